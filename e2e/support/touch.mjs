// Touch input through the DevTools protocol, as a finger on a phone produces it.

/** @param {import('playwright-core').Page} page */
async function cdp(page) {
  if (!page.__touchSession) page.__touchSession = await page.context().newCDPSession(page);
  return page.__touchSession;
}

async function dispatch(page, type, points) {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

export const touchDown = (page, x, y) => dispatch(page, 'touchStart', [[x, y]]);
export const touchMove = (page, x, y) => dispatch(page, 'touchMove', [[x, y]]);
export const touchUp = (page) => dispatch(page, 'touchEnd', []);

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A one-finger drag along page coordinates, one move event per point. */
export async function drag(page, points, { stepMs = 16 } = {}) {
  const [first, ...rest] = points;
  await touchDown(page, first[0], first[1]);
  for (const [x, y] of rest) {
    await pause(stepMs);
    await touchMove(page, x, y);
  }
  await pause(stepMs);
  await touchUp(page);
  // A finger takes a moment before the next touch. A button tapped within ~300 ms of the end of a
  // drag on the canvas does not react in headless Chromium, so the helper waits that out.
  await pause(400);
}

/** A tap: down and up in place. */
export async function tap(page, x, y) {
  await touchDown(page, x, y);
  await pause(30);
  await touchUp(page);
  await pause(150);
}

/** Holds a finger still for `ms`, then optionally drags it along `then` before lifting. */
export async function longPress(page, x, y, { ms = 700, then = [], stepMs = 30 } = {}) {
  await touchDown(page, x, y);
  await pause(ms);
  for (const [px, py] of then) {
    await touchMove(page, px, py);
    await pause(stepMs);
  }
  await touchUp(page);
}

/**
 * Two fingers about (cx, cy) moving from `fromGap` apart to `toGap` apart, horizontally. With
 * `staggerMs` the second finger comes down that long after the first, as real fingers often do.
 */
export async function pinch(
  page,
  cx,
  cy,
  fromGap,
  toGap,
  { steps = 10, stepMs = 20, staggerMs = 0, busyMs = 0 } = {},
) {
  const at = (gap) => [
    [cx - gap / 2, cy],
    [cx + gap / 2, cy],
  ];
  if (staggerMs > 0) {
    // The page may be kept busy from the first finger on, so that it handles the second late.
    if (busyMs > 0) {
      await page.evaluate((ms) => {
        const busy = () => {
          const until = performance.now() + ms;
          while (performance.now() < until);
        };
        addEventListener('pointerdown', () => setTimeout(busy, 0), { once: true, capture: true });
      }, busyMs);
    }
    await dispatch(page, 'touchStart', at(fromGap).slice(0, 1));
    await pause(staggerMs);
  }
  await dispatch(page, 'touchStart', at(fromGap));
  for (let i = 1; i <= steps; i += 1) {
    await pause(stepMs);
    await dispatch(page, 'touchMove', at(fromGap + ((toGap - fromGap) * i) / steps));
  }
  await pause(stepMs);
  await dispatch(page, 'touchEnd', []);
}

/** Points on a straight line, both ends included. */
export function line(x0, y0, x1, y1, count = 10) {
  return Array.from({ length: count }, (_, i) => {
    const k = count === 1 ? 0 : i / (count - 1);
    return [x0 + (x1 - x0) * k, y0 + (y1 - y0) * k];
  });
}

/** Draws on the editor's canvas along canvas points, once the canvas is there. */
export async function strokeOnCanvas(page, points) {
  const canvas = page.getByTestId('drawing-canvas');
  await canvas.waitFor();
  await pause(300);
  const box = await canvas.boundingBox();
  await drag(
    page,
    points.map(([x, y]) => [box.x + x, box.y + y]),
  );
  await pause(100);
}

/** Two fingers `gap` apart side by side, moved together by (dx, dy) without spreading. */
export async function twoFingerDrag(
  page,
  x,
  y,
  dx,
  dy,
  { gap = 60, steps = 12, stepMs = 20 } = {},
) {
  const at = (k) => [
    [x - gap / 2 + dx * k, y + dy * k],
    [x + gap / 2 + dx * k, y + dy * k],
  ];
  await dispatch(page, 'touchStart', at(0));
  for (let i = 1; i <= steps; i += 1) {
    await pause(stepMs);
    await dispatch(page, 'touchMove', at(i / steps));
  }
  await pause(stepMs);
  await dispatch(page, 'touchEnd', []);
  await pause(400);
}
