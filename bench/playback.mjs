// Playback on the detail screen at 3x with 200 frames of 50 strokes: how often the frame shown is
// the one the clock asks for, and the main thread's time per display frame.
import { gotoApp } from '../e2e/support/app.mjs';

import { storedArtwork } from './lib/artworks.mjs';
import { counters, delta, sleep } from './lib/finger.mjs';
import { button, openBenchPage, seedGallery, settle } from './lib/pages.mjs';
import { profiled } from './lib/profile.mjs';
import { FRAME_MS, median } from './lib/stats.mjs';
import { count, ms, percent } from './lib/table.mjs';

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

export async function playbackBench({ app, table, log, runs = 3 }) {
  const opened = await openBenchPage(app);
  const { page, session } = opened;
  const shares = [];
  const perFrame = [];
  const rates = [];
  try {
    log(`playback: ${FRAMES} frames of ${STROKES} strokes`);
    await gotoApp(page, '/home');
    await seedGallery(page, [storedArtwork(1, { frames: FRAMES, perFrame: STROKES })]);
    await gotoApp(page, '/pictureDetail/bench-1');
    const preview = page.getByTestId('detail-preview');
    await preview.getByTestId('animation-preview-canvas').waitFor({ timeout: 180_000 });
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
    for (let run = 0; run < runs; run += 1) {
      const before = await counters(session);
      const sample = () => sampleShownFrames(page, WINDOW_MS);
      const samples = await (run === 0 ? profiled(session, 'playback', sample) : sample());
      const after = await counters(session);
      const spanMs = samples.at(-1)[0] - samples[0][0];
      shares.push(onTimeShare(samples));
      rates.push(((samples.length - 1) / spanMs) * 1000);
      perFrame.push(delta(before, after).TaskDuration / (spanMs / FRAME_MS));
    }
  } finally {
    await opened.context.close();
  }
  table.section(`4. Playback (detail screen, ${SPEED}x, ${FRAMES} frames of ${STROKES} strokes)`);
  table.row(
    'display frames showing the frame the clock asks for',
    `${WINDOW_MS / 1000} s windows at 60 Hz`,
    percent(median(shares)),
    { runs },
  );
  table.row(
    'display frames drawn per second',
    'while playing (the display gives 60)',
    count(median(rates)),
    { runs },
  );
  table.row('main thread per display frame', 'while playing', ms(median(perFrame)), { runs });
  return { shares, perFrame, rates };
}
