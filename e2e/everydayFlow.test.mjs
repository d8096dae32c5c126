/*
 * Drives the app in a real browser page the way a user would: drawing, leaving, saving, restoring,
 * undoing, previewing and swiping. The tests share one running app but each opens its own page and
 * closes that page's context at the end. A test enters through the gallery when leaving or saving
 * matters, and straight through the editor otherwise. Results are read from what the user can see
 * (labels, toasts, the address, canvas pixels) and from the stored pictures. The exact lists of
 * stored titles hold only if a new page starts with an empty gallery.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import {
  button,
  dark,
  editorOn,
  openColourPicker,
  openEditor,
  pause,
  pickSaturatedColour,
  saveNewArtwork,
  white,
} from './support/editor.mjs';
import { readPixels, waitForToast } from './support/screen.mjs';
import { storedPictures } from './support/storage.mjs';
import { drag, line, longPress } from './support/touch.mjs';

/**
 * These three must match the app's wording: two are awaited as toasts, and LEAVE finds the
 * question shown on leaving the editor.
 */
const RESTORED = 'Your unsaved drawing was restored.';
const SAVED = 'Artwork saved successfully.';
const LEAVE = 'Save this drawing?';

/** A phone page on the gallery whose browser leave prompts are accepted. */
async function openHome(app) {
  const opened = await openPage(app);
  // Registered before the first navigation so that it covers every later one. Once a listener
  // exists, Playwright leaves the dialog to it, and a reload would hang on a prompt that nobody
  // answers.
  opened.page.on('dialog', (dialog) => void dialog.accept());
  await gotoApp(opened.page, '/home');
  return opened;
}

/**
 * A locator is looked up afresh at each use, so this works for a sheet that was closed and opened
 * again.
 */
const titleSheet = (page) => page.getByRole('dialog', { name: 'Name your artwork' });

/** The labels of the buttons of the question `title`, top to bottom. */
async function questionChoices(page, title) {
  const question = page.getByRole('alert').filter({ hasText: title });
  // Reading all the texts does not wait by itself: without this wait, a question still on its way
  // would give an empty list.
  await question.waitFor();
  return question.getByRole('button').allTextContents();
}

describe('the everyday flow', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // The optional call keeps a failed start from adding a second error here, since app is then
    // still undefined.
    await app?.close();
  });

  it('asks Save, Discard or Keep drawing on leaving, and Save names and stores the artwork', async () => {
    const { page } = await openHome(app);
    await button(page, 'Add artwork').tap();
    const { strokeOn } = await editorOn(page);
    // The stroke runs along y = 60 from x = 40 to x = 220. Tests that draw it look for it at the
    // point (120, 60).
    await strokeOn(line(40, 60, 220, 60, 12));
    await button(page, 'Back').tap();
    assert.deepEqual(await questionChoices(page, LEAVE), ['Save', 'Discard', 'Keep drawing']);
    // The search stays inside the question because the editor has a Save button of its own.
    await page
      .getByRole('alert')
      .filter({ hasText: LEAVE })
      .getByRole('button', { name: 'Save', exact: true })
      .tap();
    const sheet = titleSheet(page);
    await sheet.waitFor();
    // The date is offered, selected, so that typing replaces it.
    const field = sheet.getByRole('textbox');
    assert.match(await field.inputValue(), /^\d\d-\d\d$/);
    // The keys go to whatever has the focus. Nothing taps the field first, so the next check
    // passes only if the sheet focused it and selected the date.
    await page.keyboard.type('Bouncing ball');
    assert.equal(await field.inputValue(), 'Bouncing ball');
    await sheet.getByRole('button', { name: 'Save', exact: true }).tap();
    await waitForToast(page, SAVED);
    await page.waitForURL('**/home');
    await page.getByText('Bouncing ball', { exact: true }).first().waitFor();
    // Comparing the whole list also catches an artwork stored twice.
    assert.deepEqual(
      (await storedPictures(page)).map((p) => p.title),
      ['Bouncing ball'],
    );
    await page.context().close();
  });

  it('saves a blank title as the date, and cancelling the sheet keeps the editor open', async () => {
    const { page } = await openHome(app);
    await button(page, 'Add artwork').tap();
    const { strokeOn } = await editorOn(page);
    await strokeOn(line(40, 60, 220, 60, 12));
    await button(page, 'Save').tap();
    await titleSheet(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
    // The address is checked only once the sheet is gone, so that the result of cancelling is what
    // gets looked at.
    await titleSheet(page).waitFor({ state: 'detached' });
    assert.match(page.url(), /\/createPicture$/);
    await button(page, 'Save').tap();
    // Filling replaces the offered date with spaces, so the date expected below has to come from
    // saving a blank title.
    await titleSheet(page).getByRole('textbox').fill('   ');
    await titleSheet(page).getByRole('button', { name: 'Save', exact: true }).tap();
    await waitForToast(page, SAVED);
    // Worked out inside the page so that the browser's own clock and time zone apply, as they may
    // differ from the test runner's. Months count from 0, hence the + 1: 5 March gives "03-05".
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (n) => String(n).padStart(2, '0');
      return `${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    assert.deepEqual(
      (await storedPictures(page)).map((p) => p.title),
      [today],
    );
    await page.context().close();
  });

  it('asks before Add artwork replaces a waiting drawing; Start new is blank and the drawing still waits', async () => {
    const { page } = await openHome(app);
    await button(page, 'Add artwork').tap();
    let editor = await editorOn(page);
    await editor.strokeOn(line(40, 60, 220, 60, 12));
    // Written a moment after the change; a reload leaves it waiting.
    await pause(1500);
    await page.reload();
    await gotoApp(page, '/home');

    await button(page, 'Add artwork').tap();
    assert.deepEqual(await questionChoices(page, 'Continue your unsaved drawing?'), [
      'Continue',
      'Start new',
    ]);
    await button(page, 'Start new').tap();
    editor = await editorOn(page);
    await pause(500);
    // The same point the first drawing's stroke crossed, so leftover ink would show here.
    assert.ok(white((await readPixels(editor.canvas)).at(120, 60)), 'a blank canvas');
    assert.equal(await page.getByText(RESTORED, { exact: true }).count(), 0);
    // Nothing drawn: it leaves unasked, and the old drawing is offered again.
    await button(page, 'Back').tap();
    await page.waitForURL('**/home');
    await button(page, 'Add artwork').tap();
    await button(page, 'Continue').tap();
    await waitForToast(page, RESTORED);
    editor = await editorOn(page);
    let ink = false;
    // The picture may appear later than the toast, so the pixel is read up to ten times, 200 ms
    // apart, and the loop ends at the first dark reading.
    for (let i = 0; i < 10 && !ink; i += 1) {
      ink = dark((await readPixels(editor.canvas)).at(120, 60));
      if (!ink) await pause(200);
    }
    assert.ok(ink, 'the waiting drawing comes back');
    await page.context().close();
  });

  it('undoes a move, a duplicate and an add of frames, restoring the strip as it was', async () => {
    const { page, strokeOn, pixels } = await openEditor(app);
    await strokeOn(line(40, 60, 220, 60, 12));
    await button(page, 'Add frame').tap();
    await button(page, 'Duplicate frame').tap();
    // One frame, one added and one duplicated make three. Only the first holds the stroke, which
    // is how the move is recognised later.
    await page.getByText('3 / 3', { exact: true }).waitFor();
    await button(page, 'Frame strip').tap();
    await page.getByTestId('frame-strip').waitFor();
    await pause(600);
    const first = await page.getByRole('button', { name: 'Frame 1 of 3' }).boundingBox();
    const last = await page.getByRole('button', { name: 'Frame 3 of 3' }).boundingBox();
    const from = [first.x + first.width / 2, first.y + first.height / 2];
    // The drop point is 90% of the way across the last thumbnail, well past its middle, so that
    // the frame lands after it and not before.
    const to = [last.x + last.width * 0.9, last.y + last.height / 2];
    await longPress(page, ...from, { ms: 800, then: line(from[0], from[1], to[0], to[1], 16) });
    await pause(800);
    // Moved: the stroked frame is the active third one.
    assert.ok(dark((await pixels()).at(120, 60)), 'the stroked frame moved to the end');

    // Undo runs backwards: taking back the move keeps three frames, taking back the duplicate
    // leaves two, and taking back the add leaves one.
    for (const count of ['3 / 3', '2 / 2', '1 / 1']) {
      await button(page, 'Undo').tap();
      await page.getByText(count, { exact: true }).waitFor();
    }
    await pause(300);
    assert.ok(dark((await pixels()).at(120, 60)), 'the one frame left holds its stroke');
    // The stroke itself is the next thing undo takes back.
    await button(page, 'Undo').tap();
    await pause(300);
    assert.ok(white((await pixels()).at(120, 60)), 'then the stroke goes');
    await page.context().close();
  });

  it('draws in ink after a colour is picked while erasing', async () => {
    const { page, strokeOn, pixels } = await openEditor(app);
    // The tool button names the tool in use: a tap on "Brush" makes it the eraser.
    await button(page, 'Brush').tap();
    await button(page, 'Eraser').waitFor();
    const panel = await openColourPicker(page);
    await pickSaturatedColour(page, panel);
    await panel.getByRole('button', { name: 'Apply', exact: true }).tap();
    // The button's name changing back shows that applying a colour also switched from the eraser
    // to the brush.
    await button(page, 'Brush').waitFor();
    await strokeOn(line(40, 100, 220, 100, 12));
    await pause(300);
    // Tested as not white rather than dark, because a saturated colour can be too bright to count
    // as dark.
    assert.ok(!white((await pixels()).at(120, 100)), 'the stroke is ink, not white');
    await page.context().close();
  });

  it('closes the preview and the colour picker with Esc, and the preview with its close button', async () => {
    const { page, strokeOn } = await openEditor(app);
    await strokeOn(line(40, 60, 220, 60, 12));
    const preview = page.getByTestId('animation-preview-canvas');
    await button(page, 'Preview animation').tap();
    await preview.waitFor();
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });
    await button(page, 'Preview animation').tap();
    await button(page, 'Close preview').tap();
    await preview.waitFor({ state: 'detached' });

    const panel = await openColourPicker(page);
    assert.notEqual(await panel.getAttribute('aria-hidden'), 'true');
    await page.keyboard.press('Escape');
    await pause(500);
    // The closed picker stays in the page and is only marked hidden, so waiting for it to detach,
    // as with the preview, would time out.
    assert.equal(await panel.getAttribute('aria-hidden'), 'true');
    await page.context().close();
  });

  it('stops the browser sideways swipe navigation on every screen', async () => {
    const { page } = await openHome(app);
    // The overscroll setting is not inherited, so every div is checked as well as the root and the
    // body. It is called again on each screen because the elements differ.
    const stopped = () =>
      page.evaluate(() =>
        [document.documentElement, document.body, ...document.querySelectorAll('div')].every(
          (el) => getComputedStyle(el).overscrollBehaviorX === 'none',
        ),
      );
    assert.ok(await stopped(), 'the gallery');
    await button(page, 'Add artwork').tap();
    const { strokeOn } = await editorOn(page);
    await strokeOn(line(40, 60, 220, 60, 12));
    assert.ok(await stopped(), 'the editor');
    // A swipe over the header from the screen's edge leaves the address and asks nothing.
    const url = page.url();
    await drag(page, line(2, 30, 300, 30, 12));
    await pause(300);
    assert.equal(page.url(), url);
    assert.equal(await page.getByText(LEAVE, { exact: true }).count(), 0);
    await button(page, 'Preview animation').tap();
    await page.getByTestId('animation-preview-canvas').waitFor();
    assert.ok(await stopped(), 'the preview');
    await page.keyboard.press('Escape');
    await saveNewArtwork(page);
    await page.waitForURL('**/home');
    await page
      .getByRole('button', { name: /^Artwork / })
      .first()
      .tap();
    await page.waitForURL('**/pictureDetail/**');
    assert.ok(await stopped(), 'the detail screen');
    await page.context().close();
  });

  it('stays on the screen after a long sideways drag across it, and the strip still scrolls', async () => {
    const { page, errors } = await openHome(app);
    // Mid-screen, over the gallery (the tab's first page: a back would leave the app), then over
    // the paused detail screen opened from its tile (a back would close it).
    const across = async (y) => {
      const url = page.url();
      await drag(page, line(60, y, 340, y, 14));
      // Gives a navigation set off by the drag time to show in the address before it is compared.
      await pause(800);
      assert.equal(page.url(), url, `a drag at y = ${y}`);
    };
    await button(page, 'Add artwork').tap();
    const { strokeOn } = await editorOn(page);
    await strokeOn(line(40, 60, 220, 60, 12));
    // Enough frames for the strip to scroll.
    for (let i = 2; i <= 12; i += 1) {
      await button(page, 'Add frame').tap();
      // Waiting for the counter after each tap makes sure that frame exists before the next is
      // added, ending at 12 / 12.
      await page.getByText(`${i} / ${i}`, { exact: true }).waitFor();
    }
    await button(page, 'Frame strip').tap();
    const strip = page.getByTestId('frame-strip');
    await strip.waitFor();
    await pause(500);
    const scroller = strip.locator('[data-pan-x]');
    const scrolled = () => scroller.evaluate((el) => el.scrollLeft);
    // Has to be above 100 for the check below to be able to pass: dragging to the right lowers the
    // scroll position, which cannot go under 0.
    const before = await scrolled();
    const box = await scroller.boundingBox();
    // Along its edge, between the thumbnails' tops and the strip's.
    const y = box.y + 4;
    await drag(page, line(box.x + 30, y, box.x + box.width - 30, y, 14));
    await pause(300);
    assert.ok((await scrolled()) < before - 100, `the strip scrolled from ${before}`);
    await saveNewArtwork(page);
    await page.waitForURL('**/home');
    for (const y of [300, 600]) await across(y);

    await page
      .getByRole('button', { name: /^Artwork / })
      .first()
      .tap();
    await page.waitForURL('**/pictureDetail/**');
    // Shows that the detail screen has loaded all twelve frames and stands on the first before the
    // drags begin.
    await page.getByText('frame 1 / 12', { exact: true }).waitFor();
    for (const y of [150, 350, 650]) await across(y);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
