// Visits of a screen from the gallery and back, and what the page holds after them.
import { button, pause } from './editor.mjs';

/** A push within this long of the one before is ignored by the app (a double tap): wait it out. */
const PUSH_SETTLE_MS = 900;

/** The two screens a visit can open from the gallery, and what shows that each is up. */
export const SCREENS = {
  editor: {
    open: (page) => button(page, 'Add artwork'),
    shown: (page) => page.getByTestId('drawing-canvas'),
  },
  detail: {
    open: (page) => page.getByRole('button', { name: /^Artwork / }).first(),
    shown: (page) => page.getByTestId('detail-preview'),
  },
};

/** Opens the screen from the gallery, lets its canvases lay out and draw, and goes back. */
export async function visitScreen(page, screen) {
  await pause(PUSH_SETTLE_MS);
  await screen.open(page).tap();
  await screen.shown(page).waitFor({ timeout: 60_000 });
  await pause(400);
  await button(page, 'Back').tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
}

/** The page's DOM nodes, event listeners and JS heap bytes after a forced garbage collection. */
export async function pageCounts(cdp) {
  await pause(500);
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heap: usedSize };
}
