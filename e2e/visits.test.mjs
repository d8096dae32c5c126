import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { oneLineArtwork, seedGallery } from './support/storage.mjs';
import { SCREENS, pageCounts, visitScreen } from './support/visits.mjs';

describe('screen visits', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const [name, visits] of [
    ['editor', 20],
    ['detail', 10],
  ]) {
    it(`leaves the DOM as large after ${visits} visits of the ${name} screen as after the first`, async () => {
      const { page, context, errors } = await openPage(app);
      const cdp = await context.newCDPSession(page);
      await gotoApp(page, '/home');
      await seedGallery(page, [oneLineArtwork('Visited', 2)]);
      await page.reload();
      await gotoApp(page, '/home');
      const counts = [];
      for (let visit = 1; visit <= visits; visit += 1) {
        await visitScreen(page, SCREENS[name]);
        if (visit === 1 || visit === visits) counts.push(await pageCounts(cdp));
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
