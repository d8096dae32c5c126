// Playback on the detail screen at 3x with 200 frames of 50 strokes: how often the frame shown is
// the one the clock asks for, and the main thread's time per display frame.
import { gotoApp } from '../e2e/support/app.mjs';

import { storedArtwork } from './lib/artworks.mjs';
import { counters, delta, sleep } from './lib/finger.mjs';
import { button, openBenchPage, seedGallery, settle } from './lib/pages.mjs';
import { profiled } from './lib/profile.mjs';
import { FRAME_MS, median } from './lib/stats.mjs';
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

/** The shown frame index at every display frame for `windowMs`, read where the preview reports it. */
function sampleShownFrames(page, windowMs) {
  return page.evaluate(
    (span) =>
      new Promise((resolve) => {
        const canvas = document.querySelector(
          '[data-testid="detail-preview"] [data-testid="animation-preview-canvas"]',
        );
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
    windowMs,
  );
}

/** The frame caches' figures, summed over the caches the page made. */
function cacheFigures(page) {
  return page.evaluate(() => {
    const all = window.flickbookFrameCaches?.() ?? [];
    const sum = (key) => all.reduce((total, cache) => total + cache[key], 0);
    return {
      decodedBytes: sum('decodedBytes'),
      encodedBytes: sum('encodedBytes'),
      decodedCount: sum('decodedCount'),
      hits: sum('hits'),
      misses: sum('misses'),
      busy: all.some((cache) => cache.busy),
    };
  });
}

/** Waits until the frame caches have no idle work left: every frame painted and encoded. */
async function cachesIdle(page, timeoutMs = 180_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end && (await cacheFigures(page)).busy) await sleep(250);
}

/**
 * Plays the 200-frame artwork on the detail screen at 3x, one frame every `frameMs` / 3 ms (the
 * app's 200, or a test speed set before the app starts), and samples `runs` windows.
 */
async function playOnce(app, { frameMs = 200, runs, deviceScaleFactor = 1, profile }) {
  const opened = await openBenchPage(app, { deviceScaleFactor });
  const { page, session } = opened;
  const period = frameMs / SPEED;
  const shares = [];
  const perFrame = [];
  const rates = [];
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
    await button(preview, 'Play').tap();
    await sleep(1000);
    const before = await cacheFigures(page);
    for (let run = 0; run < runs; run += 1) {
      const start = await counters(session);
      const sample = () => sampleShownFrames(page, WINDOW_MS);
      const samples = await (profile && run === 0 ? profiled(session, profile, sample) : sample());
      const end = await counters(session);
      const spanMs = samples.at(-1)[0] - samples[0][0];
      shares.push(onTimeShare(samples, FRAMES, period));
      rates.push(((samples.length - 1) / spanMs) * 1000);
      perFrame.push(delta(start, end).TaskDuration / (spanMs / FRAME_MS));
    }
    // At least one whole loop has played by now: 200 frames take 13.3 s at 3x, 4.4 s at 45/s.
    const after = await cacheFigures(page);
    const turns = after.hits - before.hits + (after.misses - before.misses);
    const hitRate = turns > 0 ? (after.hits - before.hits) / turns : NaN;
    return { shares, perFrame, rates, hitRate, decodedBytes: after.decodedBytes, after };
  } finally {
    await opened.context.close();
  }
}

/**
 * Opens the detail screen of a stored artwork of 2 frames × `perFrame` strokes: the time from the
 * navigation until the first frame's image is drawn (the preview shows it on that display
 * frame), and the longest main-thread task from then until the caches are idle.
 */
async function openDetail(app, perFrame) {
  const opened = await openBenchPage(app);
  const { page } = opened;
  try {
    await gotoApp(page, '/home');
    await seedGallery(page, [storedArtwork(1, { frames: 2, perFrame })]);
    await opened.context.addInitScript(() => {
      window.benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.benchLongTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto('/pictureDetail/bench-1');
    // The artwork is on screen once the stored thumbnail stands in for the first frame, or the
    // frame itself is drawn; both times count from the navigation.
    const { shownMs, firstFrameMs } = await page.evaluate(
      () =>
        new Promise((resolve) => {
          let shownMs = null;
          const step = () => {
            const all = window.flickbookFrameCaches?.() ?? [];
            const drawn = all.some((cache) => cache.decodedCount > 0);
            const stand = document.querySelector('[data-testid="animation-preview-canvas"] img');
            if (shownMs === null && (drawn || (stand?.complete && stand.naturalWidth > 0)))
              shownMs = performance.now();
            if (drawn) resolve({ shownMs, firstFrameMs: performance.now() });
            else requestAnimationFrame(step);
          };
          step();
        }),
    );
    await cachesIdle(page);
    await settle(page);
    const longest = await page.evaluate(
      (after) =>
        Math.max(0, ...window.benchLongTasks.filter(([t]) => t >= after).map(([, d]) => d)),
      firstFrameMs,
    );
    return { shownMs, firstFrameMs, longest };
  } finally {
    await opened.context.close();
  }
}

const OPEN_COUNTS = [10, 5000];
const RATIOS = [1, 2, 3];
const MB = 1024 * 1024;

export async function playbackBench({ app, table, log, runs = 3 }) {
  log(`playback: ${FRAMES} frames of ${STROKES} strokes at 3x`);
  const normal = await playOnce(app, { runs, profile: 'playback' });
  log('playback: the same at 45 frame changes a second');
  const fast = await playOnce(app, { runs, frameMs: 200 / 3 });
  const bytes = { 1: fast.decodedBytes };
  for (const ratio of RATIOS.slice(1)) {
    log(`playback: cache bytes at pixel ratio ${ratio}`);
    bytes[ratio] = (
      await playOnce(app, { runs: 1, frameMs: 200 / 3, deviceScaleFactor: ratio })
    ).decodedBytes;
  }
  const open = {};
  for (const n of OPEN_COUNTS) {
    log(`playback: detail screen of 2 × ${n} strokes`);
    const tries = [];
    for (let run = 0; run < runs; run += 1) tries.push(await openDetail(app, n));
    open[n] = {
      shownMs: median(tries.map((t) => t.shownMs)),
      firstFrameMs: median(tries.map((t) => t.firstFrameMs)),
      longest: Math.max(...tries.map((t) => t.longest)),
    };
  }

  table.section(`4. Playback (detail screen, 3x, ${FRAMES} frames of ${STROKES} strokes)`);
  for (const [name, figures] of [
    ['15 frame changes a second (3x)', normal],
    ['45 frame changes a second (test speed)', fast],
  ]) {
    table.row(
      'display frames showing the frame the clock asks for',
      `${name}, ${WINDOW_MS / 1000} s windows`,
      percent(median(figures.shares)),
      { runs, goal: '≥ 95 %', met: median(figures.shares) >= 0.95 },
    );
    table.row('display frames drawn per second', name, count(median(figures.rates)), {
      runs,
      goal: '≥ 55',
      met: median(figures.rates) >= 55,
    });
    table.row('main thread per display frame', name, ms(median(figures.perFrame)), { runs });
    table.row('decoded images at hand on their turn', name, percent(figures.hitRate));
  }
  for (const ratio of RATIOS) {
    table.row(
      'frame cache, decoded bytes after a loop',
      `pixel ratio ${ratio}, budget 64 MiB (67.1 MB)`,
      megabytes(bytes[ratio]),
      { goal: '≤ 67.1 MB', met: bytes[ratio] <= 64 * MB },
    );
  }
  table.row(
    'frame cache, encoded bytes after a loop',
    'pixel ratio 1, all 200 frames',
    megabytes(fast.after.encodedBytes),
  );
  for (const n of OPEN_COUNTS) {
    table.row('detail open to the artwork on screen', `2 × ${n} strokes`, ms(open[n].shownMs), {
      runs,
    });
    table.row('detail open to first frame drawn', `2 × ${n} strokes`, ms(open[n].firstFrameMs), {
      runs,
    });
    table.row('longest task after the first frame', `2 × ${n} strokes`, ms(open[n].longest), {
      runs,
      goal: '≤ 100 ms',
      met: open[n].longest <= 100,
    });
  }
  const openRatio = open[5000].shownMs / open[10].shownMs;
  table.row('ratio: detail open at 2 × 5,000 / at 2 × 10', 'artwork on screen', times(openRatio), {
    goal: '≤ 1.5×',
    met: openRatio <= 1.5,
  });
  table.row(
    'ratio: detail open at 2 × 5,000 / at 2 × 10',
    'first frame drawn',
    times(open[5000].firstFrameMs / open[10].firstFrameMs),
  );
  return { normal, fast, bytes, open };
}
