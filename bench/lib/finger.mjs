// A finger driven through the DevTools protocol at a steady rate, and the page's main-thread
// counters read through the same protocol.

/** The page's DevTools session, made once and kept on the page. */
export async function devtools(page) {
  if (!page.benchSession) {
    page.benchSession = await page.context().newCDPSession(page);
    await page.benchSession.send('Performance.enable');
  }
  return page.benchSession;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function touch(session, type, point) {
  const touchPoints = point ? [{ x: point[0], y: point[1], id: 0, radiusX: 1, radiusY: 1 }] : [];
  return session.send('Input.dispatchTouchEvent', { type, touchPoints });
}

export const touchDown = (session, point) => touch(session, 'touchStart', point);
export const touchMove = (session, point) => touch(session, 'touchMove', point);
export const touchUp = (session) => touch(session, 'touchEnd', null);

/** Waits until `at` on performance.now(), sleeping most of the way and spinning the rest. */
async function until(at) {
  for (;;) {
    const left = at - performance.now();
    if (left <= 0) return;
    if (left > 3) await sleep(left - 2);
  }
}

/**
 * Puts a finger down on the first point and moves it through the others at `rate` events per
 * second, each event sent on its own clock tick without waiting for the page to answer the last
 * one, so that a busy page falls behind instead of slowing the finger. The finger stays down.
 * Returns how long the moves took to send.
 */
export async function moveAlong(session, points, rate = 120) {
  await touchDown(session, points[0]);
  const step = 1000 / rate;
  const start = performance.now();
  const sent = [];
  for (let i = 1; i < points.length; i += 1) {
    await until(start + i * step);
    sent.push(touchMove(session, points[i]));
  }
  const spanMs = performance.now() - start;
  await Promise.all(sent);
  return { moves: points.length - 1, spanMs };
}

/** The page's main-thread counters in milliseconds (TaskDuration, ScriptDuration, ...). */
export async function counters(session) {
  const { metrics } = await session.send('Performance.getMetrics');
  const values = {};
  for (const { name, value } of metrics)
    values[name] = name.endsWith('Duration') ? value * 1000 : value;
  return values;
}

/** The change of each counter between two readings. */
export function delta(before, after) {
  const out = {};
  for (const name of Object.keys(after)) out[name] = after[name] - (before[name] ?? 0);
  return out;
}

/** The JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(session) {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await session.send('Runtime.getHeapUsage');
  return { usedSize, totalSize };
}

export { sleep };
