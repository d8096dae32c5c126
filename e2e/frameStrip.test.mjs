import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp } from './support/app.mjs';
import { button, openEditor, pause, white } from './support/editor.mjs';
import { framesPainted, readPixels } from './support/screen.mjs';
import { line } from './support/touch.mjs';

const FRAMES = 5;
/** Frame i holds one line across the canvas at this height (canvas points). */
const rowOf = (i) => 40 + i * 45;

describe('frame strip', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('shows every frame drawn while it was closed, each with its own stroke', async () => {
    const { page, errors, box, strokeOn } = await openEditor(app);
    for (let i = 0; i < FRAMES; i += 1) {
      if (i > 0) {
        await button(page, 'Add frame').tap();
        await page.getByText(`${i + 1} / ${i + 1}`, { exact: true }).waitFor();
      }
      await strokeOn(line(30, rowOf(i), box.width - 30, rowOf(i), 16));
    }
    await framesPainted(page);

    await button(page, 'Frame strip').tap();
    await page.getByTestId('frame-strip').waitFor();
    const thumb = (i) => page.getByTestId(`frame-thumb-${i}`).locator('img');
    // Remade in idle time while the strip was shut: every picture is there within moments of
    // opening it (the last one made may wait for one more idle moment).
    await page.waitForFunction(
      (count) =>
        Array.from({ length: count }, (_, i) =>
          document.querySelector(`[data-testid="frame-thumb-${i}"] img`),
        ).every(Boolean),
      FRAMES,
      { timeout: 2000 },
    );
    await pause(300);

    for (let i = 0; i < FRAMES; i += 1) {
      const pixels = await readPixels(thumb(i));
      // The thumbnail is the whole canvas scaled down: the line is a pixel or two of ink.
      const k = pixels.width / box.width;
      const rowHas = (y) =>
        [0.3, 0.5, 0.7].every((x) =>
          [-1, 0, 1].some((dy) => !white(pixels.at(pixels.width * x, y * k + dy))),
        );
      for (let j = 0; j < FRAMES; j += 1) {
        assert.equal(rowHas(rowOf(j)), i === j, `frame ${i + 1}: the line of frame ${j + 1}`);
      }
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
