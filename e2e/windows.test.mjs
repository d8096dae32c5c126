// Two windows of one gallery, ids from outside, and a screen that fails while it draws.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { darkNear, untilPixels, waitForToast } from './support/screen.mjs';
import { STROKE_STYLE, readStored, seedGallery, storedPictures } from './support/storage.mjs';
import { line, strokeOnCanvas } from './support/touch.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const TIME = '2024-05-17T09:30:00.000Z';
const stroke = (path) => ({ path, style: STROKE_STYLE });

/** An artwork in the stored form: one frame with a stroke across its top. */
const artwork = (uuid, title) => ({
  uuid,
  title,
  canvas: {
    layers: [
      {
        uuid: `${uuid}-l`,
        WBPaths: [stroke('M40 60L200 60')],
        WBOriginPaths: [stroke('M40 60L200 60')],
      },
    ],
    canvasWidth: 359,
    canvasHeight: 269.25,
  },
  createdAt: TIME,
  updatedAt: TIME,
  description: '',
});

/** Two windows of one browser (one storage) on the detail screen of artwork "x", editing it or not. */
async function twoWindows(app, { editing = true } = {}) {
  const a = await openPage(app);
  await gotoApp(a.page, '/home');
  await seedGallery(a.page, [artwork('x', 'Cat')]);
  await gotoApp(a.page, '/pictureDetail/x');
  const b = { page: await a.context.newPage(), errors: [] };
  b.page.on('pageerror', (error) => b.errors.push(error));
  await gotoApp(b.page, '/pictureDetail/x');
  for (const { page } of [a, b]) {
    await page.getByLabel('Artwork title', { exact: true }).waitFor();
    if (editing) await button(page, 'Edit artwork').tap();
  }
  return { a, b };
}

/** Taps until the page is at `url`: a tap while the page still settles can go unanswered. */
async function tapUntilAt(page, target, url, tries = 3) {
  for (let i = 1; ; i += 1) {
    await target.tap();
    try {
      await page.waitForURL(url, { timeout: 3000, waitUntil: 'commit' });
      return;
    } catch (error) {
      if (i === tries) throw error;
    }
  }
}

const titleOf = (page) => page.getByLabel('Artwork title', { exact: true });
const preview = (page) =>
  page.getByTestId('detail-preview').getByTestId('animation-preview-canvas');

// One server and browser for the file: every test opens its own context (its own storage).
let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

describe('two windows, one artwork', () => {
  it("keeps A's stroke and B's rename, whichever saves last", async () => {
    const { a, b } = await twoWindows(app);
    // B renames first, unsaved; A draws a stroke and saves.
    await titleOf(b.page).fill('Cat in the rain');
    await a.page.getByTestId('detail-preview').tap();
    await a.page.waitForURL('**/editPicture?**');
    await strokeOnCanvas(a.page, line(300, 100, 300, 240, 20));
    await button(a.page, 'Save').tap();
    await a.page.waitForURL('**/pictureDetail/**');
    await button(a.page, 'Save changes').tap();
    await waitForToast(a.page, 'Saved successfully.');

    await button(b.page, 'Save changes').tap();
    await waitForToast(b.page, 'Saved successfully.');
    // B shows what is stored now: its title and A's stroke.
    await untilPixels(preview(b.page), (s) => darkNear(s, 300, 170), "A's stroke in B", 15000);

    for (const page of [a.page, b.page]) {
      await page.reload();
      await gotoApp(page, '/pictureDetail/x');
      await titleOf(page).waitFor();
      assert.equal(await titleOf(page).inputValue(), 'Cat in the rain');
      await untilPixels(preview(page), (s) => darkNear(s, 300, 170), "A's stroke", 15000);
    }
    const [stored] = await storedPictures(a.page);
    assert.equal(stored.title, 'Cat in the rain');
    assert.equal(stored.canvas.layers[0].WBPaths.length, 2);
    assert.equal(stored.revision, 2);
    assert.deepEqual([...a.errors, ...b.errors], []);
    await a.context.close();
  });

  it("shows another window's save in a window that has not changed the artwork", async () => {
    const { a, b } = await twoWindows(app, { editing: false });
    await button(a.page, 'Edit artwork').tap();
    await titleOf(a.page).fill('Cat, renamed in A');
    await button(a.page, 'Save changes').tap();
    await waitForToast(a.page, 'Saved successfully.');
    await b.page.waitForFunction(
      () => document.querySelector('[aria-label="Artwork title"]')?.value === 'Cat, renamed in A',
      null,
      { timeout: 10_000 },
    );
    assert.deepEqual([...a.errors, ...b.errors], []);
    await a.context.close();
  });

  it('keeps both versions of a part both windows changed, and says so', async () => {
    const { a, b } = await twoWindows(app);
    await titleOf(a.page).fill('Cat by A');
    await titleOf(b.page).fill('Cat by B');
    await button(a.page, 'Save changes').tap();
    await waitForToast(a.page, 'Saved successfully.');
    await button(b.page, 'Save changes').tap();
    await waitForToast(
      b.page,
      'Another window changed the same part of this artwork. Both are kept: this window\'s version is the copy marked "(this window)".',
    );
    // B shows the stored artwork again; its own version is the copy.
    assert.equal(await titleOf(b.page).inputValue(), 'Cat by A');

    await b.page.reload();
    await gotoApp(b.page, '/home');
    await button(b.page, 'Artwork Cat by A, 1 fr, 1 yr ago')
      .or(b.page.getByRole('button', { name: /^Artwork Cat by A, / }))
      .first()
      .waitFor();
    await b.page
      .getByRole('button', { name: /^Artwork Cat by B \(this window\), 1 fr, / })
      .waitFor();
    const titles = (await storedPictures(b.page)).map((p) => p.title).sort();
    assert.deepEqual(titles, ['Cat by A', 'Cat by B (this window)']);
    assert.deepEqual([...a.errors, ...b.errors], []);
    await a.context.close();
  });
});

describe('ids from outside', () => {
  it('answers addresses named like object members with the not-found message', async () => {
    const { page, errors } = await openPage(app);
    for (const id of [
      'constructor',
      '__proto__',
      'toString',
      'hasOwnProperty',
      'valueOf',
      '..%2F..',
      'a%23b',
    ]) {
      await gotoApp(page, `/pictureDetail/${id}`);
      await page.getByText('This artwork could not be found.', { exact: true }).waitFor();
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens stored artworks whose ids are not plain from their tiles, once renewed', async () => {
    const { page, errors } = await openPage(app);
    await gotoApp(page, '/home');
    const ids = { toString: 'Named toString', '..': 'Named dots', 'a/b#c': 'Named slash' };
    await seedGallery(
      page,
      Object.entries(ids).map(([uuid, title]) => artwork(uuid, title)),
    );
    await page.reload();
    await gotoApp(page, '/home');
    for (const title of Object.values(ids)) {
      const tile = page.getByRole('button', { name: new RegExp(`^Artwork ${title}, `) });
      await tapUntilAt(page, tile, '**/pictureDetail/**');
      await titleOf(page).waitFor();
      assert.equal(await titleOf(page).inputValue(), title);
      await untilPixels(preview(page), (s) => darkNear(s, 120, 60), 'its stroke', 15000);
      await tapUntilAt(page, button(page, 'Back'), '**/home');
    }
    const stored = await storedPictures(page);
    assert.equal(stored.length, 3);
    const uuids = stored.map((p) => p.uuid);
    assert.ok(uuids.includes('toString'));
    assert.ok(
      uuids.every((uuid) => /^[A-Za-z0-9_-]{1,64}$/.test(uuid)),
      uuids.join(),
    );
    assert.equal(await readStored(page, 'picture:..'), null);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
  it('restores a backup holding such ids, then opens, backs up and deletes them', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'flickbook-ids-'));
    const file = path.join(dir, 'odd-ids.json');
    const ids = [
      ['toString', 'Backup toString'],
      ['__proto__', 'Backup proto'],
      ['..', 'Backup dots'],
    ];
    const titles = ids.map(([, title]) => title);
    const pictures = ids.map(([uuid, title]) => artwork(uuid, title));
    const backup = {
      app: 'flickbook',
      kind: 'gallery-backup',
      version: 1,
      createdAt: TIME,
      pictures,
    };
    await fs.writeFile(file, JSON.stringify(backup));
    const { page, errors } = await openPage(app);
    await gotoApp(page, '/home');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Restore a backup').tap();
    await (await chooser).setFiles(file);
    await waitForToast(page, 'Restored 3 artworks from the backup.');

    for (const title of titles) {
      const tile = page.getByRole('button', { name: new RegExp(`^Artwork ${title}, `) });
      await tapUntilAt(page, tile, '**/pictureDetail/**');
      await titleOf(page).waitFor();
      assert.equal(await titleOf(page).inputValue(), title);
      await tapUntilAt(page, button(page, 'Back'), '**/home');
    }

    const download = page.waitForEvent('download');
    await button(page, 'Save a backup').tap();
    const saved = path.join(dir, 'again.json');
    await (await download).saveAs(saved);
    const again = JSON.parse(await fs.readFile(saved, 'utf8'));
    assert.deepEqual(again.pictures.map((p) => p.title).sort(), titles.sort());

    for (const title of titles) {
      const tile = page.getByRole('button', { name: new RegExp(`^Artwork ${title}, `) });
      await tapUntilAt(page, tile, '**/pictureDetail/**');
      await button(page, 'Delete artwork').tap();
      await button(page, 'Delete').tap();
      await waitForToast(page, 'Deleted successfully.');
      await page.waitForURL('**/home');
    }
    await page.getByText('No artworks yet. Add some artworks!', { exact: true }).waitFor();
    assert.deepEqual(await storedPictures(page), []);
    assert.deepEqual(errors, []);
    await page.context().close();
    await fs.rm(dir, { recursive: true, force: true });
  });
});

describe('a screen that fails while it draws', () => {
  it('shows what went wrong with Reload, which brings the screen back', async () => {
    const { page } = await openPage(app);
    await gotoApp(page, '/home');
    await page.evaluate(() => {
      window.flickbookTestCrash = true;
    });
    await button(page, 'Add artwork').tap();
    await page.getByRole('alert').getByText('Something went wrong', { exact: true }).waitFor();
    await button(page, 'Go home').waitFor();
    await button(page, 'Reload').tap();
    await page.getByTestId('drawing-canvas').waitFor();
    assert.equal(await page.getByText('Something went wrong').count(), 0);
    await page.context().close();
  });
});
