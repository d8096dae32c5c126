/*
 * Draws strokes in the editor of a running app and judges undo, redo, clearing and frame deletion
 * by the pixels on screen and the state of the buttons. The tests share one app, but each opens
 * its own editor page and closes that page's context at the end. Strokes go down at fixed rows,
 * and the helpers look at the same rows afterwards for dark or white. A short pause stands before
 * each reading, since the screen may be painted after the tap has returned.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp } from './support/app.mjs';
import { button, dark, isEnabled, openEditor, pause, white } from './support/editor.mjs';
import { takesTouch, waitForToast } from './support/screen.mjs';
import { line } from './support/touch.mjs';

/**
 * Heights of the test strokes, which run from x 40 to 220, so the column at x 131 crosses each of
 * them. They stand 60 apart and a probe reaches at most 2 rows from its height, so no probe meets
 * a neighbouring stroke.
 */
const ROWS = [50, 110, 170];

// A 2 px line may fall between device pixels: look at the few rows about it.
const inked = (shot, y) => [-1, 0, 1].some((dy) => dark(shot.at(131, y + dy)));
/**
 * Stricter than the opposite of `inked`: five rows must all be white, so a remnant two rows off
 * still counts as a mark.
 */
const blank = (shot, y) => [-2, -1, 0, 1, 2].every((dy) => white(shot.at(131, y + dy)));

describe('editor history', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('undoes three strokes and redoes all three, also from an empty frame', async () => {
    const { page, errors, strokeOn, pixels } = await openEditor(app);
    for (const y of ROWS) await strokeOn(line(40, y, 220, y, 12));
    const undo = button(page, 'Undo');
    const redo = button(page, 'Redo');
    for (let i = 0; i < 3; i += 1) await undo.tap();
    await pause(200);
    let shot = await pixels();
    for (const y of ROWS) assert.ok(blank(shot, y), `stroke at y=${y} undone`);
    // Three undos for three strokes must use up the history exactly.
    assert.equal(await isEnabled(undo), false);
    assert.equal(await isEnabled(redo), true);
    for (let i = 0; i < 3; i += 1) await redo.tap();
    await pause(200);
    shot = await pixels();
    for (const y of ROWS) assert.ok(inked(shot, y), `stroke at y=${y} redone`);
    assert.equal(await isEnabled(redo), false);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('brings a cleared frame back with undo and clears it again with redo', async () => {
    const { page, strokeOn, pixels } = await openEditor(app);
    for (const y of ROWS.slice(0, 2)) await strokeOn(line(40, y, 220, y, 12));
    await button(page, 'Clear frame').tap();
    await pause(200);
    let shot = await pixels();
    assert.ok(blank(shot, ROWS[0]), 'cleared');
    await button(page, 'Undo').tap();
    await pause(200);
    shot = await pixels();
    for (const y of ROWS.slice(0, 2)) assert.ok(inked(shot, y), `y=${y} back`);
    await button(page, 'Redo').tap();
    await pause(200);
    shot = await pixels();
    assert.ok(blank(shot, ROWS[1]), 'cleared again');
    await page.context().close();
  });

  it('puts a deleted frame back at its place from the toast', async () => {
    const { page, strokeOn, pixels } = await openEditor(app);
    // The first stroke goes on the frame the editor opens with; the other two each get a new one,
    // so frame i holds only the stroke at ROWS[i].
    for (const [i, y] of ROWS.entries()) {
      if (i > 0) await button(page, 'Add frame').tap();
      await strokeOn(line(40, y, 220, y, 12));
    }
    await button(page, 'Previous frame').tap();
    await page.getByText('2 / 3', { exact: true }).waitFor();
    await button(page, 'Delete frame').tap();
    await page.getByText('1 / 2', { exact: true }).waitFor();
    await waitForToast(page, 'Frame deleted.');
    const toast = page.getByRole('alert').filter({ hasText: 'Frame deleted.' });
    const undo = toast.getByRole('button', { name: 'Undo', exact: true });
    // Only its button takes a touch: beside it a tap reaches the screen beneath.
    assert.equal(await takesTouch(toast.getByText('Frame deleted.', { exact: true })), false);
    assert.equal(await takesTouch(undo), true);
    await undo.tap();
    await page.getByText('2 / 3', { exact: true }).waitFor();
    await pause(300);
    const shot = await pixels();
    assert.ok(inked(shot, ROWS[1]), 'the frame shows its own stroke again');
    assert.ok(!inked(shot, ROWS[0]), 'over the first frame as onion skin only');
    await toast.waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('leaving the editor withdraws the offer to undo a deletion', async () => {
    const { page } = await openEditor(app);
    await button(page, 'Add frame').tap();
    await button(page, 'Delete frame').tap();
    await waitForToast(page, 'Frame deleted.');
    await button(page, 'Back').tap();
    await page.waitForURL('**/home');
    await pause(300);
    // The editor's own undo is gone with it, so any button of that name would be the toast's.
    assert.equal(await page.getByRole('button', { name: 'Undo', exact: true }).count(), 0);
    await page.context().close();
  });
});
