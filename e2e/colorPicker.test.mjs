/*
 * Checks the editor's colour picker: its button labels follow the locale the editor is opened
 * with, and a cancelled colour leaves no trace in the next opening. Each test opens its own editor
 * on one shared app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp } from './support/app.mjs';
import {
  button,
  dark,
  openColourPicker,
  openEditor,
  pause,
  pickSaturatedColour,
} from './support/editor.mjs';
import { line } from './support/touch.mjs';

/**
 * Covers U+AC00 to U+D7AF, the Unicode block of precomposed Hangul syllables; separate jamo lie
 * outside it.
 */
const HANGUL = /[\uac00-\ud7af]/;

describe('colour picker', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const [locale, palette, cancel, apply] of [
    ['en-US', 'Colour palette', 'Cancel', 'Apply'],
    ['ja-JP', 'カラーパレット', 'キャンセル', '適用'],
  ]) {
    it(`labels its buttons in the language of ${locale}`, async () => {
      const { page } = await openEditor(app, { locale });
      const panel = await openColourPicker(page, palette);
      await panel.getByRole('button', { name: cancel, exact: true }).waitFor();
      await panel.getByRole('button', { name: apply, exact: true }).waitFor();
      assert.doesNotMatch(await panel.innerText(), HANGUL);
      await page.context().close();
    });
  }

  it('does not apply a colour that was cancelled when a later opening is confirmed', async () => {
    const { page, strokeOn, pixels } = await openEditor(app);
    await pickSaturatedColour(page, await openColourPicker(page));
    await button(page, 'Cancel').tap();
    await pause(500);
    // No colour is chosen this time, so Apply can only confirm what the picker opened with.
    await openColourPicker(page);
    await button(page, 'Apply').tap();
    await pause(500);
    await strokeOn(line(40, 80, 220, 80, 20));
    await pause(200);
    const shot = await pixels();
    const drawn = [-1, 0, 1].map((dy) => shot.at(120, 80 + dy)).find(dark);
    assert.ok(drawn, 'the brush draws black');
    const [r, g, b] = drawn;
    // The channels of a grey lie close together: (20, 20, 20) has a spread of 0, while (140, 5, 5)
    // has 135 and fails.
    assert.ok(Math.max(r, g, b) - Math.min(r, g, b) < 30, `no red in it: ${drawn}`);
    await page.context().close();
  });
});
