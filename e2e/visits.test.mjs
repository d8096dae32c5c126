import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { button, pause } from './support/editor.mjs';
import { oneLineArtwork, seedGallery } from './support/storage.mjs';

/** A push within this long of the one before is ignored by the app (a double tap): wait it out. */
const PUSH_SETTLE_MS = 900;

/** The page's DOM nodes and event listeners after a forced garbage collection. */
async function domCounts(cdp) {
  await pause(500);
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

describe('screen visits', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const [screen, visits, open, shown] of [
    [
      'editor',
      20,
      (page) => button(page, 'Add artwork'),
      (page) => page.getByTestId('drawing-canvas'),
    ],
    [
      'detail screen',
      10,
      (page) => page.getByRole('button', { name: /^Artwork Visited,/ }),
      (page) => page.getByTestId('detail-preview'),
    ],
  ]) {
    it(`leaves the DOM as large after ${visits} visits of the ${screen} as after the first`, async () => {
      const { page, context, errors } = await openPage(app);
      const cdp = await context.newCDPSession(page);
      await gotoApp(page, '/home');
      await seedGallery(page, [oneLineArtwork('Visited', 2)]);
      await page.reload();
      await gotoApp(page, '/home');
      const home = page.getByRole('heading', { name: 'Home' });
      const counts = [];
      for (let visit = 1; visit <= visits; visit += 1) {
        await pause(PUSH_SETTLE_MS);
        await open(page).tap();
        await shown(page).waitFor();
        // Its canvases laid out and drawn before it is left.
        await pause(400);
        await button(page, 'Back').tap();
        await home.waitFor();
        if (visit === 1 || visit === visits) counts.push(await domCounts(cdp));
      }
      const [first, last] = counts;
      assert.ok(
        last.nodes <= first.nodes * 1.1,
        `DOM nodes after visit 1: ${first.nodes}, after visit ${visits}: ${last.nodes}`,
      );
      assert.ok(
        last.listeners <= first.listeners * 1.1,
        `listeners after visit 1: ${first.listeners}, after visit ${visits}: ${last.listeners}`,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
