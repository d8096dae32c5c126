import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { waitForToast } from './support/screen.mjs';
import { storedPictures } from './support/storage.mjs';
import { line, strokeOnCanvas } from './support/touch.mjs';
import { saveNewArtwork } from './support/editor.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Draws one stroke in a new artwork and saves it. */
async function makeArtwork(page, y) {
  await button(page, 'Add artwork').tap();
  await strokeOnCanvas(page, line(40, y, 220, y, 12));
  await saveNewArtwork(page);
  await waitForToast(page, 'Artwork saved successfully.');
  await page.waitForURL('**/home');
}

/** Chooses `file` in the picker that the restore button opens. */
async function restoreFrom(page, file) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Restore a backup').tap();
  await (await chooser).setFiles(file);
}

describe('gallery backup', () => {
  let app;
  let dir;
  before(async () => {
    app = await startApp();
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'flickbook-backup-'));
  });
  after(async () => {
    await app?.close();
    await fs.rm(dir, { recursive: true, force: true });
  });

  it('saves the gallery as one file that restores the same artworks into an empty gallery', async () => {
    const source = await openPage(app);
    await gotoApp(source.page, '/home');
    await makeArtwork(source.page, 60);
    await makeArtwork(source.page, 150);
    const made = await storedPictures(source.page);

    const download = source.page.waitForEvent('download');
    await button(source.page, 'Save a backup').tap();
    const file = await download;
    const today = await source.page.evaluate(() => {
      const d = new Date();
      const two = (n) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    assert.equal(file.suggestedFilename(), `flickbook-backup-${today}.json`);
    const saved = path.join(dir, file.suggestedFilename());
    await file.saveAs(saved);
    await waitForToast(source.page, `Backup saved as flickbook-backup-${today}.json.`);
    await source.context.close();

    const target = await openPage(app);
    await gotoApp(target.page, '/home');
    await target.page.getByText('No artworks yet. Add some artworks!', { exact: true }).waitFor();
    await restoreFrom(target.page, saved);
    await waitForToast(target.page, 'Restored 2 artworks from the backup.');
    await target.page
      .getByRole('button', { name: /^Artwork / })
      .nth(1)
      .waitFor();
    await pause(500);
    assert.deepEqual(await storedPictures(target.page), made);

    // The same file again: everything is already here, nothing is added.
    await restoreFrom(target.page, saved);
    await waitForToast(target.page, 'Everything in this backup is already here.');
    assert.equal((await storedPictures(target.page)).length, 2);
    assert.deepEqual(target.errors, []);
    await target.context.close();
  });

  it('counts one restored artwork in the singular', async () => {
    const source = await openPage(app);
    await gotoApp(source.page, '/home');
    await makeArtwork(source.page, 80);
    const download = source.page.waitForEvent('download');
    await button(source.page, 'Save a backup').tap();
    const saved = path.join(dir, 'one.json');
    await (await download).saveAs(saved);
    await source.context.close();

    const target = await openPage(app);
    await gotoApp(target.page, '/home');
    await target.page.getByText('No artworks yet. Add some artworks!', { exact: true }).waitFor();
    await restoreFrom(target.page, saved);
    await waitForToast(target.page, 'Restored 1 artwork from the backup.');
    assert.deepEqual(target.errors, []);
    await target.context.close();
  });

  it('refuses a damaged file and leaves the gallery as it was', async () => {
    const { page, context } = await openPage(app);
    await gotoApp(page, '/home');
    await makeArtwork(page, 60);
    const before = await storedPictures(page);
    const damaged = path.join(dir, 'damaged.json');
    await fs.writeFile(
      damaged,
      JSON.stringify({ app: 'flickbook', kind: 'gallery-backup', version: 1, pictures: [{}] }),
    );
    await restoreFrom(page, damaged);
    await waitForToast(page, 'This backup file is damaged. Nothing was changed.');
    await pause(300);
    assert.deepEqual(await storedPictures(page), before);
    await context.close();
  });
});
