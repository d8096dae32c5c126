// Pages for the benchmarks: the e2e helpers' phone page with the probe installed, and storage seeds.
import { openPage } from '../../e2e/support/app.mjs';
import { clearStored, seedGallery as seedArtworks } from '../../e2e/support/storage.mjs';

import { devtools, sleep } from './finger.mjs';
import { installProbe } from './probe.mjs';

/** The phone the e2e suite uses: 390 × 844 points at one device pixel per point, with touch. */
export const VIEWPORT = { width: 390, height: 844 };

/** A fresh phone page (empty storage) whose every document carries the probe. */
export async function openBenchPage(app) {
  const opened = await openPage(app, { viewport: VIEWPORT });
  await opened.context.addInitScript(installProbe);
  const session = await devtools(opened.page);
  return { ...opened, session };
}

/** Replaces the stored gallery (one record per artwork and the index); returns the bytes stored. */
export async function seedGallery(page, pictures) {
  await clearStored(page);
  return seedArtworks(page, pictures);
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
