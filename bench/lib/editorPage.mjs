// Opens the editor on a stored artwork the way a person does: the gallery's artwork, its detail
// screen, "Edit artwork", then a tap on the preview, which pushes the editor on the working copy.
import { gotoApp } from '../../e2e/support/app.mjs';

import { storedArtwork } from './artworks.mjs';
import { sleep, touchDown, touchMove, touchUp } from './finger.mjs';
import { button, seedGallery, settle } from './pages.mjs';
import { profiled } from './profile.mjs';
import { pageUntil } from './surfaceRuns.mjs';

export const EDITOR_CANVAS = '[data-testid="drawing-canvas"]';

/**
 * Stores one artwork of two frames with `perFrame` strokes each, opens its detail screen in edit
 * mode and taps the preview. Returns the time from that tap (its touchend event) until a first
 * stroke shows on the editor's canvas: a finger tries a short stroke as soon as the canvas is
 * in the page, and again every 400 ms until one draws, since touches that come before the
 * canvas listens are lost. The editor is then on frame 1.
 */
export async function openStoredInEditor({ page, session }, perFrame) {
  await gotoApp(page, '/home');
  await seedGallery(page, [storedArtwork(1, { frames: 2, perFrame })]);
  const detailStart = Date.now();
  await gotoApp(page, '/pictureDetail/bench-1');
  await button(page, 'Edit artwork').tap();
  const editLayer = page.getByTestId('detail-edit-layer');
  await editLayer.waitFor({ timeout: 180_000 });
  await settle(page, { timeoutMs: 180_000 });
  const detailMs = Date.now() - detailStart;

  await page.evaluate(() => {
    window.bench.touches = [];
    window.bench.hits = [];
  });
  const openMs = await profiled(session, `open-editor-${perFrame}`, () =>
    firstStroke({ page, session }, editLayer),
  );
  await settle(page, { timeoutMs: 180_000 });
  return { openMs, detailMs };
}

/** Taps the edit layer and tries short strokes until one draws; the time from the tap. */
async function firstStroke({ page, session }, editLayer) {
  await editLayer.tap();
  const tappedAt = await page.evaluate(
    () => window.bench.touches.find(([t]) => t === 'touchend')?.[1],
  );
  let openMs = NaN;
  for (let attempt = 0; attempt < 200 && Number.isNaN(openMs); attempt += 1) {
    const canvas = page.locator(EDITOR_CANVAS);
    await canvas.waitFor({ timeout: 180_000 });
    const box = await canvas.boundingBox();
    const x = 20 + ((attempt * 24) % 320);
    const from = [box.x + x, box.y + 15];
    const to = [box.x + x + 12, box.y + 15];
    await page.evaluate(
      ([sel, pixel]) => window.bench.watch(sel, pixel),
      [EDITOR_CANVAS, { x: to[0] + 1, y: to[1] + 1, id: attempt }],
    );
    await touchDown(session, from);
    await touchMove(session, to);
    const hit = await pageUntil(
      page,
      (id) => window.bench.hits.find((h) => h.id === id)?.at,
      attempt,
      400,
    );
    await touchUp(session);
    if (hit) openMs = hit - tappedAt;
    else await sleep(50);
  }
  return openMs;
}

/** Moves the editor to its second frame, so the first shows as the onion skin. */
export async function toSecondFrame(page) {
  await button(page, 'Next frame').tap();
  await page.getByText('2 / 2', { exact: true }).first().waitFor({ timeout: 180_000 });
  await settle(page, { timeoutMs: 180_000 });
  const box = await page.locator(EDITOR_CANVAS).boundingBox();
  return box;
}
