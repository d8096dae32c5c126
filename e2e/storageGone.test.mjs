// The device's storage going away under an open page, held by another window, or upgraded by a
// newer version: the app says so and keeps the work, never shows an empty gallery.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { saveNewArtwork } from './support/editor.mjs';
import { waitForToast } from './support/screen.mjs';
import { storedPictures } from './support/storage.mjs';
import { line, strokeOnCanvas } from './support/touch.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const EMPTY = 'No artworks yet. Add some artworks!';
// A file of the build that is not the app, so that a page of the origin runs none of it.
const NOT_THE_APP = '/manifest.webmanifest';

/** Draws one stroke in a new artwork and saves it; gives the toast the save ended with. */
async function makeArtwork(page, y) {
  await button(page, 'Add artwork').tap();
  await page.waitForURL('**/createPicture');
  await strokeOnCanvas(page, line(40, y, 220, y, 12));
  await saveNewArtwork(page);
  await page.waitForURL('**/home');
}

/** In another page of the same browser: opens the database at `version` and keeps its upgrade running. */
const holdUpgrade = (page, version) =>
  page.evaluate(
    (version) =>
      new Promise((resolve) => {
        const req = indexedDB.open('flickbook', version);
        req.onupgradeneeded = () => {
          const store = req.transaction.objectStore('kv');
          // Requests one after another keep the upgrade's transaction from ever finishing.
          const spin = () => {
            store.get('picture-index').onsuccess = spin;
          };
          spin();
          resolve();
        };
      }),
    version,
  );

describe('storage that goes away', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('keeps a save made after the site data was cleared under the open page', async () => {
    const { page, context, errors } = await openPage(app);
    await gotoApp(page, '/home');
    await makeArtwork(page, 60);
    await waitForToast(page, 'Artwork saved successfully.');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: app.baseURL,
      storageTypes: 'indexeddb',
    });
    await makeArtwork(page, 150);
    await waitForToast(page, 'Artwork saved successfully.');
    await page
      .getByText("Couldn't save on this device", { exact: false })
      .waitFor({ state: 'hidden' });
    // The first save's toast may still be up: the reload waits until the second is stored.
    for (let tries = 0; (await storedPictures(page)).length === 0 && tries < 100; tries += 1) {
      await page.waitForTimeout(100);
    }

    await page.reload();
    await gotoApp(page, '/home');
    await page
      .getByRole('button', { name: /^Artwork / })
      .first()
      .waitFor();
    // The one saved after the clearing is stored; the one before went with the site's data.
    assert.equal((await storedPictures(page)).length, 1);
    assert.equal(await page.getByRole('button', { name: /^Artwork / }).count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('says another window holds the database, never an empty gallery', async () => {
    const { page, context } = await openPage(app);
    await gotoApp(page, '/home');
    await makeArtwork(page, 60);
    // A page of the same origin that is not the app: a newer build's window mid-upgrade.
    const holder = await context.newPage();
    await holder.goto(`${app.baseURL}${NOT_THE_APP}`);
    await holdUpgrade(holder, 3);

    await page.reload();
    await gotoApp(page, '/home');
    await page
      .getByText(
        "Another window of Flickbook is holding this device's storage. Close that window, or try again.",
        { exact: true },
      )
      .waitFor({ timeout: 10_000 });
    await button(page, 'Try again').waitFor();
    assert.equal(await page.getByText(EMPTY, { exact: true }).count(), 0);
    assert.equal(await page.getByText('It was kept aside', { exact: false }).count(), 0);
    await context.close();
  });

  it('says a newer version opened the gallery, never an empty one, and keeps its artworks', async () => {
    const { page, context } = await openPage(app);
    await gotoApp(page, '/home');
    await makeArtwork(page, 60);
    // A newer build's window upgrades the database.
    const newer = await context.newPage();
    await newer.goto(`${app.baseURL}${NOT_THE_APP}`);
    await newer.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const req = indexedDB.open('flickbook', 3);
          req.onsuccess = () => {
            req.result.close();
            resolve();
          };
          req.onerror = () => reject(req.error);
        }),
    );

    await page.reload();
    await gotoApp(page, '/home');
    await page
      .getByText('This gallery was opened by a newer version of Flickbook: reload to update.', {
        exact: true,
      })
      .waitFor();
    await button(page, 'Reload').waitFor();
    assert.equal(await page.getByText(EMPTY, { exact: true }).count(), 0);
    assert.equal((await storedPictures(newer)).length, 1);
    await context.close();
  });
});
