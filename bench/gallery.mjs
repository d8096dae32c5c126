// The gallery: from a reload until every tile of the first screen shows its thumbnail, with 1, 50
// and 200 stored artworks; the heap with 200 open; the cost of saving one more with 1, 200 and
// 1,000 stored.
import { gotoApp } from '../e2e/support/app.mjs';

import { storedArtwork } from './lib/artworks.mjs';
import { counters, delta, heapAfterGc, moveAlong, sleep, touchUp } from './lib/finger.mjs';
import { button, openBenchPage, seedGallery, settle } from './lib/pages.mjs';
import { profiled } from './lib/profile.mjs';
import { pageUntil } from './lib/surfaceRuns.mjs';
import { median, ratio } from './lib/stats.mjs';
import { count, kilobytes, megabytes, ms, times } from './lib/table.mjs';

// About 250 kB each in storage, so that 200 of them make the 50 MB gallery.
const ARTWORK = { frames: 5, perFrame: 30, points: 50 };

const SAVE_RUNS = 3;
// What grows with the gallery in a save is the index and the tiles, not the strokes: small
// artworks (one frame of two strokes) keep a gallery of 1,000 quick to seed.
const SAVE_COUNTS = [1, 200, 1000];
const SMALL = { frames: 1, perFrame: 2, points: 50 };

const artworks = (n, shape = ARTWORK) =>
  Array.from({ length: n }, (_, i) => storedArtwork(i + 1, shape));

/** Reloads the gallery page; the time from navigation start until the first screen is drawn. */
async function reloadToFirstScreen(page) {
  await page.reload();
  const handle = await page.waitForFunction(
    () => window.bench.tilesDrawnAt && [window.bench.tilesDrawnAt, window.bench.tilesCount],
    null,
    { timeout: 180_000 },
  );
  const [at, tiles] = await handle.jsonValue();
  await settle(page);
  return { at, tiles };
}

/**
 * Adds one artwork the way a person does (add button, one short stroke, Save, the title sheet's
 * Save) and measures the page's main-thread time from the sheet's Save until the artwork's
 * transaction is committed and the page is quiet again.
 */
async function saveOneMore(page, session) {
  await button(page, 'Add artwork').tap();
  const canvas = page.getByTestId('drawing-canvas');
  await canvas.waitFor({ timeout: 60_000 });
  await settle(page);
  const box = await canvas.boundingBox();
  await moveAlong(
    session,
    Array.from({ length: 30 }, (_, i) => [box.x + 40 + i * 8, box.y + 100]),
  );
  await touchUp(session);
  await settle(page);
  const writes = await page.evaluate(() => {
    window.bench.longTasks = [];
    return window.bench.writes.length;
  });
  // A new artwork is named on its title sheet first; the save starts with the sheet's Save.
  await button(page, 'Save').tap();
  const sheet = page.getByRole('dialog', { name: 'Name your artwork' });
  await sheet.waitFor({ timeout: 60_000 });
  await settle(page);
  const before = await counters(session);
  await sheet.getByRole('button', { name: 'Save', exact: true }).tap();
  await page.waitForURL('**/home', { timeout: 60_000 });
  const write = await pageUntil(
    page,
    (n) => {
      const last = window.bench.writes[window.bench.writes.length - 1];
      return window.bench.writes.length > n && last.end !== null ? last : null;
    },
    writes,
    120_000,
  );
  await settle(page);
  const after = await counters(session);
  const longest = await page.evaluate(() =>
    Math.max(0, ...window.bench.longTasks.map(([, duration]) => duration)),
  );
  await sleep(200);
  return {
    mainMs: delta(before, after).TaskDuration,
    writeMs: write ? write.end - write.start : NaN,
    bytes: write ? write.bytes : NaN,
    longest,
  };
}

export async function galleryBench({ app, table, log, runs = { 1: 5, 50: 5, 200: 3 } }) {
  const opened = await openBenchPage(app);
  const { page, session } = opened;
  const results = {};
  const saving = {};
  try {
    await gotoApp(page, '/home');
    for (const n of [1, 50, 200]) {
      log(`gallery: ${n} stored artworks`);
      const bytes = await seedGallery(page, artworks(n));
      const shots = [];
      shots.push(await profiled(session, `gallery-reload-${n}`, () => reloadToFirstScreen(page)));
      for (let r = 1; r < runs[n]; r += 1) shots.push(await reloadToFirstScreen(page));
      results[n] = {
        bytes,
        firstScreenMs: median(shots.map((s) => s.at)),
        tiles: shots[0].tiles,
      };
      if (n === 200) results.heap = (await heapAfterGc(session)).usedSize;
    }
    for (const n of SAVE_COUNTS) {
      log(`gallery: saving one more with ${n} stored`);
      const seeded = await seedGallery(page, artworks(n, SMALL));
      await reloadToFirstScreen(page);
      // Three saves, each one more artwork: a single save's main-thread time swings widely here.
      const saves = [];
      for (let r = 0; r < SAVE_RUNS; r += 1) {
        const save = () => saveOneMore(page, session);
        saves.push(await (r === 0 ? profiled(session, `gallery-save-${n}`, save) : save()));
      }
      saving[n] = {
        seeded,
        ...Object.fromEntries(
          Object.keys(saves[0]).map((key) => [key, median(saves.map((save) => save[key]))]),
        ),
      };
    }
  } finally {
    await opened.context.close();
  }

  table.section('3. Gallery (reload until every tile of the first screen shows its thumbnail)');
  for (const n of [1, 50, 200]) {
    const { bytes, firstScreenMs, tiles } = results[n];
    table.row(
      'reload to first screen drawn',
      `${n} stored (${megabytes(bytes)}), ${count(tiles)} tiles on screen`,
      ms(firstScreenMs),
      { runs: runs[n] },
    );
  }
  const growth = ratio(results[200].firstScreenMs, results[1].firstScreenMs);
  table.row('ratio: 200 / 1 artworks', 'reload to first screen drawn', times(growth), {
    goal: '≤ 1.3×',
    met: growth <= 1.3,
  });
  table.section('3.1 Saving one more artwork (from the tap on Save until stored and quiet)');
  for (const n of SAVE_COUNTS) {
    const save = saving[n];
    table.row(
      'saving one more artwork: main thread',
      `${n} stored (${kilobytes(save.seeded)})`,
      ms(save.mainMs),
      { runs: SAVE_RUNS },
    );
    table.row('saving one more artwork: longest task', `${n} stored`, ms(save.longest), {
      runs: SAVE_RUNS,
    });
    table.row('saving one more artwork: storage write', `${n} stored`, ms(save.writeMs), {
      runs: SAVE_RUNS,
    });
    table.row('saving one more artwork: bytes written', `${n} stored`, kilobytes(save.bytes), {
      runs: SAVE_RUNS,
    });
  }
  for (const n of SAVE_COUNTS.slice(1)) {
    for (const [what, key] of [
      ['main thread', 'mainMs'],
      ['longest task', 'longest'],
      ['bytes written', 'bytes'],
    ]) {
      const r = ratio(saving[n][key], saving[1][key]);
      // The goal is held at the largest gallery; the middle one shows where the growth starts.
      const held = n === SAVE_COUNTS[SAVE_COUNTS.length - 1] && key !== 'longest';
      table.row(`ratio: ${n} / 1 artworks`, `saving one more artwork: ${what}`, times(r), {
        ...(held && { goal: '≤ 1.3×', met: r <= 1.3 }),
      });
    }
  }
  table.section('6. Memory (JS heap after a full garbage collection)');
  table.row(
    'gallery after opening',
    `200 stored (${megabytes(results[200].bytes)})`,
    megabytes(results.heap),
    { runs: 1 },
  );
  return { ...results, saving };
}
