// Playback on the detail screen at 3x with 200 frames of 50 strokes: how often the frame shown is
// the one the clock asks for, and the main thread's time per display frame, against the bare
// CanvasKit page playing the same frames from images painted beforehand (the floor). Then opening
// the detail screen and the editor on 2 frames of 10 and of 5,000 strokes.
import { gotoApp } from '../e2e/support/app.mjs';

import { storedArtwork } from './lib/artworks.mjs';
import { gotoBarePage } from './lib/barePage.mjs';
import { counters, delta, heapAfterGc, sleep } from './lib/finger.mjs';
import { cacheFigures, cachesIdle } from './lib/frameCaches.mjs';
import { openDetail, openEditor } from './lib/opening.mjs';
import { button, openBenchPage, seedGallery, settle } from './lib/pages.mjs';
import { profiled } from './lib/profile.mjs';
import { FRAME_MS, median, ratio } from './lib/stats.mjs';
import { count, megabytes, ms, percent, times } from './lib/table.mjs';

const FRAMES = 200;
const STROKES = 50;
const SPEED = 3;
const PERIOD = 200 / SPEED;
const WINDOW_MS = 4000;

/**
 * The share of 60 Hz display frames in the window whose shown index is the one the clock gives.
 * The preview's clock starts when it is first shown, which the page does not report, so its
 * start is fitted: the phase and offset that agree with the most samples. A constant delay is
 * therefore not counted; what counts is a frame showing a stale or skipped index, and a display
 * frame that never came.
 */
export function onTimeShare(samples, frames = FRAMES, period = PERIOD) {
  if (samples.length < 2) return NaN;
  const slots = Math.round((samples.at(-1)[0] - samples[0][0]) / FRAME_MS) + 1;
  let best = 0;
  for (let phase = 0; phase < period; phase += 0.25) {
    const offsets = new Map();
    for (const [t, shown] of samples) {
      const asked = Math.floor((t - phase) / period);
      const offset = (((shown - asked) % frames) + frames) % frames;
      offsets.set(offset, (offsets.get(offset) ?? 0) + 1);
    }
    best = Math.max(best, ...offsets.values());
  }
  return best / slots;
}

const PREVIEW = '[data-testid="detail-preview"] [data-testid="animation-preview-canvas"]';
const BARE = '[data-testid="bare-canvas"]';

/** The shown frame index at every display frame for `windowMs`, read where `selector` reports it. */
function sampleShownFrames(page, selector, windowMs) {
  return page.evaluate(
    ([sel, span]) =>
      new Promise((resolve) => {
        const canvas = document.querySelector(sel);
        const samples = [];
        let start = null;
        const step = (now) => {
          start ??= now;
          samples.push([now, Number(canvas.getAttribute('aria-valuenow'))]);
          if (now - start < span) requestAnimationFrame(step);
          else resolve(samples);
        };
        requestAnimationFrame(step);
      }),
    [selector, windowMs],
  );
}

/**
 * `runs` windows of a page that plays: per window the share of display frames on time, display
 * frames a second, and main-thread time per 60 Hz display frame.
 */
async function sampleWindows({ page, session }, selector, { runs, period, profile }) {
  const shares = [];
  const perFrame = [];
  const rates = [];
  for (let run = 0; run < runs; run += 1) {
    const start = await counters(session);
    const sample = () => sampleShownFrames(page, selector, WINDOW_MS);
    const samples = await (profile && run === 0 ? profiled(session, profile, sample) : sample());
    const end = await counters(session);
    const spanMs = samples.at(-1)[0] - samples[0][0];
    shares.push(onTimeShare(samples, FRAMES, period));
    rates.push(((samples.length - 1) / spanMs) * 1000);
    perFrame.push(delta(start, end).TaskDuration / (spanMs / FRAME_MS));
  }
  return { shares, perFrame, rates };
}

/** Slows the page's main thread `rate` times (1 is full speed), as a mid-range phone would be. */
function slowDown(session, rate) {
  return session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Plays the 200-frame artwork on the detail screen at 3x, one frame every `frameMs` / 3 ms (the
 * app's 200, or a test speed set before the app starts), at `deviceScaleFactor` device pixels a
 * point, with the main thread slowed `slowdown` times once the frames are painted, and samples
 * `runs` windows. Gives the preview's canvas box too, where the bare page then plays, and the JS
 * heap after the loop.
 */
export async function playOnce(
  app,
  { frameMs = 200, runs, deviceScaleFactor = 1, slowdown = 1, profile },
) {
  const opened = await openBenchPage(app, { deviceScaleFactor });
  const { page, session } = opened;
  try {
    if (frameMs !== 200) {
      await opened.context.addInitScript((ms) => {
        window.flickbookBenchFrameMs = ms;
      }, frameMs);
    }
    await gotoApp(page, '/home');
    await seedGallery(page, [storedArtwork(1, { frames: FRAMES, perFrame: STROKES })]);
    await gotoApp(page, '/pictureDetail/bench-1');
    const preview = page.getByTestId('detail-preview');
    await preview.getByTestId('animation-preview-canvas').waitFor({ timeout: 180_000 });
    await cachesIdle(page);
    await settle(page, { timeoutMs: 180_000 });
    const speed = preview.getByRole('button', { name: /^Playback speed / });
    // The button shows the speed as its text ("1x"); each press steps it on by one.
    for (let i = 0; i < 3 && (await speed.textContent()) !== `${SPEED}x`; i += 1) {
      await speed.tap();
      await sleep(200);
    }
    if ((await speed.textContent()) !== `${SPEED}x`) throw new Error('the speed never read 3x');
    const box = await page.locator(PREVIEW).boundingBox();
    await slowDown(session, slowdown);
    await button(preview, 'Play').tap();
    await sleep(1000);
    const before = await cacheFigures(page);
    const startedAt = Date.now();
    const windows = await sampleWindows(opened, PREVIEW, {
      runs,
      period: frameMs / SPEED,
      profile,
    });
    // One whole loop at least: 200 frames take 13.3 s at 3x, 4.4 s at 45/s.
    const loopMs = (FRAMES * frameMs) / SPEED;
    await sleep(Math.max(0, loopMs - (Date.now() - startedAt)));
    const after = await cacheFigures(page);
    await slowDown(session, 1);
    const heap = await heapAfterGc(session);
    const turns = after.hits - before.hits + (after.misses - before.misses);
    const hitRate = turns > 0 ? (after.hits - before.hits) / turns : NaN;
    return { ...windows, box, hitRate, decodedBytes: after.decodedBytes, after, heap };
  } finally {
    await opened.context.close();
  }
}

/** The bare page playing the same frames in the preview's box, at the same frame period. */
export async function playBare(
  app,
  bare,
  { box, frameMs, runs, deviceScaleFactor = 1, slowdown = 1 },
) {
  const opened = await openBenchPage(app, { deviceScaleFactor });
  try {
    const period = frameMs / SPEED;
    await gotoBarePage(opened, bare, box, {
      mode: 'playback',
      frames: String(FRAMES),
      n: String(STROKES),
      period: String(period),
    });
    await slowDown(opened.session, slowdown);
    const windows = await sampleWindows(opened, BARE, { runs, period });
    await slowDown(opened.session, 1);
    return { ...windows, rasterMs: await opened.page.evaluate(() => window.bareRasterMs) };
  } finally {
    await opened.context.close();
  }
}

const OPEN_COUNTS = [10, 5000];
const RATIOS = [1, 2, 3];
const SLOWDOWNS = [1, 4];
const MB = 1024 * 1024;

/** The median of each figure over the tries, and the longest of their longest tasks. */
function openFigures(tries) {
  const out = { longest: Math.max(...tries.map((t) => t.longest)) };
  for (const key of ['shownMs', 'firstFrameMs']) out[key] = median(tries.map((t) => t[key]));
  return out;
}

/** Every pixel ratio and CPU slowdown that playback is measured at, app and bare page alike. */
const CASES = RATIOS.flatMap((pixelRatio) =>
  SLOWDOWNS.map((slowdown) => ({
    pixelRatio,
    slowdown,
    name: `pixel ratio ${pixelRatio}, CPU slowdown ${slowdown}×`,
  })),
);

/** Plays on the app and then on the bare page in the app's box, under the same conditions. */
async function playBoth(app, bare, log, { name, frameMs, pixelRatio, slowdown, runs, profile }) {
  const conditions = { runs, frameMs, deviceScaleFactor: pixelRatio, slowdown };
  log(`playback: ${FRAMES} frames of ${STROKES} strokes, ${name}`);
  const figures = await playOnce(app, { ...conditions, profile });
  log(`playback: bare page, ${name}`);
  const floor = await playBare(app, bare, { ...conditions, box: figures.box });
  return { name, slowdown, app: figures, bare: floor };
}

/** The rows of one playback case: the app's figures, the bare page's and their ratios. */
function playbackRows(table, { name, app: figures, bare: floor }, runs) {
  const share = median(figures.shares);
  const bareShare = median(floor.shares);
  const rate = median(figures.rates);
  const bareRate = median(floor.rates);
  // Where the bare page itself falls short the machine does, and no goal is held.
  const held = (floor, goal) => (floor ? goal : 'none: the bare page falls short');
  table.row('display frames showing the frame the clock asks for', name, percent(share), {
    runs,
    goal: held(bareShare >= 0.95, '≥ 95 %'),
    met: bareShare >= 0.95 ? share >= 0.95 : null,
  });
  table.row('display frames showing the frame the clock asks for, bare', name, percent(bareShare), {
    runs,
  });
  table.row('display frames drawn per second', name, count(rate), {
    runs,
    goal: held(bareRate >= 55, '≥ 55'),
    met: bareRate >= 55 ? rate >= 55 : null,
  });
  table.row('display frames drawn per second, bare', name, count(bareRate), { runs });
  table.row('main thread per display frame', name, ms(median(figures.perFrame)), { runs });
  table.row('main thread per display frame, bare', name, ms(median(floor.perFrame)), { runs });
  table.row(
    'ratio: preview / bare (on time, per second, main thread)',
    name,
    ['shares', 'rates', 'perFrame']
      .map((key) => times(ratio(median(figures[key]), median(floor[key]))))
      .join(' / '),
  );
  table.row('decoded images at hand on their turn', name, percent(figures.hitRate));
}

export async function playbackBench({ app, bare, table, log, runs = 3 }) {
  const cases = [];
  for (const conditions of CASES) {
    const { pixelRatio, slowdown } = conditions;
    const profile = `playback-ratio-${pixelRatio}-slowdown-${slowdown}`;
    cases.push(await playBoth(app, bare, log, { ...conditions, frameMs: 200, runs, profile }));
  }
  const testSpeed = await playBoth(app, bare, log, {
    name: 'pixel ratio 1, 45 frame changes a second (test speed)',
    frameMs: 200 / 3,
    pixelRatio: 1,
    slowdown: 1,
    runs,
  });
  // After a whole loop at full speed, at each pixel ratio.
  const loops = cases.filter((c) => c.slowdown === 1);
  const open = {};
  const editor = {};
  for (const n of OPEN_COUNTS) {
    log(`playback: detail screen and editor of 2 × ${n} strokes`);
    const detailTries = [];
    const editorTries = [];
    for (let run = 0; run < runs; run += 1) {
      const profile = run === 0 ? `open-detail-${n}` : undefined;
      detailTries.push(await openDetail(app, n, { profile }));
      editorTries.push(await openEditor(app, n));
    }
    open[n] = openFigures(detailTries);
    editor[n] = openFigures(editorTries);
  }

  table.section(`4. Playback (detail screen, 3x, ${FRAMES} frames of ${STROKES} strokes)`);
  for (const figures of [...cases, testSpeed]) playbackRows(table, figures, runs);
  table.row(
    'bare page: paint the frames into images',
    `${FRAMES} × ${STROKES} strokes onto CPU surfaces, before playing, pixel ratio 1`,
    ms(median([cases[0], testSpeed].map((c) => c.bare.rasterMs))),
    { runs: 2 },
  );

  table.section(`4.1 Memory after a whole loop (${FRAMES} frames of ${STROKES} strokes at 3x)`);
  for (const { name, app: figures } of loops) {
    table.row('frame cache, decoded bytes', name, megabytes(figures.after.decodedBytes), {
      goal: '≤ 67.1 MB',
      met: figures.after.decodedBytes <= 64 * MB,
    });
  }
  for (const { name, app: figures } of loops) {
    table.row('frame cache, encoded bytes', name, megabytes(figures.after.encodedBytes), {
      goal: '≤ 33.6 MB',
      met: figures.after.encodedBytes <= 32 * MB,
    });
  }
  for (const { name, app: figures } of loops) {
    const used = figures.heap.usedSize;
    table.row('JS heap after a forced garbage collection', name, megabytes(used), {
      goal: name.startsWith('pixel ratio 3') ? '≤ 150 MB' : '',
      met: name.startsWith('pixel ratio 3') ? used <= 150e6 : null,
    });
  }

  table.section(
    '4.5 Opening an artwork of 2 frames (detail screen from its navigation, editor from the tap on the preview)',
  );
  for (const n of OPEN_COUNTS) {
    table.row('detail open to the artwork on screen', `2 × ${n} strokes`, ms(open[n].shownMs), {
      runs,
    });
    table.row('detail open to first frame drawn', `2 × ${n} strokes`, ms(open[n].firstFrameMs), {
      runs,
    });
  }
  for (const n of OPEN_COUNTS) {
    table.row(
      'editor open to first frame drawn (the artwork on screen)',
      `2 × ${n} strokes`,
      ms(editor[n].firstFrameMs),
      { runs },
    );
  }
  for (const [name, figures] of [
    ['detail', open],
    ['editor', editor],
  ]) {
    for (const n of OPEN_COUNTS) {
      table.row(
        `longest task after the first frame, ${name}`,
        `2 × ${n} strokes`,
        ms(figures[n].longest),
        {
          runs,
          goal: '≤ 100 ms',
          met: figures[n].longest <= 100,
        },
      );
    }
  }
  const openRatio = ratio(open[5000].shownMs, open[10].shownMs);
  table.row('ratio: detail open at 2 × 5,000 / at 2 × 10', 'artwork on screen', times(openRatio), {
    goal: '≤ 1.5×',
    met: openRatio <= 1.5,
  });
  table.row(
    'ratio: detail open at 2 × 5,000 / at 2 × 10',
    'first frame drawn',
    times(ratio(open[5000].firstFrameMs, open[10].firstFrameMs)),
  );
  const editorRatio = ratio(editor[5000].firstFrameMs, editor[10].firstFrameMs);
  table.row(
    'ratio: editor open at 2 × 5,000 / at 2 × 10',
    'first frame drawn',
    times(editorRatio),
    {
      goal: '≤ 1.5×',
      met: editorRatio <= 1.5,
    },
  );
  return { cases, testSpeed, open, editor };
}
