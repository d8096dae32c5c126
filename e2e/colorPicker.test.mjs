import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp } from './support/app.mjs';
import { button, dark, openEditor, pause } from './support/editor.mjs';
import { tap, line } from './support/touch.mjs';

const HANGUL = /[\uac00-\ud7af]/;

/** Opens the colour picker and gives its panel, once it has flown in. */
async function openPicker(page, paletteLabel = 'Colour palette') {
  await button(page, paletteLabel).tap();
  const panel = page.getByTestId('color-picker-overlay');
  await panel.waitFor();
  await pause(500);
  return panel;
}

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
      const panel = await openPicker(page, palette);
      await panel.getByRole('button', { name: cancel, exact: true }).waitFor();
      await panel.getByRole('button', { name: apply, exact: true }).waitFor();
      assert.doesNotMatch(await panel.innerText(), HANGUL);
      await page.context().close();
    });
  }

  it('does not apply a colour that was cancelled when a later opening is confirmed', async () => {
    const { page, strokeOn, pixels } = await openEditor(app);
    const panel = await openPicker(page);
    // A tap near the top right of the saturation panel picks a saturated red.
    const pad = await panel
      .locator('[data-testid="color-panel"], [role="slider"]')
      .first()
      .boundingBox();
    await tap(page, pad.x + pad.width * 0.9, pad.y + pad.height * 0.1);
    await pause(200);
    await button(page, 'Cancel').tap();
    await pause(500);
    await openPicker(page);
    await button(page, 'Apply').tap();
    await pause(500);
    await strokeOn(line(40, 80, 220, 80, 20));
    await pause(200);
    const shot = await pixels();
    const drawn = [0, 1, 2].map((dy) => shot.at(121, 80 + dy)).find(dark);
    assert.ok(drawn, 'the brush draws black');
    const [r, g, b] = drawn;
    assert.ok(Math.max(r, g, b) - Math.min(r, g, b) < 30, `no red in it: ${drawn}`);
    await page.context().close();
  });
});
