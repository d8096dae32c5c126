/*
 * Measures where the drawing canvas lies in the editor and checks that it changes place or size
 * only when asked to. The positions come from bounding boxes in window coordinates, and the box
 * that openEditor returns is the reference each later one is held against. Whether something was
 * drawn is read from pixels of a canvas shot, whose coordinates start at the canvas corner. The
 * last tests cover the list of keyboard shortcuts in three languages. One app serves all tests,
 * each with an editor page of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE, TABLET, startApp } from './support/app.mjs';
import { button, dark, openEditor, pause } from './support/editor.mjs';
import { readPixels } from './support/screen.mjs';
import { line, pinch } from './support/touch.mjs';

/**
 * Position and size may each differ by less than half a pixel, as layout can give fractions.
 */
const sameBox = (a, b) => ['x', 'y', 'width', 'height'].every((k) => Math.abs(a[k] - b[k]) < 0.5);

/** The zoom control, found by its unchanged name, and the factor it shows. */
async function shownFactor(page) {
  // The accessible name stays "Reset zoom to 1×" at any zoom; only the visible text changes, for
  // example to "2.4×", from which the last character is cut to get 2.4.
  const control = button(page, 'Reset zoom to 1×');
  await control.waitFor();
  const text = await control.innerText();
  assert.match(text, /^\d+\.\d×$/, `the control shows a factor to one decimal: ${text}`);
  return Number(text.slice(0, -1));
}

/** Whether any pixel near (x, y) of the shot is dark. */
function inkNear(shot, x, y, r = 3) {
  // Looks at a square of 7 × 7 pixels for the default r, so a thin line that lands a pixel or two
  // off is still found. x and y count from the corner of the shot, not of the window.
  for (let dx = -r; dx <= r; dx += 1) {
    for (let dy = -r; dy <= r; dy += 1) if (dark(shot.at(x + dx, y + dy))) return true;
  }
  return false;
}

describe('a canvas that uses the screen', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  // The last value is the width in pixels that the new canvas must exceed on that device.
  for (const [name, viewport, least] of [
    ['phone', PHONE, 370],
    ['tablet', TABLET, 900],
  ]) {
    it(`on a ${name} a new canvas takes the width, and the strip and the bar open without moving it`, async () => {
      const { page, errors, box } = await openEditor(app, { viewport });
      assert.ok(box.width > least, `the new canvas is ${box.width} wide`);
      // The 16 is both side margins together, 8 each; the half pixel allows for rounding.
      assert.ok(box.width <= viewport.width - 16 + 0.5, 'with the margin on each side');
      // Height over width is 3 / 4: a canvas 372 wide is 279 high.
      assert.ok(Math.abs(box.height / box.width - 0.75) < 0.01, 'in 4:3');
      const canvas = page.getByTestId('drawing-canvas');
      const tools = await page.getByTestId('editor-tools').boundingBox();
      assert.ok(box.y + box.height <= tools.y, 'the canvas lies whole above the tools');

      await button(page, 'Frame strip').tap();
      await page.getByRole('button', { name: 'Frame 1 of 1' }).waitFor();
      // A shift could come late, while the strip is still opening, so the box is read only after
      // things have had time to settle.
      await pause(800);
      assert.ok(sameBox(await canvas.boundingBox(), box), 'the strip left the canvas where it was');
      await button(page, 'Stroke thickness').tap();
      // The thickness text shows that the bar is really open; without it, an unmoved canvas would
      // prove nothing.
      await page.getByText('2px', { exact: true }).waitFor();
      await pause(800);
      assert.ok(sameBox(await canvas.boundingBox(), box), 'the bar left the canvas where it was');
      const strip = await page.getByTestId('frame-strip').boundingBox();
      assert.ok(strip.y >= box.y + box.height, 'the open strip does not cover the canvas');
      // The same two buttons close what they opened, and the canvas must not move then either.
      await button(page, 'Frame strip').tap();
      await button(page, 'Stroke thickness').tap();
      await pause(800);
      assert.ok(sameBox(await canvas.boundingBox(), box), 'nor did closing them');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('a canvas made on the tablet is fitted down, never remade, when the window shrinks to a phone', async () => {
    const { page, box } = await openEditor(app, { viewport: TABLET });
    assert.ok(box.width > 900);
    // The size is the artwork's: the phone fits it down, the stored size stays.
    await page.setViewportSize(PHONE);
    await pause(500);
    const fitted = await page.getByTestId('drawing-canvas').boundingBox();
    assert.ok(fitted.width < PHONE.width, `fitted down to ${fitted.width}`);
    // Fitting down scales both sides alike, so the proportions of the tablet canvas remain.
    assert.ok(Math.abs(fitted.height / fitted.width - box.height / box.width) < 0.01);
    await page.context().close();
  });

  it('the zoom control shows the factor a pinch left, and a tap on it goes back to 1×', async () => {
    const { page, errors, box, canvas } = await openEditor(app);
    await pinch(page, box.x + box.width / 2, box.y + box.height / 2, 100, 240, { steps: 14 });
    await pause(600);
    const zoomed = await canvas.boundingBox();
    const factor = await shownFactor(page);
    // The zoom is measured apart from the control, as the width on screen now over the width
    // before the pinch.
    const measured = zoomed.width / box.width;
    assert.ok(measured > 1.5, `the pinch zoomed: ${measured}`);
    // Rounding to one decimal can be off by 0.05, and the rest is for layout: a measured 2.34
    // shown as 2.3 differs by 0.04.
    assert.ok(Math.abs(factor - measured) <= 0.06, `it reads ${factor}× at ${measured}`);
    await button(page, 'Reset zoom to 1×').tap();
    await pause(500);
    assert.ok(sameBox(await canvas.boundingBox(), box), 'back where it was laid out');
    // Once the canvas is back in its place there is nothing to reset, and the control leaves the
    // page.
    await button(page, 'Reset zoom to 1×').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('Space with a drag and the middle button move the canvas, drawing nothing', async () => {
    const { page, errors, box, canvas } = await openEditor(app);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Each drag starts at the middle of the canvas as first laid out and goes in ten even moves.
    // The options reach both down and up, so the button pressed is also the one released.
    const mouseDrag = async (dx, dy, options) => {
      await page.mouse.move(x, y);
      await page.mouse.down(options);
      for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
      await page.mouse.up(options);
      await pause(300);
    };

    await page.mouse.move(x, y);
    // Space stays down for the whole drag and is let go only after the mouse button.
    await page.keyboard.down('Space');
    await mouseDrag(40, 30);
    await page.keyboard.up('Space');
    let now = await canvas.boundingBox();
    assert.ok(
      Math.abs(now.x - box.x - 40) < 1.5 && Math.abs(now.y - box.y - 30) < 1.5,
      `Space and a drag moved it by ${now.x - box.x}, ${now.y - box.y}`,
    );
    // Moving is not zooming: the control is there because the canvas has left its place, yet it
    // still reads 1.
    assert.equal(await shownFactor(page), 1);

    await mouseDrag(-60, 20, { button: 'middle' });
    now = await canvas.boundingBox();
    // The drags add up: 40 - 60 = -20 across and 30 + 20 = 50 down, measured from the first box.
    assert.ok(
      Math.abs(now.x - box.x + 20) < 1.5 && Math.abs(now.y - box.y - 50) < 1.5,
      `the middle button moved it on by ${now.x - box.x}, ${now.y - box.y}`,
    );

    // Neither drag left a stroke; a plain drag afterwards still draws.
    await button(page, 'Reset zoom to 1×').tap();
    // With the canvas back at its first place, points taken from box fit the shot and the next
    // drag again.
    await pause(500);
    let shot = await readPixels(canvas);
    for (let k = 0.2; k <= 0.8; k += 0.2) {
      assert.ok(!inkNear(shot, box.width * k, box.height / 2), `no ink at ${k} of the width`);
    }
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    for (const [px, py] of line(box.x + 40, box.y + 60, box.x + 200, box.y + 60, 12)) {
      await page.mouse.move(px, py);
    }
    await page.mouse.up();
    await pause(400);
    shot = await readPixels(canvas);
    // The drag ran from 40 to 200 across at a height of 60 within the canvas, so (120, 60) is the
    // middle of the stroke.
    assert.ok(inkNear(shot, 120, 60), 'a plain drag draws');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Each row holds the locale, the list's title and one entry that must appear in that language.
  for (const [locale, title, line1] of [
    ['en-US', 'Keyboard shortcuts', 'Add a frame'],
    ['ja-JP', 'キーボードショートカット', 'フレームを追加'],
    ['ko-KR', '키보드 단축키', '프레임 추가'],
  ]) {
    it(`"?" lists the shortcuts (${locale}); Esc and the close button close the list`, async () => {
      const { page, errors } = await openEditor(app, { locale });
      await page.keyboard.press('Shift+Slash');
      const list = page.getByRole('dialog', { name: title });
      await list.waitFor();
      await list.getByText(line1, { exact: true }).waitFor();
      await list.getByText('Esc', { exact: true }).waitFor();
      // While it is open, the editor's own keys do nothing.
      await page.keyboard.press('n');
      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      // Still one frame: the "n" pressed while the list was open added none.
      await page.getByText('1 / 1', { exact: true }).waitFor();

      await page.keyboard.press('Shift+Slash');
      await list.waitFor();
      // The close button's name is translated too, so it is chosen by locale.
      const close = locale === 'en-US' ? 'Close' : locale === 'ja-JP' ? '閉じる' : '닫기';
      await list.getByRole('button', { name: close, exact: true }).tap();
      await list.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
