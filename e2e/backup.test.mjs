/*
 * Takes gallery backups through the whole round: artworks are drawn in the app or written as a
 * file by hand, and the file is given back through the file chooser. Each result is checked twice,
 * by the message the user sees and by the pictures found in storage. The tests share one app and
 * one temporary folder, so each writes a file name of its own there. Restoring into an empty
 * gallery uses a second page from openPage, opened after the first one's context is closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { waitForToast } from './support/screen.mjs';
import { oneLineArtwork, storedPictures } from './support/storage.mjs';
import { line, strokeOnCanvas } from './support/touch.mjs';
import { saveNewArtwork } from './support/editor.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Draws one stroke in a new artwork and saves it. */
async function makeArtwork(page, y) {
  // Has to start in the gallery and waits until it is back there, so calls can follow one another.
  // Different values of y make artworks that can be told apart.
  await button(page, 'Add artwork').tap();
  await strokeOnCanvas(page, line(40, y, 220, y, 12));
  await saveNewArtwork(page);
  await waitForToast(page, 'Artwork saved successfully.');
  await page.waitForURL('**/home');
}

/** Chooses `file` in the picker that the restore button opens. */
async function restoreFrom(page, file) {
  // The wait is set up before the tap and awaited after it; set up later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Restore a backup').tap();
  await (await chooser).setFiles(file);
}

describe('gallery backup', () => {
  let app;
  let dir;
  before(async () => {
    app = await startApp();
    // mkdtemp adds random characters to the name, so runs side by side do not share a folder.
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
    // Kept as the yardstick: the restored gallery must equal this list in full, order included.
    const made = await storedPictures(source.page);

    const download = source.page.waitForEvent('download');
    await button(source.page, 'Save a backup').tap();
    const file = await download;
    // Worked out in the page, so the date follows the browser's clock and time zone, as the file
    // name does, and not Node's. Months count from 0, so March is 2 + 1, padded to "03".
    const today = await source.page.evaluate(() => {
      const d = new Date();
      const two = (n) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    assert.equal(file.suggestedFilename(), `flickbook-backup-${today}.json`);
    const saved = path.join(dir, file.suggestedFilename());
    // Has to come before the context is closed, because Playwright deletes a context's downloads
    // with it.
    await file.saveAs(saved);
    await waitForToast(source.page, `Backup saved as flickbook-backup-${today}.json.`);
    await source.context.close();

    const target = await openPage(app);
    await gotoApp(target.page, '/home');
    // Proves that the second page starts with nothing stored, so whatever is found later came from
    // the file.
    await target.page.getByText('No artworks yet. Add some artworks!', { exact: true }).waitFor();
    await restoreFrom(target.page, saved);
    await waitForToast(target.page, 'Restored 2 artworks from the backup.');
    await target.page
      .getByRole('button', { name: /^Artwork / })
      .nth(1)
      .waitFor();
    // The toast and the list may show before the artworks have been written to storage, which is
    // what is compared next.
    await pause(500);
    assert.deepEqual(await storedPictures(target.page), made);

    // The same file again: everything is already here, nothing is added.
    await restoreFrom(target.page, saved);
    await waitForToast(target.page, 'Everything in this backup is already here.');
    // The count is read from storage as well, since the message alone would not show a copy that
    // was added.
    assert.equal((await storedPictures(target.page)).length, 2);
    assert.deepEqual(target.errors, []);
    await target.context.close();
  });

  // One artwork is a case of its own, as the message then reads "1 artwork" and not "1 artworks".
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

  it('brings a deleted artwork back as itself: restoring again adds nothing', async () => {
    const { page, context, errors } = await openPage(app);
    await gotoApp(page, '/home');
    await makeArtwork(page, 70);
    const [made] = await storedPictures(page);
    const download = page.waitForEvent('download');
    await button(page, 'Save a backup').tap();
    const saved = path.join(dir, 'deleted.json');
    await (await download).saveAs(saved);

    // The pattern is tied to the start of the name, so "Add artwork" and "Delete artwork" do not
    // match.
    await page.getByRole('button', { name: /^Artwork / }).tap();
    await page.waitForURL('**/pictureDetail/**');
    await button(page, 'Delete artwork').tap();
    // The exact match picks the button that confirms and not "Delete artwork", which opened the
    // question.
    await button(page, 'Delete').tap();
    await waitForToast(page, 'Deleted successfully.');
    await page.getByText('No artworks yet. Add some artworks!', { exact: true }).waitFor();

    await restoreFrom(page, saved);
    await waitForToast(page, 'Restored 1 artwork from the backup.');
    // The second restore is the real check: it finds nothing to add only if the first brought the
    // artwork back under its old uuid.
    await restoreFrom(page, saved);
    await waitForToast(page, 'Everything in this backup is already here.');
    await pause(300);
    const stored = await storedPictures(page);
    assert.deepEqual(
      stored.map((p) => p.uuid),
      [made.uuid],
    );
    // Storage and gallery must agree: one artwork stored, one shown.
    assert.equal(await page.getByRole('button', { name: /^Artwork / }).count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('restores what it can read of a damaged file, names the rest, and keeps members it does not know', async () => {
    const { page, context, errors } = await openPage(app);
    await gotoApp(page, '/home');
    // palette stands for a member the app does not know; it has to come through the restore
    // untouched.
    const kept = { ...oneLineArtwork('Kept'), palette: 'warm' };
    // Damaged in two ways, by a title of 10,000 characters and by a stroke colour that is not a
    // colour, yet still an artwork that can be repaired.
    const hostile = oneLineArtwork('x'.repeat(10_000));
    // The fixture's strokes share one style: the hostile one gets its own.
    const [layer] = hostile.canvas.layers;
    const style = { ...layer.WBPaths[0].style, color: 'url(javascript:alert(1))' };
    layer.WBPaths = [{ ...layer.WBPaths[0], style }];
    // Both lists must carry the bad colour; the JSON text then holds it twice, as separate copies.
    layer.WBOriginPaths = layer.WBPaths;
    const file = path.join(dir, 'mixed.json');
    // Three entries, three fates: kept is restored as it is, hostile is restored after repair, and
    // the one without a canvas is left out. That gives the 2 restored, 1 repaired and 1 left out
    // in the messages below.
    await fs.writeFile(
      file,
      JSON.stringify({
        app: 'flickbook',
        kind: 'gallery-backup',
        version: 1,
        pictures: [kept, hostile, { uuid: 'no canvas' }],
      }),
    );
    await restoreFrom(page, file);
    await waitForToast(page, 'Restored 2 artworks from the backup.');
    await page.getByText('1 of them had damage, which was repaired.', { exact: false }).waitFor();
    await page
      .getByText('1 entry was not an artwork and was left out.', { exact: false })
      .waitFor();
    await pause(300);
    const stored = await storedPictures(page);
    // "Kept" has 4 characters, and the title of 10,000 is cut to 100.
    assert.deepEqual(
      stored.map((p) => [p.uuid, p.title.length, p.palette]),
      [
        [kept.uuid, 4, 'warm'],
        [hostile.uuid, 100, undefined],
      ],
    );
    // A colour that cannot be read becomes black; the stroke itself stays.
    assert.equal(stored[1].canvas.layers[0].WBPaths[0].style.color, '#000000');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('refuses a damaged file and leaves the gallery as it was', async () => {
    const { page, context } = await openPage(app);
    await gotoApp(page, '/home');
    await makeArtwork(page, 60);
    // Within this test the name hides the before hook imported from node:test.
    const before = await storedPictures(page);
    const damaged = path.join(dir, 'damaged.json');
    // The header is right but the only entry is an empty object. With no artwork left to restore
    // the whole file is refused, unlike the mixed file above.
    await fs.writeFile(
      damaged,
      JSON.stringify({ app: 'flickbook', kind: 'gallery-backup', version: 1, pictures: [{}] }),
    );
    await restoreFrom(page, damaged);
    await waitForToast(page, 'This backup file is damaged. Nothing was changed.');
    // Gives a late write time to land, so that the comparison would catch it.
    await pause(300);
    assert.deepEqual(await storedPictures(page), before);
    await context.close();
  });
});
