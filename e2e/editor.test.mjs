/*
 * Exercises the drawing editor with simulated touches and judges the result mostly by reading
 * pixels back from the screen. openEditor gives each test its own page along with helpers that
 * work in canvas coordinates, while the raw touch helpers take page coordinates. Pauses stand
 * between an action and a reading because drawing and unfolding bars take time that no element on
 * the page announces. A test that moves or zooms the canvas has to measure it again or read the
 * whole page, as the box taken at the start no longer fits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gotoApp, startApp } from './support/app.mjs';
import {
  button,
  dark,
  isEnabled,
  openColourPicker,
  openEditor,
  pause,
  pickSaturatedColour,
  saveNewArtwork,
  white,
} from './support/editor.mjs';
import { hexToRgb, readPixels, takesTouch, waitForToast } from './support/screen.mjs';
import { storedPictures } from './support/storage.mjs';
import { drag, line, pinch, tap, longPress } from './support/touch.mjs';

/**
 * Strictly between 60 and 220, with green and blue each within 20 of red: [128, 128, 128] passes,
 * while black, white and a clear colour such as [200, 80, 80] do not.
 */
const grey = ([r, g, b]) => r > 60 && r < 220 && Math.abs(r - g) < 20 && Math.abs(r - b) < 20;

describe('editor', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('draws a black stroke under the finger, a dot on a tap, and undoes and redoes it', async () => {
    const { page, errors, strokeOn, at, pixels } = await openEditor(app);
    const undo = button(page, 'Undo');
    const redo = button(page, 'Redo');
    assert.equal(await isEnabled(undo), false);
    assert.equal(await isEnabled(redo), false);

    await strokeOn(line(40, 60, 200, 60, 20));
    await pause(200);
    let shot = await pixels();
    // The samples stay 10 px inside the ends of the stroke, which runs from x=40 to x=200, so the
    // shape of its ends does not matter.
    for (const x of [50, 100, 150, 190]) assert.ok(dark(shot.at(x, 60)), `stroke at x=${x}`);
    assert.ok(white(shot.at(100, 120)), 'canvas stays white away from the stroke');
    assert.equal(await isEnabled(undo), true);
    assert.equal(await isEnabled(redo), false);

    // at turns a canvas point into page coordinates, which tap expects.
    await tap(page, ...at(120, 150));
    await pause(200);
    shot = await pixels();
    // Asks for "not white" instead of dark, since a dot this small may be blended with the white
    // around it.
    assert.ok(!white(shot.at(120, 150)), 'a tap leaves a dot');
    assert.ok(white(shot.at(124, 150)), 'the dot is as small as the brush');

    await undo.tap();
    await pause(200);
    shot = await pixels();
    assert.ok(white(shot.at(120, 150)), 'undo removes the dot');
    assert.ok(dark(shot.at(100, 60)), 'the first stroke stays');
    assert.equal(await isEnabled(redo), true);
    await redo.tap();
    await pause(200);
    shot = await pixels();
    assert.ok(!white(shot.at(120, 150)), 'redo brings the dot back');
    assert.equal(await isEnabled(redo), false);

    // Two undos, one for the dot that redo brought back and one for the first stroke, empty the
    // history.
    await undo.tap();
    await undo.tap();
    await pause(100);
    assert.equal(await isEnabled(undo), false);
    assert.equal(await isEnabled(redo), true, 'with every stroke undone, redo can bring them back');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('erases with white and draws wider at thickness 20', async () => {
    const { page, canvas, strokeOn, pixels } = await openEditor(app);
    await strokeOn(line(30, 40, 250, 40, 20));
    // The button carries the name of the current tool: tapping Brush turns it into Eraser, and
    // tapping Eraser further down switches back.
    await button(page, 'Brush').tap();
    await button(page, 'Eraser').waitFor();
    // A vertical pass that crosses the black line at (100, 40); the sample at (60, 40) lies 40 px
    // to its side and must stay black.
    await strokeOn(line(100, 20, 100, 60, 10));
    await pause(200);
    let shot = await pixels();
    assert.ok(white(shot.at(100, 40)), 'the eraser paints white over black');
    assert.ok(dark(shot.at(60, 40)), 'the rest of the stroke stays');

    await button(page, 'Eraser').tap();
    await button(page, 'Stroke thickness').tap();
    const slider = page.getByRole('slider', { name: 'Stroke thickness' });
    await slider.focus();
    // End moves the slider to its maximum, and the label confirms 20 px before anything is drawn.
    await page.keyboard.press('End');
    await page.getByText('20px', { exact: true }).waitFor();
    // The opened bar moves the canvas up: measure it again once the bar has unfolded.
    await pause(800);
    const moved = await canvas.boundingBox();
    // The points are shifted by the box just measured rather than the one from opening the editor,
    // or the stroke would land beside the rows sampled below.
    await drag(
      page,
      line(30, 150, 250, 150, 20).map(([x, y]) => [moved.x + x, moved.y + y]),
    );
    await pause(200);
    shot = await pixels();
    // A 20 px stroke along y=150 covers about 10 px to each side, so y=158 is inside it and y=164
    // outside.
    assert.ok(dark(shot.at(100, 150 + 8)), 'a 20 px stroke reaches 8 px from its middle');
    assert.ok(white(shot.at(100, 150 + 14)), 'and not 14 px');
    await page.context().close();
  });

  it('draws in a picked colour after "Apply", lists it first, and "Cancel" keeps the brush', async () => {
    const { page, strokeOn, pixels } = await openEditor(app);
    const panel = await openColourPicker(page);
    await pickSaturatedColour(page, panel);
    await button(page, 'Apply').tap();
    await pause(500);
    await strokeOn(line(40, 80, 220, 80, 20));
    await pause(200);
    const shot = await pixels();
    const [r, g, b] = shot.at(120, 80);
    // Black would mean the default brush is still in use, and white that nothing was drawn; both
    // are ruled out.
    assert.ok(!(r < 60 && g < 60 && b < 60) && !white([r, g, b]), `a colour, got ${[r, g, b]}`);

    await button(page, 'Colour palette').tap();
    await pause(500);
    // The panel's Cancel and Apply are buttons as well; without them the first button left is the
    // first swatch.
    const firstSwatch = panel
      .getByRole('button')
      .filter({ hasNotText: /Cancel|Apply/ })
      .first();
    const swatchLabel = await firstSwatch.getAttribute('aria-label');
    // A 2 px line is blended with the white around it, so compare which channel leads.
    const lead = (c) => c.slice(0, 3).indexOf(Math.max(...c.slice(0, 3)));
    // The swatch's accessible label is its hex colour, so it can be compared with the drawn pixel.
    // For example [230, 0, 0] and its blend [242, 128, 128] both lead with channel 0.
    const swatch = hexToRgb(swatchLabel);
    assert.equal(lead(swatch), lead([r, g, b]), `first swatch ${swatchLabel}, drawn ${[r, g, b]}`);
    await button(page, 'Cancel').tap();
    await pause(500);
    // Drawn on a fresh row, y=200, so the sample cannot pick up the earlier stroke at y=80.
    await strokeOn(line(40, 200, 220, 200, 20));
    await pause(200);
    const after = await pixels();
    const again = after.at(120, 200);
    assert.ok(!white(again), 'the brush still draws after Cancel');
    assert.equal(lead(again), lead([r, g, b]), `Cancel leaves the brush colour, got ${again}`);
    await page.context().close();
  });

  it('shows the previous frame at half opacity and reorders frames by dragging in the strip', async () => {
    const { page, strokeOn, pixels } = await openEditor(app);
    await strokeOn(line(40, 60, 220, 60, 20));
    await button(page, 'Add frame').tap();
    await page.getByText('2 / 2', { exact: true }).waitFor();
    await pause(300);
    let shot = await pixels();
    // Black at half opacity over white comes out near 128, well within the limits of grey.
    assert.ok(
      grey(shot.at(120, 60)),
      `onion skin is between black and white, got ${shot.at(120, 60)}`,
    );

    await button(page, 'Frame strip').tap();
    const strip = page.getByTestId('frame-strip');
    await strip.waitFor();
    // The strip needs time to unfold; boxes measured earlier would send the finger to the wrong
    // place.
    await pause(600);
    const first = page.getByRole('button', { name: 'Frame 1 of 2' });
    const second = page.getByRole('button', { name: 'Frame 2 of 2' });
    await second.waitFor();
    const a = await first.boundingBox();
    const b = await second.boundingBox();
    const from = [a.x + a.width / 2, a.y + a.height / 2];
    // Aims at 90% of the second frame's width, past its middle, so the drop falls behind that
    // frame and not in front of it.
    const to = [b.x + b.width * 0.9, b.y + b.height / 2];
    // The finger rests for 800 ms before it moves, then travels in small steps.
    await longPress(page, ...from, { ms: 800, then: line(from[0], from[1], to[0], to[1], 12) });
    await pause(800);
    shot = await pixels();
    // Frame 2 is still the active place; it now holds the stroked frame, at full black.
    assert.ok(
      dark(shot.at(120, 60)),
      `after the reorder the active frame holds the stroke, got ${shot.at(120, 60)}`,
    );
    await page.context().close();
  });

  it('adds seven frames by keys within a display frame or two, the strip open, and keeps drawing', async () => {
    const { page, errors, strokeOn, pixels } = await openEditor(app);
    await strokeOn(line(40, 60, 220, 60, 12));
    await button(page, 'Frame strip').tap();
    await page.getByTestId('frame-strip').waitFor();
    // Each press is its own task, all of them before the canvas draws its next frames: the images
    // the canvas was handed for the frames in between must outlive their renders.
    await page.evaluate(async () => {
      // Seven presses on top of the one existing frame give the eight that the counter must show.
      // Waiting on a zero timeout puts each press in a task of its own.
      for (let i = 0; i < 7; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'n' }));
      }
    });
    await page.getByText('8 / 8', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Frame 8 of 8' }).waitFor();
    await pause(1000);
    // The strip is closed again, and the canvas given time to settle, before the next stroke is
    // aimed at it.
    await button(page, 'Frame strip').tap();
    await page.getByTestId('frame-strip').waitFor({ state: 'hidden' });
    await pause(300);
    await strokeOn(line(40, 160, 220, 160, 12));
    await pause(200);
    const shot = await pixels();
    // The canvas may now sit at a fraction of a pixel: look a pixel either side.
    const rows = (y) => [y - 1, y, y + 1, y + 2].map((row) => shot.at(120, row));
    // One dark row out of 159 to 162 is enough here, but for the first frame's stroke all four
    // rows must be white. The seventh frame is empty, so the eighth has nothing to show through
    // from it.
    assert.ok(rows(160).some(dark), 'the eighth frame takes a stroke');
    assert.ok(rows(60).every(white), 'the first frame is not on the onion skin of the eighth');
    // Compares messages rather than error objects, so a failure prints what went wrong.
    assert.deepEqual(
      errors.map((error) => error.message),
      [],
    );
    await page.context().close();
  });

  it('tells when a frame is duplicated and when the only frame cannot be deleted', async () => {
    const { page } = await openEditor(app);
    // Has to come before the duplication: with two frames the deletion would not be refused.
    await button(page, 'Delete frame').tap();
    await waitForToast(page, 'There should be at least one frame.');
    await button(page, 'Duplicate frame').tap();
    await waitForToast(page, 'Frame duplicated.');
    // A toast takes no touch: a tap on it reaches the screen beneath.
    assert.equal(await takesTouch(page.getByText('Frame duplicated.', { exact: true })), false);
    // Confirms both outcomes at once: the refused deletion left the one frame, and duplicating it
    // made two.
    await page.getByText('2 / 2', { exact: true }).waitFor();
    await page.context().close();
  });

  it('plays the frames in the preview at 1x, 2x and 3x, pauses on the frame shown, and a tap on the dimmed area closes it', async () => {
    const { page, strokeOn } = await openEditor(app);
    await strokeOn(line(40, 60, 220, 60, 10));
    await button(page, 'Add frame').tap();
    await strokeOn(line(40, 160, 220, 160, 10));
    await button(page, 'Preview animation').tap();
    const preview = page.getByTestId('animation-preview-canvas');
    await preview.waitFor();
    // Paused, the first frame shows.
    let shot = await readPixels(preview);
    assert.ok(dark(shot.at(121, 61)) && !dark(shot.at(121, 161)), 'paused on the first frame');
    await button(page, 'Play').tap();
    // The speed button steps from 1x to 2x to 3x, so the list must keep that order; each pass ends
    // with the tap that leads to the next speed.
    for (const speed of ['1x', '2x', '3x']) {
      await page.getByText(speed, { exact: true }).waitFor();
      const seen = new Set();
      // Twenty-five readings 30 ms apart watch for at least 750 ms. This shows that both frames
      // appear at each speed, not how fast they alternate.
      for (let i = 0; i < 25; i += 1) {
        seen.add(await preview.getAttribute('aria-valuenow'));
        await pause(30);
      }
      // The set keeps the order in which frames were first seen, which depends on when the
      // sampling began, so it is sorted before comparing.
      assert.deepEqual([...seen].sort(), ['0', '1'], `both frames take turns at ${speed}`);
      await page.getByRole('button', { name: /^Playback speed / }).tap();
    }
    await button(page, 'Pause').tap();
    // Paused, the frame on screen stays, and it is the one reported.
    const kept = await preview.getAttribute('aria-valuenow');
    await pause(600);
    assert.equal(await preview.getAttribute('aria-valuenow'), kept, 'the paused frame stays');
    shot = await readPixels(preview);
    // Playback may stop on either frame. Frame 0 has its ink at y=61 and frame 1 at y=161, so the
    // reported number is held against the picture itself.
    const [inkY, blankY] = kept === '0' ? [61, 161] : [161, 61];
    assert.ok(dark(shot.at(121, inkY)) && !dark(shot.at(121, blankY)), `frame ${kept} shows`);
    const overlay = await page.getByTestId('overlay-backdrop').boundingBox();
    // Ten pixels in from the corner of the backdrop, away from the preview, so the tap hits the
    // dimmed area.
    await tap(page, overlay.x + 10, overlay.y + 10);
    await preview.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('zooms with two fingers and records a stroke drawn while zoomed under the finger', async () => {
    const { page, canvas, box } = await openEditor(app);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await pinch(page, cx, cy, 40, 200, { steps: 24 });
    await pause(500);
    const zoomed = await canvas.boundingBox();
    // The fingers spread from 40 to 200, a factor of five, but the check only asks for more than
    // 1.6 times the width and leaves the exact zoom open.
    assert.ok(zoomed.width > box.width * 1.6, `canvas zoomed, ${zoomed.width} vs ${box.width}`);
    // A stroke across the middle of the zoomed canvas, in page coordinates.
    await drag(page, line(cx - 60, cy, cx + 60, cy, 20));
    await pause(300);
    // Reads the whole page instead of the canvas, so the sample points use the same coordinates as
    // the finger did.
    const shot = await readPixels(page);
    // The middle can fall between two pixel rows, so ink in either neighbouring row counts.
    const under = [-1, 0].some((dy) => !white(shot.at(cx, cy + dy)));
    assert.ok(under, 'the stroke is under the finger');
    assert.ok(white(shot.at(cx, cy - 12)), 'and only there');
    await page.context().close();
  });

  it('saves the artwork, returns to the gallery, and keeps it after a reload', async () => {
    const { page, strokeOn } = await openEditor(app);
    await strokeOn(line(40, 60, 220, 60, 10));
    await saveNewArtwork(page);
    await waitForToast(page, 'Artwork saved successfully.');
    await page.waitForURL('**/home');
    // Reloading drops whatever the app held in memory, so the artwork found afterwards must have
    // come from storage.
    await page.reload();
    await gotoApp(page, '/home');
    const pictures = await storedPictures(page);
    assert.equal(pictures.length, 1);
    // The name was left at its default, two digits, a dash and two digits, such as 03-07.
    assert.match(pictures[0].title, /^\d\d-\d\d$/);
    assert.equal(pictures[0].canvas.layers[0].WBPaths.length, 1);
    // The path must be stored as plain text, not as a drawing object.
    assert.equal(typeof pictures[0].canvas.layers[0].WBPaths[0].path, 'string');
    await page.context().close();
  });
});
