import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp } from './support/app.mjs';
import { button, dark, isEnabled, openEditor, pause } from './support/editor.mjs';
import { readPixels } from './support/screen.mjs';
import { drag, line, pinch } from './support/touch.mjs';

/** Clearly darker than the white ground and the grey border. */
const inked = ([r, g, b]) => r + g + b < 450;

/** Whether any pixel of the canvas that is on screen (every second one, inside its border) is dark. */
async function anyDark(page, canvas) {
  const box = await canvas.boundingBox();
  const shot = await readPixels(page);
  const [x0, y0] = [Math.max(box.x, 0) + 3, Math.max(box.y, 0) + 3];
  const x1 = Math.min(box.x + box.width, shot.width) - 3;
  const y1 = Math.min(box.y + box.height, shot.height) - 3;
  for (let y = y0; y < y1; y += 2) {
    for (let x = x0; x < x1; x += 2) if (dark(shot.at(x, y))) return true;
  }
  return false;
}

describe('editor gestures', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const [name, staggerMs, busyMs] of [
    ['two fingers together', 0, 0],
    ['the second finger 40 ms after the first', 40, 0],
    ['the second finger 40 ms after the first, handled late by a busy page', 40, 400],
  ]) {
    it(`a pinch with ${name} leaves no mark and nothing to undo`, async () => {
      const { page, errors, canvas, box } = await openEditor(app);
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      await pinch(page, cx, cy, 60, 140, { steps: 12, staggerMs, busyMs });
      await pause(500);
      assert.equal(await isEnabled(button(page, 'Undo')), false, 'no stroke was committed');
      assert.equal(await anyDark(page, canvas), false, 'no dot or dash on the canvas');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('a later pinch keeps under the fingers what was under them', async () => {
    const { page, canvas, box } = await openEditor(app);
    await pinch(page, box.x + box.width / 2, box.y + box.height / 2, 40, 200, { steps: 24 });
    await pause(600);
    const zoomed = await canvas.boundingBox();
    assert.ok(zoomed.width > box.width * 1.6, `zoomed to ${zoomed.width / box.width}x`);
    // The second pinch is centred away from where the first ended.
    const [mx, my] = [box.x + box.width / 2 + 100, box.y + box.height / 2 + 40];
    const under = (b) => [(mx - b.x) / b.width, (my - b.y) / b.height];
    await pinch(page, mx, my, 80, 160, { steps: 20 });
    await pause(600);
    const after = await canvas.boundingBox();
    assert.ok(after.width > zoomed.width * 1.1, 'the second pinch zoomed further');
    const [[u0, v0], [u1, v1]] = [under(zoomed), under(after)];
    // As a share of the canvas: 0.01 is under 10 points at this size.
    assert.ok(Math.abs(u1 - u0) < 0.01 && Math.abs(v1 - v0) < 0.01, `${[u0, v0]} → ${[u1, v1]}`);
    await page.context().close();
  });

  it('a stroke that comes down beside the canvas draws from its edge; one that stays beside draws nothing', async () => {
    // A window wider than tall leaves room beside the canvas, inside its area.
    const { page, errors, canvas, box } = await openEditor(app, {
      viewport: { width: 844, height: 390 },
    });
    const y = box.y + box.height / 2;
    assert.ok(box.x > 30, `room beside the canvas: it starts at ${box.x}`);

    // Beside the canvas only: nothing drawn, nothing to undo.
    await drag(page, line(box.x - 20, box.y + 10, box.x - 20, box.y + box.height - 10, 12));
    await pause(300);
    assert.equal(await isEnabled(button(page, 'Undo')), false, 'no stroke beside the canvas');
    assert.equal(await anyDark(page, canvas), false, 'no mark on the canvas');

    // From 20 points left of the canvas to 80 points into it.
    await drag(page, line(box.x - 20, y, box.x + 80, y, 12));
    await pause(300);
    assert.equal(await isEnabled(button(page, 'Undo')), true, 'the stroke was committed');
    // The fitted-down canvas shows the thin stroke as a grey line a pixel or two high.
    const shot = await readPixels(page);
    const marked = (x) => [-2, -1, 0, 1, 2].some((dy) => inked(shot.at(x, y + dy)));
    for (const dx of [2, 10, 40, 75]) assert.ok(marked(box.x + dx), `drawn ${dx} points in`);
    assert.equal(marked(box.x + 95), false, 'nothing past the end of the stroke');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
