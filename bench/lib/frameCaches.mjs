// The app's frame caches as the page reports them (`flickbookFrameCaches()`).
import { sleep } from './finger.mjs';

/** The frame caches' figures, summed over the caches the page made. */
export function cacheFigures(page) {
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
export async function cachesIdle(page, timeoutMs = 180_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end && (await cacheFigures(page)).busy) await sleep(250);
}
