/*
 * Checks in a real page what the gallery lists, how it lays out, and what it keeps in storage when
 * the stored data is large, old in form, damaged or shared by two pages. The builders at the top
 * make artworks as plain objects; a test seeds or writes them into the page's storage, reloads so
 * the app starts from them, then compares the tiles on screen with what storage holds. Each of the
 * two suites shares one started app, while every test opens its own page and closes that page's
 * context at the end. Writes land some time after the screen changes, so storage is polled against
 * a deadline.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE, TABLET, gotoApp, openPage, startApp } from './support/app.mjs';
import { readPixels, waitForToast } from './support/screen.mjs';
import {
  STROKE_STYLE,
  readStored,
  seedGallery,
  storedKeys,
  storedPictures,
  writeStored,
} from './support/storage.mjs';
import { drag, line } from './support/touch.mjs';
import { saveNewArtwork as saveFromEditor } from './support/editor.mjs';

/**
 * The coordinate space of the seeded strokes. The colour test divides a tile's width by this width
 * to find where a canvas point falls in the thumbnail.
 */
const CANVAS_WIDTH = 374;
const CANVAS_HEIGHT = 280.5;

/** SVG path text of a stroke wandering over the canvas, `points` long, different per seed. */
function strokeText(seed, points) {
  const parts = [];
  for (let i = 0; i < points; i += 1) {
    // The remainders keep x from 20 up to 350 and y from 20 up to 260, inside the 374 by 280.5
    // canvas, for any non-negative seed and length. Seed 1000 starts at 37000 % 330 = 40 and 53000
    // % 240 = 200, so its path begins "M60.00 220.00L63.10 221.70". Fixed decimals keep the text
    // length per point nearly constant, which the size tests count on.
    const x = (20 + ((seed * 37 + i * 3.1) % 330)).toFixed(2);
    const y = (20 + ((seed * 53 + i * 1.7) % 240)).toFixed(2);
    parts.push(`${i === 0 ? 'M' : 'L'}${x} ${y}`);
  }
  return parts.join('');
}

/**
 * An artwork in the stored form, as the app writes it: frames of `strokes` strokes each, the
 * history equal to the visible strokes.
 */
function storedArtwork(
  n,
  { title = `Seed ${n}`, createdAt, frames = 1, strokes = 1, points = 40 },
) {
  // Seeds are spaced 1000 per artwork and 50 per frame, so they stay distinct up to 20 frames of
  // 50 strokes: artwork 2, frame 3, stroke 1 gets 2151, and the last frame of a 20-frame artwork
  // starts at 950 past its base, below the next artwork.
  const layers = Array.from({ length: frames }, (_, f) => {
    const paths = Array.from({ length: strokes }, (_, s) => ({
      path: strokeText(n * 1000 + f * 50 + s, points),
      style: STROKE_STYLE,
    }));
    // Both properties hold the same array, so putting a new stroke into one changes the other too.
    // A test that replaces a whole list has to assign both to keep history and visible strokes
    // equal.
    return { uuid: `seed-${n}-frame-${f}`, WBPaths: paths, WBOriginPaths: paths };
  });
  return {
    uuid: `seed-${n}`,
    title,
    canvas: { layers, canvasWidth: CANVAS_WIDTH, canvasHeight: CANVAS_HEIGHT },
    createdAt,
    updatedAt: createdAt,
    description: '',
  };
}

/** `count` artworks stored oldest first, one minute apart, the last one made now. */
function artworksMadeInOrder(count, options = {}) {
  const now = Date.now();
  // For a count of 3, Seed 1 is dated two minutes ago, Seed 2 one minute ago and Seed 3 now. The
  // highest number is therefore the newest and is expected first on screen.
  return Array.from({ length: count }, (_, i) =>
    storedArtwork(i + 1, {
      ...options,
      createdAt: new Date(now - (count - 1 - i) * 60_000).toISOString(),
    }),
  );
}

/** Opens the gallery on a page whose storage holds these artworks; returns the stored size. */
async function openGalleryWith(app, pictures, options) {
  // The app is visited once before seeding because browser storage belongs to an origin, and the
  // page has to be on it. The reload then makes the app start again from the seeded data instead
  // of going on with the empty gallery it first opened.
  const opened = await openPage(app, options);
  await gotoApp(opened.page, '/home');
  const bytes = await seedGallery(opened.page, pictures);
  await opened.page.reload();
  await gotoApp(opened.page, '/home');
  return { ...opened, bytes };
}

/** The one-document form of the gallery, as the app stored it before one record per artwork. */
const oldGalleryText = (pictures) => JSON.stringify({ state: { pictures }, version: 1 });

/**
 * The anchor and the space after the word leave out other buttons such as "Add artwork". One
 * pattern covers English, Japanese and Korean names.
 */
const tileButtons = (page) => page.getByRole('button', { name: /^(Artwork|作品|작품) / });

/** The accessible names of the tiles now in the list, in screen order. */
async function tileNames(page) {
  // "Artwork Seed 1, 1 fr, just now" becomes "Artwork Seed 1"; the second separator does the same
  // for Japanese names. A title that itself holds a comma and a space would be cut short, so the
  // titles used here have none. This reads what is there at once and does not wait for tiles to
  // appear.
  return tileButtons(page).evaluateAll((elements) =>
    // The name goes on with the frame count and the age after the title.
    elements.map((element) => element.getAttribute('aria-label').split(/, |、/)[0]),
  );
}

/** Scrolls the grid from top to bottom and gathers the name of every tile it passes. */
async function namesWhileScrolling(page) {
  // A set, because the same tile is met again in overlapping views. It starts with the tiles
  // visible before the first scroll.
  const seen = new Set(await tileNames(page));
  // The limit only stops an endless scroll. Reaching it raises no error, so callers compare the
  // names found with the full number expected.
  for (let step = 0; step < 200; step += 1) {
    const atEnd = await page.evaluate(() => {
      const tile = document.querySelector('[data-testid="tile-picture-0"]');
      let element = tile?.parentElement;
      // Climbs from the first tile to the nearest ancestor whose content is taller than its box,
      // which is taken as the scrolling element.
      while (element && element.scrollHeight <= element.clientHeight)
        element = element.parentElement;
      // Without a first tile, or when nothing overflows, there is nothing to scroll and this step
      // counts as the last.
      if (!element) return true;
      // Moving by 80% of the visible height leaves a fifth of the old view on screen, so no row
      // falls between two steps. The one-pixel allowance below is for fractional scroll positions
      // that never quite reach the full height.
      element.scrollTop += element.clientHeight * 0.8;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    // Gives the list time to put the new rows in place. The names are read before the end is acted
    // on, otherwise the tiles of the last view would be missed.
    await page.waitForTimeout(100);
    for (const name of await tileNames(page)) seen.add(name);
    if (atEnd) break;
  }
  return seen;
}

/**
 * Returns the boxes of tiles 0 to count - 1 in index order, not grouped; the caller works out rows
 * from their y values.
 */
const rowsOf = async (page, count) => {
  const boxes = [];
  for (let i = 0; i < count; i += 1)
    boxes.push(await page.getByTestId(`tile-picture-${i}`).boundingBox());
  return boxes;
};

describe('gallery', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // If startApp failed, app was never set, and the optional call keeps the teardown from adding
    // an error of its own.
    await app?.close();
  });

  it('lists three artworks made one after another newest first', async () => {
    const { page, errors } = await openGalleryWith(app, artworksMadeInOrder(3));
    await tileButtons(page).first().waitFor();
    assert.deepEqual(await tileNames(page), ['Artwork Seed 3', 'Artwork Seed 2', 'Artwork Seed 1']);
    assert.equal(await page.getByText('1 fr', { exact: true }).count(), 3);
    assert.ok(await page.getByText('just now', { exact: true }).first().isVisible());
    // Seed 1 is dated two minutes before the seeding, so this holds as long as the test gets here
    // within the next minute.
    assert.ok(await page.getByText('2 minutes ago', { exact: true }).isVisible());
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // The expected width is what remains after one 12-point gap per column plus one more, shared by
  // the columns: (1024 - 72) / 5 = 190.4 on the tablet and (390 - 36) / 2 = 177 on the phone.
  for (const [device, viewport, columns, width] of [
    ['tablet', TABLET, 5, (1024 - 6 * 12) / 5],
    ['phone', PHONE, 2, (390 - 3 * 12) / 2],
  ]) {
    it(`lays a ${device}'s window out in ${columns} columns`, async () => {
      // Six tiles are the fewest that fill five columns and still start a second row, which the
      // check on boxes[columns] needs.
      const { page } = await openGalleryWith(app, artworksMadeInOrder(6), { viewport });
      await page.getByTestId('tile-picture-5').waitFor();
      const boxes = await rowsOf(page, 6);
      const firstRow = boxes.filter((box) => Math.abs(box.y - boxes[0].y) < 1);
      assert.equal(firstRow.length, columns);
      assert.ok(boxes[columns].y > boxes[0].y + width / 2, 'the next tile starts a new row');
      for (const box of boxes)
        assert.ok(Math.abs(box.width - width) < 0.5, `tile ${box.width} wide`);
      // Tiles stand one gap apart, with a gap at each edge of the window.
      assert.ok(Math.abs(boxes[0].x - 12) < 0.5);
      assert.ok(Math.abs(boxes[1].x - (12 + width + 12)) < 0.5);
      await page.context().close();
    });
  }

  for (const [locale, texts] of [
    [
      'ja-JP',
      {
        home: 'ホーム',
        empty: 'まだ作品がありません。作品を追加してみてください！',
        add: '作品を追加',
        tile: '作品 Seed 1、1コマ、たった今',
        badge: '1コマ',
        now: 'たった今',
        edit: '作品を編集',
        description: '説明',
        placeholder: '説明を入力してください。',
        layer: '編集',
        save: '変更を保存',
      },
    ],
    [
      'ko-KR',
      {
        home: '홈',
        empty: '아직 작품이 없습니다. 작품을 추가해보세요!',
        add: '작품 추가',
        tile: '작품 Seed 1, 1프레임, 방금전',
        badge: '1프레임',
        now: '방금전',
        edit: '작품 편집',
        description: '설명',
        placeholder: '설명을 입력해주세요.',
        layer: '편집',
        save: '변경 사항 저장',
      },
    ],
  ]) {
    it(`speaks ${locale} on the gallery and the detail screen`, async () => {
      const { page } = await openPage(app, { locale });
      await gotoApp(page, '/home');
      await page.getByRole('heading', { name: texts.home, exact: true }).waitFor();
      await page.getByText(texts.empty, { exact: true }).waitFor();
      await page.getByRole('button', { name: texts.add, exact: true }).first().waitFor();

      // Seeding comes only after the empty-gallery text was seen. A single artwork is dated now,
      // which is why the expected tile name ends in each language's "just now".
      await seedGallery(page, artworksMadeInOrder(1));
      await page.reload();
      await page.getByText(texts.now, { exact: true }).waitFor();
      await page.getByText(texts.badge, { exact: true }).waitFor();
      await page.getByRole('button', { name: texts.tile, exact: true }).tap();

      await page.getByText(texts.description, { exact: true }).waitFor();
      await page.getByPlaceholder(texts.placeholder).waitFor();
      await page.getByRole('button', { name: texts.edit, exact: true }).tap();
      await page.getByText(texts.layer, { exact: true }).waitFor();
      await page.getByRole('button', { name: texts.save, exact: true }).waitFor();
      await page.context().close();
    });
  }

  it('opens a gallery of about 50 MB with every tile, and keeps one more saved on top of it', async () => {
    // 60 artworks of 20 frames, each frame two strokes of 800 points, history included.
    const pictures = artworksMadeInOrder(60, { frames: 20, strokes: 2, points: 800 });
    const { page, errors, bytes } = await openGalleryWith(app, pictures);
    // Guards the premise: 60 × 20 × 2 × 800 is 1.92 million points at about 13 characters each,
    // some 25 MB, and the history doubles it.
    assert.ok(bytes > 45e6, `stored gallery is ${(bytes / 1e6).toFixed(1)} MB`);
    const started = Date.now();
    await page.reload();
    await page.getByTestId('tile-picture-0').waitFor();
    const openMs = Date.now() - started;
    // Measured at about 1.2 s; ten times that means the gallery has stopped scaling.
    assert.ok(openMs < 12_000, `first tile ${openMs} ms after the reload`);
    const seen = await namesWhileScrolling(page);
    assert.equal(seen.size, 60, `tiles seen: ${seen.size}`);

    await page.getByRole('button', { name: 'Add artwork', exact: true }).tap();
    const canvas = page.getByTestId('drawing-canvas');
    await canvas.waitFor();
    await page.waitForTimeout(300);
    const box = await canvas.boundingBox();
    await drag(page, line(box.x + 40, box.y + 40, box.x + 300, box.y + 40, 20));
    // This is the editor helper's saveNewArtwork, imported under another name because a function
    // of that name is declared further down.
    await saveFromEditor(page);
    await waitForToast(page, 'Artwork saved successfully.');
    await page.waitForURL('**/home');
    // The write of the whole gallery is started, not awaited: wait until it has landed.
    const end = Date.now() + 15_000;
    while ((await storedPictures(page)).length !== 61) {
      assert.ok(Date.now() < end, 'the 61st artwork was never written');
      await page.waitForTimeout(250);
    }

    // After a reload the list can only come from storage, so the new tile proves the write and not
    // just the state in memory.
    await page.reload();
    await gotoApp(page, '/home');
    // The expected title is the month and day, such as "03-07" for 7 March. It is worked out
    // inside the page so that it follows the same clock and time zone as the app.
    const title = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await page
      .getByRole('button', { name: `Artwork ${title}, 1 fr, just now`, exact: true })
      .waitFor();
    assert.equal((await tileNames(page))[0], `Artwork ${title}`);
    const after = await namesWhileScrolling(page);
    assert.equal(after.size, 61);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens 200 artworks stored with the one-value index with every tile, moved to entries, and again after a reload', async () => {
    const pictures = artworksMadeInOrder(200);
    const { page, errors } = await openGalleryWith(app, pictures);
    await page.getByTestId('tile-picture-0').waitFor();
    const expected = new Set(pictures.map((p) => `Artwork ${p.title}`));
    assert.deepEqual(await namesWhileScrolling(page), expected);
    // Moved into one entry per artwork; the one value stays, marked as their copy.
    const end = Date.now() + 15_000;
    // A missing index is read as an empty object, so the loop keeps waiting instead of failing on
    // null.
    while (!JSON.parse((await readStored(page, 'picture-index')) ?? '{}').copyOfEntries) {
      assert.ok(Date.now() < end, 'the index was never kept as a copy of its entries');
      await page.waitForTimeout(250);
    }
    // The colon matters: it picks the entries and leaves out the single value stored under
    // "picture-index" itself.
    const entries = (await storedKeys(page)).filter((key) => key.startsWith('picture-index:'));
    assert.equal(entries.length, 200);
    assert.equal(JSON.parse(await readStored(page, 'picture-index')).pictures.length, 200);

    await page.reload();
    await gotoApp(page, '/home');
    await page.getByTestId('tile-picture-0').waitFor();
    assert.deepEqual(await namesWhileScrolling(page), expected);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

const UNREADABLE = 'Some saved data could not be read. It was kept aside; the rest is open.';
const asideKeys = async (page) =>
  (await storedKeys(page)).filter((key) => key.includes('.unreadable-'));

/** Opens the editor from the gallery, draws one line and saves; waits until the gallery is back. */
async function saveNewArtwork(page) {
  await page.getByRole('button', { name: 'Add artwork', exact: true }).tap();
  const canvas = page.getByTestId('drawing-canvas');
  await canvas.waitFor();
  await page.waitForTimeout(300);
  const box = await canvas.boundingBox();
  await drag(page, line(box.x + 40, box.y + 40, box.x + 300, box.y + 40, 20));
  await saveFromEditor(page);
  await waitForToast(page, 'Artwork saved successfully.');
  await page.waitForURL('**/home');
}

describe('stored data of any shape, one record per artwork', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('opens a gallery whose stroke is coloured "constructor", draws it black, and says so', async () => {
    const [artwork] = artworksMadeInOrder(1);
    const stroke = {
      path: 'M20 100L340 100',
      style: { ...STROKE_STYLE, strokeWidth: 24, color: 'constructor' },
    };
    artwork.canvas.layers[0].WBPaths = [stroke];
    artwork.canvas.layers[0].WBOriginPaths = [stroke];
    const { page, errors } = await openGalleryWith(app, [artwork]);

    await waitForToast(page, UNREADABLE);
    const tile = page.getByTestId('tile-picture-0');
    await tile.waitFor();
    const box = await tile.boundingBox();
    // Turns canvas points into thumbnail pixels. On a tile 187 wide k is 0.5, so the point (180,
    // 100), midway along the stroke, is read at (90, 50), with about 6 pixels of ink on either
    // side of it.
    const k = box.width / CANVAS_WIDTH;
    const end = Date.now() + 5000;
    for (;;) {
      const [red, green, blue] = (await readPixels(tile)).at(
        Math.round(180 * k),
        Math.round(100 * k),
      );
      // White adds up to 765, so a sum under 120 means a nearly black pixel. The picture may be
      // drawn after the tile appears, hence the repeated reading.
      if (red + green + blue < 120) break;
      assert.ok(Date.now() < end, `the stroke shows as ${red}, ${green}, ${blue}`);
      await page.waitForTimeout(100);
    }
    assert.equal((await asideKeys(page)).length, 1);

    await page.getByRole('button', { name: /^Artwork Seed 1, / }).tap();
    await page.getByRole('button', { name: 'Download video', exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens, edits and saves an artwork of a 3 MB stroke and a 3,000,000-character title with no long stop', async () => {
    const [artwork] = artworksMadeInOrder(1, { strokes: 2 });
    const [layer] = artwork.canvas.layers;
    // About 250,000 points: 3 MB of path text in one stroke.
    layer.WBPaths[1] = { ...layer.WBPaths[1], path: strokeText(7, 250_000) };
    layer.WBOriginPaths = layer.WBPaths;
    artwork.title = 't'.repeat(3_000_000);
    // Makes sure the generated stroke really is as long as the test claims before anything is
    // timed.
    assert.ok(layer.WBPaths[1].path.length > 3e6);
    const { page, errors } = await openGalleryWith(app, [artwork]);
    // Every long task from here on: opening the artwork, editing, a paste and the save.
    await page.evaluate(() => {
      // The list lives on the window, so a page load would lose it. From here on the test moves
      // only by taps within the app.
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks.push(Math.round(entry.duration));
      }).observe({ type: 'longtask' });
    });
    await waitForToast(page, UNREADABLE);
    await tileButtons(page).first().tap();
    await page.getByRole('button', { name: 'Download video', exact: true }).waitFor();
    const titleField = page.getByLabel('Artwork title', { exact: true });
    assert.equal((await titleField.inputValue()).length, 100);
    await page.getByRole('button', { name: 'Edit artwork', exact: true }).tap();
    await titleField.fill('p'.repeat(1_000_000));
    assert.equal(await titleField.inputValue(), 'p'.repeat(100));
    await page.getByRole('button', { name: 'Save changes', exact: true }).tap();
    await waitForToast(page, 'Saved successfully.');
    await page.waitForTimeout(1000);
    // The leading 0 covers a run without long tasks, where Math.max of nothing would give
    // -Infinity.
    const longest = Math.max(0, ...(await page.evaluate(() => window.longTasks)));
    assert.ok(longest <= 200, `a task of ${longest} ms`);
    const [stored] = await storedPictures(page);
    assert.equal(stored.title, 'p'.repeat(100));
    // Just the ordinary 40-point stroke is left in the saved artwork; the 3 MB one survives only
    // in the aside copy.
    assert.deepEqual(
      stored.canvas.layers[0].WBPaths.map((s) => s.path.length),
      [artwork.canvas.layers[0].WBPaths[0].path.length],
    );
    // The original, as it was, is kept aside once.
    assert.equal((await asideKeys(page)).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('keeps a gallery stored as an object aside as it is, and a new save leaves the copy', async () => {
    const { page } = await openPage(app);
    await gotoApp(page, '/home');
    // An object is written here, where oldGalleryText would give JSON text of the same content.
    const stored = { state: { pictures: artworksMadeInOrder(2) }, version: 1 };
    await writeStored(page, 'picture-store', stored);
    await page.reload();
    await gotoApp(page, '/home');
    await waitForToast(page, UNREADABLE);
    const [aside] = await asideKeys(page);
    assert.ok(aside, 'an aside copy was made');
    assert.deepEqual(await readStored(page, aside), stored);

    await saveNewArtwork(page);
    const end = Date.now() + 10_000;
    // One, not three: the two artworks inside the object are not taken into the gallery, so only
    // the new one counts.
    while ((await storedPictures(page)).length !== 1) {
      assert.ok(Date.now() < end, 'the new artwork was never written');
      await page.waitForTimeout(200);
    }
    assert.deepEqual(await asideKeys(page), [aside]);
    assert.deepEqual(await readStored(page, aside), stored);
    await page.context().close();
  });

  it('makes one aside copy of the same damaged value however often the app starts', async () => {
    const { page } = await openPage(app);
    await gotoApp(page, '/home');
    await writeStored(page, 'picture-store', '{"state":{"pictures":[');
    // An older window may write the same damaged document again after the app moved it aside.
    for (let i = 0; i < 3; i += 1) {
      // Writes the value only if the last start removed it, so each of the three starts meets the
      // same damaged text.
      if (!(await readStored(page, 'picture-store'))) {
        await writeStored(page, 'picture-store', '{"state":{"pictures":[');
      }
      await page.reload();
      await gotoApp(page, '/home');
      if (i === 0) await waitForToast(page, UNREADABLE);
    }
    assert.equal((await asideKeys(page)).length, 1);
    await page.context().close();
  });

  it('opens a gallery stored in the one-document form with every artwork, and again after a reload', async () => {
    const { page, errors } = await openPage(app);
    await gotoApp(page, '/home');
    await writeStored(page, 'picture-store', oldGalleryText(artworksMadeInOrder(5)));
    const names = [
      'Artwork Seed 5',
      'Artwork Seed 4',
      'Artwork Seed 3',
      'Artwork Seed 2',
      'Artwork Seed 1',
    ];
    // The first pass opens the old document; the second opens what that start left in storage.
    for (let i = 0; i < 2; i += 1) {
      await page.reload();
      await gotoApp(page, '/home');
      await tileButtons(page).nth(4).waitFor();
      assert.deepEqual(await tileNames(page), names);
    }
    assert.equal(await readStored(page, 'picture-store'), null);
    assert.equal((await storedPictures(page)).length, 5);
    await page.getByRole('button', { name: /^Artwork Seed 3, / }).tap();
    await page.getByRole('button', { name: 'Download video', exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("keeps both pages' new artworks, and lists the other page's without a reload", async () => {
    const { context, page: first, errors } = await openPage(app);
    await gotoApp(first, '/home');
    // Pages of one context share storage. The second is opened before the first saves, so it
    // starts with an empty list.
    const second = await context.newPage();
    await gotoApp(second, '/home');

    await saveNewArtwork(first);
    // The second page has not been reloaded: it hears of the new artwork and lists it.
    await tileButtons(second).first().waitFor({ timeout: 10_000 });
    await saveNewArtwork(second);
    const end = Date.now() + 10_000;
    while ((await storedPictures(first)).length !== 2) {
      assert.ok(Date.now() < end, 'both artworks were never stored');
      await first.waitForTimeout(200);
    }

    await first.reload();
    await gotoApp(first, '/home');
    await tileButtons(first).nth(1).waitFor();
    assert.equal(await tileButtons(first).count(), 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps both artworks when two pages save at the same moment', async () => {
    const { context, page: first, errors } = await openPage(app);
    await gotoApp(first, '/home');
    const second = await context.newPage();
    await gotoApp(second, '/home');
    const sheets = [];
    for (const [page, title] of [
      [first, 'From the first'],
      [second, 'From the second'],
    ]) {
      await page.getByRole('button', { name: 'Add artwork', exact: true }).tap();
      const canvas = page.getByTestId('drawing-canvas');
      await canvas.waitFor();
      await page.waitForTimeout(300);
      const box = await canvas.boundingBox();
      await drag(page, line(box.x + 40, box.y + 60, box.x + 300, box.y + 60, 20));
      await page.getByRole('button', { name: 'Save', exact: true }).tap();
      const sheet = page.getByRole('dialog', { name: 'Name your artwork' });
      await sheet.getByRole('textbox').fill(title);
      // Only the locator is kept, not tapped. Both pages are brought to their last step first, so
      // that the two saves can start together.
      sheets.push(sheet.getByRole('button', { name: 'Save', exact: true }));
    }
    // Both taps at once: their saves' batches run side by side.
    await Promise.all(sheets.map((save) => save.tap()));
    await Promise.all([first, second].map((page) => page.waitForURL('**/home')));
    const end = Date.now() + 10_000;
    while ((await storedPictures(first)).length !== 2) {
      assert.ok(Date.now() < end, 'both artworks were never stored');
      await first.waitForTimeout(200);
    }
    for (const page of [first, second]) {
      await page.reload();
      await gotoApp(page, '/home');
      await tileButtons(page).nth(1).waitFor();
      // Sorted because either save may finish last, so the order of the tiles is not fixed.
      assert.deepEqual((await tileNames(page)).sort(), [
        'Artwork From the first',
        'Artwork From the second',
      ]);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps an artwork deleted in one page deleted when the other page saves it later', async () => {
    const { context, page: deleting } = await openPage(app);
    await gotoApp(deleting, '/home');
    await seedGallery(deleting, artworksMadeInOrder(1));
    const editing = await context.newPage();
    // Both pages must show the artwork, and the new title must be typed, before the deletion;
    // otherwise the editing page would have nothing left to save.
    for (const page of [deleting, editing]) {
      await gotoApp(page, '/pictureDetail/seed-1');
      await page.getByRole('button', { name: 'Delete artwork', exact: true }).waitFor();
    }
    await editing.getByRole('button', { name: 'Edit artwork', exact: true }).tap();
    await editing.getByLabel('Artwork title').fill('Kept by the other page');

    await deleting.getByRole('button', { name: 'Delete artwork', exact: true }).tap();
    // The exact name picks the confirming button; a loose match would also find "Delete artwork".
    await deleting.getByRole('button', { name: 'Delete', exact: true }).tap();
    await waitForToast(deleting, 'Deleted successfully.');
    await deleting.waitForURL('**/home');
    await deleting.waitForTimeout(300);

    await editing.getByRole('button', { name: 'Save changes', exact: true }).tap();
    await waitForToast(
      editing,
      'This artwork was deleted in another window; it was saved as a new one.',
    );
    await editing.waitForTimeout(300);
    await deleting.reload();
    await gotoApp(deleting, '/home');
    await deleting.getByRole('button', { name: /^Artwork Kept by the other page, / }).waitFor();
    const stored = await storedPictures(deleting);
    assert.deepEqual(
      stored.map((p) => p.title),
      ['Kept by the other page'],
    );
    // A new uuid shows that the deleted record was not brought back under its old identity.
    assert.notEqual(stored[0].uuid, 'seed-1');
    await context.close();
  });
});
