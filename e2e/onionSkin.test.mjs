import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp } from './support/app.mjs';
import { button, openEditor, pause, white } from './support/editor.mjs';
import { line } from './support/touch.mjs';

/** The darkest of a few rows about y at x: a thin line may fall between device pixels. */
function darkest(shot, x, y) {
  return Math.min(...[-1, 0, 1, 2].map((dy) => shot.at(x, y + dy)[0]));
}

describe('onion skin', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('shows the previous frame as it looks, at half strength', async () => {
    const { page, strokeOn, pixels } = await openEditor(app);
    // One line drawn once, one drawn twice over itself, and a third that the eraser cuts.
    await strokeOn(line(40, 50, 220, 50, 12));
    await strokeOn(line(40, 110, 220, 110, 12));
    await strokeOn(line(40, 110, 220, 110, 12));
    await strokeOn(line(40, 170, 220, 170, 12));
    await button(page, 'Brush').tap();
    await button(page, 'Eraser').waitFor();
    await strokeOn(line(130, 150, 130, 190, 8));
    await button(page, 'Eraser').tap();
    await button(page, 'Add frame').tap();
    await page.getByText('2 / 2', { exact: true }).waitFor();
    await pause(300);
    const shot = await pixels();
    const once = darkest(shot, 80, 50);
    const twice = darkest(shot, 80, 110);
    assert.ok(once > 60 && once < 220, `a ghost line is grey, got ${once}`);
    assert.ok(
      Math.abs(twice - once) < 12,
      `a line drawn twice is as grey as once: ${twice}, ${once}`,
    );
    assert.ok(darkest(shot, 80, 170) < 220, 'the cut line shows beside the cut');
    assert.ok(white(shot.at(130, 170)) && white(shot.at(130, 171)), 'and not where it was erased');
    await page.context().close();
  });
});
