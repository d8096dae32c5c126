// Pages for the benchmarks: the e2e helpers' phone page with the probe installed, and storage seeds.
import { openPage } from '../../e2e/support/app.mjs';
import { clearStored, seedGallery as seedArtworks } from '../../e2e/support/storage.mjs';

import { devtools, sleep } from './finger.mjs';
import { installProbe } from './probe.mjs';

/** The phone the e2e suite uses: 390 × 844 points at one device pixel per point, with touch. */
export const VIEWPORT = { width: 390, height: 844 };

/** A fresh phone page (empty storage) whose every document carries the probe; one device pixel per point unless told. */
export async function openBenchPage(app, { deviceScaleFactor = 1 } = {}) {
  const opened = await openPage(app, { viewport: VIEWPORT, deviceScaleFactor });
  await opened.context.addInitScript(installProbe);
  const session = await devtools(opened.page);
  return { ...opened, session };
}

/**
 * Replaces the stored gallery (one record per artwork, a thumbnail of a tile's size, the index),
 * as the app leaves it after saving them, or without thumbnails, as after an older gallery was
 * moved into this layout; returns the bytes stored.
 */
export async function seedGallery(page, pictures, { thumbnail: withThumbnail = true } = {}) {
  await clearStored(page);
  if (!withThumbnail) return seedArtworks(page, pictures);
  // A JPEG of a tile at pixel ratio 2 with a few lines on it, made by the page's own canvas.
  const thumbnail = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 354;
    canvas.height = 266;
    const context = canvas.getContext('2d');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 354, 266);
    for (let i = 0; i < 30; i += 1) {
      context.beginPath();
      context.moveTo((i * 37) % 354, (i * 53) % 266);
      context.lineTo((i * 91) % 354, (i * 29) % 266);
      context.stroke();
    }
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  return seedArtworks(page, pictures, { thumbnail });
}

/**
 * Waits until the main thread has had `quietMs` without a task longer than 50 ms, so that one
 * measurement does not start inside the work of the last.
 */
export async function settle(page, { quietMs = 500, timeoutMs = 60_000 } = {}) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const quiet = await page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          const start = performance.now();
          let last = start;
          let busy = false;
          const step = (now) => {
            if (now - last > 50) busy = true;
            last = now;
            if (now - start < ms) requestAnimationFrame(step);
            else resolve(!busy);
          };
          requestAnimationFrame(step);
        }),
      quietMs,
    );
    if (quiet || Date.now() > end) return;
    await sleep(100);
  }
}

/** A button by its accessible name. */
export const button = (page, name) => page.getByRole('button', { name, exact: true });
