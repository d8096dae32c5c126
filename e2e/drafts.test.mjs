/*
 * Drives the app in a browser to check what becomes of a drawing or an edit that was never saved:
 * after a reload, a closed page, the app's Back button and the browser's own back. The tests share
 * one running app, but each opens its own phone page and closes that page's context when done.
 * Drafts reach storage with a delay, so a test waits through draftWritten before it reloads, and
 * again after a discard to catch a late write. onSavedArtwork leaves the page on the detail
 * screen, which is where strokeInItsEditor has to start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { waitForToast } from './support/screen.mjs';
import { storedKeys, storedPictures } from './support/storage.mjs';
import { line } from './support/touch.mjs';
import { button, editorOn, pause, saveNewArtwork, white } from './support/editor.mjs';

/**
 * Used in two ways: tests wait for this toast to prove a restore, or count zero of it to prove
 * that nothing came back. The zero counts would still pass if the app's wording changed, so keep
 * this text equal to the app's.
 */
const RESTORED = 'Your unsaved drawing was restored.';
const QUESTION = 'Save this drawing?';

/** A phone page whose browser leave prompts (reload, closed tab) are accepted and counted. */
async function openPhone(app) {
  const opened = await openPage(app);
  const prompts = [];
  // Once a dialog listener is attached, Playwright leaves the answer to it, and an unanswered
  // prompt would hold up the reload. The type is recorded first, so a test can check which prompts
  // came up.
  opened.page.on('dialog', (dialog) => {
    prompts.push(dialog.type());
    void dialog.accept();
  });
  // The array is handed out live: a test that destructures it at the start still sees prompts
  // added later.
  return { ...opened, prompts };
}

/** Waits until the editor's draft has reached storage (written within about a second). */
const draftWritten = () => pause(1500);

/**
 * A phone page on the detail screen of a new artwork of one stroke, saved and stored; gives the
 * page and the artwork as stored.
 */
async function onSavedArtwork(app) {
  const { page } = await openPhone(app);
  await gotoApp(page, '/home');
  await button(page, 'Add artwork').tap();
  const editor = await editorOn(page);
  await editor.strokeOn(line(40, 60, 220, 60, 12));
  await saveNewArtwork(page);
  await waitForToast(page, 'Artwork saved successfully.');
  await page.getByRole('button', { name: /^Artwork / }).tap();
  await page.waitForURL('**/pictureDetail/**');
  // Takes the first stored picture. Later tests compare the whole storage with [saved], so any
  // change to the artwork, or a second one, fails them.
  const [saved] = await storedPictures(page);
  return { page, saved };
}

/** From the detail screen, the editor of its drawing in edit mode, with one more stroke drawn. */
async function strokeInItsEditor(page) {
  await button(page, 'Edit artwork').tap();
  await page.getByTestId('detail-preview').tap();
  await page.waitForURL('**/editPicture?**');
  const editor = await editorOn(page);
  // Drawn at y=150, clear of the saved stroke at y=60, so the artwork's first frame goes from one
  // stroke to two.
  await editor.strokeOn(line(40, 150, 220, 150, 12));
}

describe('unsaved drawings', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // If startApp fails, app is still undefined; the optional call keeps this hook from adding a
    // second error.
    await app?.close();
  });

  it('comes back after a reload with both frames, and the browser asked first', async () => {
    const { page, prompts } = await openPhone(app);
    await gotoApp(page, '/home');
    await button(page, 'Add artwork').tap();
    let editor = await editorOn(page);
    await editor.strokeOn(line(40, 60, 220, 60, 12));
    await button(page, 'Add frame').tap();
    // The counter and the pause make sure the second frame is the active one before the next
    // stroke, which would otherwise land on frame 1.
    await page.getByText('2 / 2', { exact: true }).waitFor();
    await pause(300);
    await editor.strokeOn(line(40, 150, 220, 150, 12));
    await draftWritten();

    await page.reload();
    await gotoApp(page, '/createPicture');
    // The reload replaced the page's content, so the editor helper is fetched anew.
    editor = await editorOn(page);
    await waitForToast(page, RESTORED);
    await page.getByText('2 / 2', { exact: true }).waitFor();
    // Each frame is checked on its own row, y=150 here and y=60 below, so a stroke restored into
    // the wrong frame would not pass for the right one.
    assert.ok(await editor.darkAt(120, 150), 'the second frame holds its stroke');
    await button(page, 'Previous frame').tap();
    await page.getByText('1 / 2', { exact: true }).waitFor();
    assert.ok(await editor.darkAt(120, 60), 'the first frame holds its stroke');
    // Exactly one entry: the reload asked, and opening the editor's address afterwards added no
    // second prompt.
    assert.deepEqual(prompts, ['beforeunload']);
    await page.context().close();
  });

  it('leaves the new artwork or its draft, never both, when the page closes within 80 ms of Save', async () => {
    const outcomes = [];
    // Attempt 0 closes without delay, attempt 1 after 4 ms and attempt 19 after 76 ms. The
    // remainder by 81 would matter from attempt 21 on, where 84 becomes 3.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      const { page, context } = await openPhone(app);
      await gotoApp(page, '/createPicture');
      const editor = await editorOn(page);
      await editor.strokeOn(line(40, 60, 220, 60, 12));
      await draftWritten();
      await button(page, 'Save').tap();
      // The editor and the sheet both have a Save button, so the second tap is looked up inside
      // the dialog.
      const sheet = page.getByRole('dialog', { name: 'Name your artwork' });
      await sheet.waitFor();
      await sheet.getByRole('button', { name: 'Save', exact: true }).tap();
      // Spread over the whole 80 ms, a few milliseconds apart.
      await pause((attempt * 4) % 81);
      // Closes the page but not its context, so what the page had stored is still there for the
      // next page to read.
      await page.close();

      const after = await context.newPage();
      await gotoApp(after, '/home');
      const artworks = await storedPictures(after);
      // Counts keys with nothing but one colon-free part after the prefix: "draft:a" counts,
      // "draft:a:1" does not.
      const drafts = (await storedKeys(after)).filter((k) => /^draft:[^:]+$/.test(k));
      outcomes.push(`${artworks.length} artwork, ${drafts.length} draft`);
      await context.close();
    }
    // Checked after the loop so that a failure lists all twenty outcomes. Neither artwork nor
    // draft means a lost drawing, and both means a duplicate; either one fails.
    assert.deepEqual(
      outcomes.filter((o) => o !== '1 artwork, 0 draft' && o !== '0 artwork, 1 draft'),
      [],
      outcomes.join('; '),
    );
  });

  it('asks before the back button drops strokes; keep stays, discard leaves for good', async () => {
    const { page } = await openPhone(app);
    await gotoApp(page, '/home');
    await button(page, 'Add artwork').tap();
    const editor = await editorOn(page);
    await editor.strokeOn(line(40, 60, 220, 60, 12));

    await button(page, 'Back').tap();
    await page.getByText(QUESTION, { exact: true }).waitFor();
    await button(page, 'Keep drawing').tap();
    await page.getByText(QUESTION, { exact: true }).waitFor({ state: 'detached' });
    assert.match(page.url(), /\/createPicture$/);
    assert.ok(await editor.darkAt(120, 60), 'the stroke is still there');

    await button(page, 'Back').tap();
    await button(page, 'Discard').tap();
    await page.waitForURL('**/home');
    // Gives a write still pending at the discard time to land, so a draft that outlived it would
    // show up in the new editor.
    await draftWritten();
    await button(page, 'Add artwork').tap();
    const fresh = await editorOn(page);
    // count() does not wait, so a late restore gets half a second to appear before the checks.
    await pause(500);
    assert.ok(white((await fresh.pixels()).at(120, 60)), 'a new editor is empty');
    assert.equal(await page.getByText(RESTORED, { exact: true }).count(), 0);
    await page.context().close();
  });

  it('leaves without a question when nothing was drawn', async () => {
    const { page, prompts } = await openPhone(app);
    await gotoApp(page, '/home');
    await button(page, 'Add artwork').tap();
    await editorOn(page);
    await button(page, 'Back').tap();
    await page.waitForURL('**/home');
    assert.equal(await page.getByText(QUESTION, { exact: true }).count(), 0);
    await page.reload();
    assert.deepEqual(prompts, []);
    await page.context().close();
  });

  it("puts the editor's address back after a blocked browser back", async () => {
    const { page } = await openPhone(app);
    await gotoApp(page, '/home');
    await button(page, 'Add artwork').tap();
    const editor = await editorOn(page);
    await editor.strokeOn(line(40, 60, 220, 60, 12));

    // Unlike the Back button, this moves the browser's history first and the app can only react
    // afterwards, hence the wait below for the editor's address to return.
    await page.goBack();
    await page.getByText(QUESTION, { exact: true }).waitFor();
    await button(page, 'Keep drawing').tap();
    await page.waitForURL('**/createPicture');
    assert.ok(await editor.darkAt(120, 60), 'the stroke is still there');
    await draftWritten();
    await page.reload();
    await gotoApp(page, '/createPicture');
    await editorOn(page);
    await waitForToast(page, RESTORED);

    // The restored drawing counts as unsaved too: going back asks again, and this time Discard
    // lets the page go.
    await page.goBack();
    await button(page, 'Discard').tap();
    await page.waitForURL('**/home');
    await page.context().close();
  });

  it('keeps a redrawn animation through a reload of the detail screen, and asks before dropping it', async () => {
    const { page, saved } = await onSavedArtwork(app);
    await strokeInItsEditor(page);
    await button(page, 'Save').tap();
    await waitForToast(page, 'Drawing updated. Tap Save to keep it.');
    await page.waitForURL('**/pictureDetail/**');
    await draftWritten();

    // A crash on the detail screen loses nothing: the redrawn animation comes back, unsaved.
    await page.reload();
    await waitForToast(page, RESTORED);
    await button(page, 'Save changes').waitFor();
    // Save in the editor only handed the drawing to the detail screen; the stored artwork must be
    // unchanged until Save changes is tapped.
    assert.deepEqual(await storedPictures(page), [saved]);

    await button(page, 'Back').tap();
    await page.getByText('Discard your changes?', { exact: true }).waitFor();
    await button(page, 'Keep editing').tap();
    assert.match(page.url(), /\/pictureDetail\//);
    await button(page, 'Back').tap();
    await button(page, 'Discard').tap();
    await page.waitForURL('**/home');
    await draftWritten();

    await page.reload();
    await gotoApp(page, '/home');
    assert.deepEqual(await storedPictures(page), [saved]);
    await page.getByRole('button', { name: /^Artwork / }).tap();
    await button(page, 'Edit artwork').waitFor();
    await pause(500);
    assert.equal(await page.getByText(RESTORED, { exact: true }).count(), 0);
    await page.context().close();
  });

  it('says changes, not a drawing, were restored after a reload of a renamed artwork', async () => {
    const { page } = await onSavedArtwork(app);
    await button(page, 'Edit artwork').tap();
    const title = page.getByLabel('Artwork title', { exact: true });
    // Only the title differs from what is stored, which is why the toast must speak of changes and
    // not of a drawing.
    await title.fill('Renamed');
    await draftWritten();

    await page.reload();
    await waitForToast(page, 'Your unsaved changes were restored.');
    assert.equal(await title.inputValue(), 'Renamed');
    assert.equal(await page.getByText(RESTORED, { exact: true }).count(), 0);
    await page.context().close();
  });

  it("finds its way back from a reload of an artwork's editor to the artwork, its stroke restored", async () => {
    const { page, saved } = await onSavedArtwork(app);
    await strokeInItsEditor(page);
    await draftWritten();

    await page.reload();
    // The reload happens on the editor's address, yet the page must end up on the detail screen of
    // this very artwork.
    await page.waitForURL(`**/pictureDetail/${saved.uuid}`);
    await waitForToast(page, RESTORED);
    await button(page, 'Save changes').tap();
    await waitForToast(page, 'Saved successfully.');
    const strokes = async () => (await storedPictures(page))[0].canvas.layers[0].WBPaths.length;
    // A polling loop: the condition reads storage first, so it ends at once if both strokes are
    // there; otherwise the body checks the ten-second deadline and the update step waits 200 ms.
    for (const end = Date.now() + 10_000; (await strokes()) !== 2; await pause(200)) {
      assert.ok(Date.now() < end, 'the restored stroke was never stored');
    }
    await page.context().close();
  });
});
