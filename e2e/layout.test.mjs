import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { readPixels } from './support/screen.mjs';
import { seedGallery, storedPictures, writeStored } from './support/storage.mjs';
import { drag, line, tap, twoFingerDrag } from './support/touch.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const dark = ([r, g, b]) => r + g + b < 200;
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** A box lies wholly inside the window. */
function assertInside(box, viewport, what) {
  assert.ok(box, `${what} is laid out`);
  const slack = 0.5;
  assert.ok(
    box.x >= -slack && box.y >= -slack,
    `${what} starts inside the window: ${JSON.stringify(box)}`,
  );
  assert.ok(
    box.x + box.width <= viewport.width + slack && box.y + box.height <= viewport.height + slack,
    `${what} ends inside the window: ${JSON.stringify(box)} in ${JSON.stringify(viewport)}`,
  );
}

function overlaps(a, b) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Waits until the canvas has been laid out and its surface has drawn. */
async function canvasBox(page) {
  const canvas = page.getByTestId('drawing-canvas');
  await canvas.waitFor();
  await pause(300);
  return canvas.boundingBox();
}

/** Waits until `check` holds for the element's pixels. */
async function untilPixels(locator, check, what, timeout = 8000) {
  const end = Date.now() + timeout;
  for (;;) {
    const shot = await readPixels(locator);
    if (check(shot)) return shot;
    if (Date.now() > end) assert.fail(`never saw ${what}`);
    await pause(200);
  }
}

const darkNear = (shot, x, y, r = 2) => {
  for (let dx = -r; dx <= r; dx += 1) {
    for (let dy = -r; dy <= r; dy += 1) if (dark(shot.at(x + dx, y + dy))) return true;
  }
  return false;
};

/** A one-frame artwork of `size` with these black strokes, `ink` points wide. */
function artworkOf(title, size, paths, ink) {
  const style = {
    style: 'stroke',
    strokeWidth: ink,
    opacity: 1,
    color: '#000000',
    lineType: 'line',
    strokeJoin: 'round',
    strokeCap: 'round',
  };
  const strokes = paths.map((path) => ({ path, style }));
  const time = '2024-05-17T09:30:00.000Z';
  return {
    uuid: randomUUID(),
    title,
    canvas: {
      layers: [{ uuid: randomUUID(), WBPaths: strokes, WBOriginPaths: strokes }],
      canvasWidth: size.width,
      canvasHeight: size.height,
    },
    createdAt: time,
    updatedAt: time,
    description: '',
  };
}

// An artwork started on a window wider than the phone: 600 by 450, one frame with a vertical
// stroke 10 points inside its right edge.
const WIDE = { width: 600, height: 450 };
const wideArtwork = () => artworkOf('Wide', WIDE, ['M 590 40 L 590 410'], 6);

/**
 * An artwork inked on its last points: a stroke `ink` points wide down its right edge and one
 * along its bottom, each ending at the edge.
 */
function edgeArtwork({ width, height }, ink) {
  const [x, y] = [width - ink / 2, height - ink / 2];
  return artworkOf(
    'Edges',
    { width, height },
    [`M ${x} 20 L ${x} ${height - 20}`, `M 20 ${y} L ${width - 20} ${y}`],
    ink,
  );
}

/** From an artwork's detail screen, opens it in the editor and gives the canvas's box. */
async function editFromDetail(page) {
  await button(page, 'Edit artwork').tap();
  await page.getByTestId('detail-preview').tap();
  await page.waitForURL('**/editPicture?**');
  return canvasBox(page);
}

/**
 * How many inked pixels run inwards from the last pixel wholly inside a shown artwork whose
 * picture fills `box` on the page, at its right edge (along its middle row) and at its bottom
 * (along its middle column), and whether the pixels just past those edges are clear of ink.
 */
function edgeInk(shot, box) {
  const [right, bottom] = [Math.floor(box.x + box.width) - 1, Math.floor(box.y + box.height) - 1];
  const [row, column] = [Math.round(box.y + box.height / 2), Math.round(box.x + box.width / 2)];
  const run = (x, y, dx, dy) => {
    let n = 0;
    while (n < 40 && dark(shot.at(x - n * dx, y - n * dy))) n += 1;
    return n;
  };
  return {
    right: run(right, row, 1, 0),
    bottom: run(column, bottom, 0, 1),
    pastClear:
      !dark(shot.at(Math.ceil(box.x + box.width), row)) &&
      !dark(shot.at(column, Math.ceil(box.y + box.height))),
  };
}

/** Fails unless the artwork's edge strokes show whole at `fit`, up to its last pixel. */
function assertEdgesWhole(shot, box, ink, fit, what) {
  const seen = edgeInk(shot, box);
  const band = Math.max(1, Math.round(ink * fit) - 1);
  assert.ok(seen.right >= band, `${what}: the right edge's stroke shows to its end: ${seen.right}`);
  assert.ok(seen.bottom >= band, `${what}: the bottom's stroke shows to its end: ${seen.bottom}`);
  assert.ok(seen.pastClear, `${what}: no ink past the artwork's edge`);
}

/** The centre of the ink within `r` of (x, y) on the page, weighted by how dark it is. */
function inkCentre(shot, x, y, r = 16) {
  let [sum, sx, sy] = [0, 0, 0];
  for (let py = Math.floor(y - r); py < y + r; py += 1) {
    for (let px = Math.floor(x - r); px < x + r; px += 1) {
      const [red, green, blue] = shot.at(px, py);
      const w = Math.max(0, 720 - red - green - blue);
      sum += w;
      sx += w * (px + 0.5);
      sy += w * (py + 0.5);
    }
  }
  return sum > 0 ? [sx / sum, sy / sum] : null;
}

describe('layout on every window', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('a landscape window puts the tools beside a canvas that is wholly drawable', async () => {
    const viewport = { width: 844, height: 390 };
    const { page, errors } = await openPage(app, { viewport });
    await gotoApp(page, '/createPicture');
    const box = await canvasBox(page);
    assertInside(box, viewport, 'the canvas');
    const tools = await page.getByTestId('editor-tools').boundingBox();
    assert.ok(!overlaps(box, tools), 'the canvas lies beside the tools, not under them');
    assert.ok(tools.x >= box.x + box.width, 'the tools stand to the right of the canvas');
    for (const name of ['Undo', 'Save', 'Brush', 'Add frame']) {
      const control = await button(page, name).boundingBox();
      assert.ok(!overlaps(box, control), `the canvas is clear of ${name}`);
    }

    // A stroke across the whole canvas lands under the finger.
    const y = box.y + box.height * 0.8;
    await drag(page, line(box.x + 10, y, box.x + box.width - 10, y, 30));
    const shot = await untilPixels(
      page.getByTestId('drawing-canvas'),
      (s) => darkNear(s, box.width / 2, y - box.y),
      'the stroke',
    );
    for (const x of [20, box.width / 4, (3 * box.width) / 4, box.width - 20]) {
      assert.ok(darkNear(shot, x, y - box.y), `the stroke is under the finger at x=${x}`);
    }
    assert.ok(!darkNear(shot, box.width / 2, 20), 'nothing drawn where the finger was not');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a window that shrinks keeps the drawing and lays the canvas out inside it', async () => {
    const { page, errors } = await openPage(app, { viewport: { width: 390, height: 844 } });
    await gotoApp(page, '/createPicture');
    const before = await canvasBox(page);
    const y = before.y + 100;
    await drag(page, line(before.x + 20, y, before.x + 300, y, 20));

    const small = { width: 320, height: 700 };
    await page.setViewportSize(small);
    await pause(500);
    const after = await canvasBox(page);
    assertInside(after, small, 'the canvas after the resize');
    assert.ok(after.width < before.width, 'the canvas was fitted down');
    const k = after.width / before.width;
    assert.ok(Math.abs(after.height / after.width - 0.75) < 0.01, 'it keeps its proportion');
    // The stroke drawn before is still there, scaled with the canvas.
    await untilPixels(
      page.getByTestId('drawing-canvas'),
      (s) => darkNear(s, 150 * k, 100 * k, 3),
      'the stroke after the resize',
    );

    // Rotated: the tools move beside the canvas and the drawing stays.
    const turned = { width: 700, height: 320 };
    await page.setViewportSize(turned);
    await pause(500);
    const landscape = await canvasBox(page);
    assertInside(landscape, turned, 'the canvas after a rotation');
    const tools = await page.getByTestId('editor-tools').boundingBox();
    assert.ok(!overlaps(landscape, tools), 'the tools stand beside the canvas');
    const k2 = landscape.width / before.width;
    await untilPixels(
      page.getByTestId('drawing-canvas'),
      (s) => darkNear(s, 150 * k2, 100 * k2, 3),
      'the stroke after the rotation',
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('an artwork made on a wider window shows whole and takes strokes at its own coordinates', async () => {
    const viewport = { width: 390, height: 844 };
    const { page, errors } = await openPage(app, { viewport });
    await gotoApp(page, '/home');
    const picture = wideArtwork();
    await writeStored(
      page,
      'picture-store',
      JSON.stringify({ state: { pictures: [picture] }, version: 1 }),
    );
    await gotoApp(page, `/pictureDetail/${picture.uuid}`);

    // The detail screen's preview: whole, and its right-edge stroke in sight.
    const preview = page.getByTestId('detail-preview').getByTestId('animation-preview-canvas');
    await preview.waitFor();
    const previewBox = await preview.boundingBox();
    assertInside(previewBox, viewport, 'the detail preview');
    const pk = (previewBox.width - 2) / WIDE.width;
    await untilPixels(
      preview,
      (s) => darkNear(s, 1 + 590 * pk, 1 + 225 * pk, 2),
      'the edge stroke',
    );

    // The editor: whole, the same stroke in sight, a new stroke at the right edge stored at the
    // artwork's coordinates.
    const box = await editFromDetail(page);
    assertInside(box, viewport, 'the editor canvas');
    const k = box.width / WIDE.width;
    const canvas = page.getByTestId('drawing-canvas');
    await untilPixels(
      canvas,
      (s) => darkNear(s, 590 * k, 225 * k, 2),
      'the edge stroke in the editor',
    );
    const x = box.x + 580 * k;
    await drag(page, line(x, box.y + 50 * k, x, box.y + 150 * k, 12));
    await untilPixels(
      canvas,
      (s) => darkNear(s, 580 * k, 100 * k, 2),
      'the new stroke under the finger',
    );

    // The editor's preview: whole too.
    await button(page, 'Preview animation').tap();
    const overlayPreview = page.getByTestId('animation-preview-canvas').last();
    await overlayPreview.waitFor();
    assertInside(await overlayPreview.boundingBox(), viewport, "the editor's preview");
    await tap(page, 5, viewport.height - 5);
    await page.getByTestId('animation-preview-canvas').nth(1).waitFor({ state: 'detached' });

    await button(page, 'Save').tap();
    await page.waitForURL('**/pictureDetail/**');
    await button(page, 'Save changes').tap();
    await button(page, 'Edit artwork').waitFor();
    await pause(300);
    const [stored] = await storedPictures(page);
    assert.equal(stored.canvas.canvasWidth, WIDE.width, 'the stored size is unchanged');
    assert.equal(stored.canvas.canvasHeight, WIDE.height);
    const added = stored.canvas.layers[0].WBPaths[1].path;
    const xs = [...added.matchAll(/[ML]\s*([\d.]+)[ ,]+([\d.]+)/g)].map((m) => Number(m[1]));
    assert.ok(xs.length > 0, `the new stroke is stored: ${added}`);
    for (const sx of xs) assert.ok(Math.abs(sx - 580) < 4, `stored at the artwork's x: ${sx}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const [name, size, ink] of [
    ['at its own size', { width: 372, height: 279 }, 4],
    ['fitted down', { width: 744, height: 558 }, 4],
  ]) {
    it(`an artwork ${name} shows to its last point inside its frame everywhere, and a tap lands under the finger`, async () => {
      const viewport = { width: 390, height: 844 };
      const { page, errors } = await openPage(app, { viewport });
      await gotoApp(page, '/home');
      const picture = edgeArtwork(size, ink);
      await seedGallery(page, [picture]);
      await gotoApp(page, `/pictureDetail/${picture.uuid}`);

      // The detail preview: its frame stands outside the picture.
      const preview = page.getByTestId('detail-preview').getByTestId('animation-preview-canvas');
      await preview.waitFor();
      const framed = await preview.boundingBox();
      const inner = {
        x: framed.x + 1,
        y: framed.y + 1,
        width: framed.width - 2,
        height: framed.height - 2,
      };
      const shown = async (box, fit, what) => {
        const end = Date.now() + 8000;
        for (;;) {
          const shot = await readPixels(page);
          if (edgeInk(shot, box).right > 0 || Date.now() > end) {
            assertEdgesWhole(shot, box, ink, fit, what);
            return;
          }
          await pause(200);
        }
      };
      await shown(inner, inner.width / size.width, 'the detail preview');

      // The export panel's picture of the frame.
      await page.getByRole('button', { name: 'Download video' }).first().tap();
      const capture = page.getByTestId('capture-canvas');
      await capture.waitFor();
      await pause(500);
      const captureBox = await capture.boundingBox();
      await shown(captureBox, captureBox.width / size.width, 'the export panel');
      await page.getByTestId('overlay-backdrop').tap({ position: { x: 5, y: 5 } });
      await page.getByTestId('download-video-panel').waitFor({ state: 'detached' });

      // The editor: the drawn surface is the fitted artwork, its frame around it in the window.
      const box = await editFromDetail(page);
      const fit = box.width / size.width;
      assert.ok(fit <= 1 && Math.abs(box.height - size.height * fit) < 0.01, 'fitted whole');
      assertInside(
        { x: box.x - 1, y: box.y - 1, width: box.width + 2, height: box.height + 2 },
        viewport,
        'the framed canvas',
      );
      await shown(box, fit, 'the editor');

      // A wide brush's dot, centred where the finger came down.
      await button(page, 'Stroke thickness').tap();
      await page.getByRole('slider', { name: 'Stroke thickness' }).focus();
      await page.keyboard.press('End');
      await page.getByText('20px', { exact: true }).waitFor();
      await button(page, 'Stroke thickness').tap();
      await pause(800);
      const now = await canvasBox(page);
      const [fx, fy] = [Math.round(now.x) + 100, Math.round(now.y) + 80];
      await tap(page, fx, fy);
      let centre = null;
      for (let tries = 0; tries < 20 && !centre; tries += 1) {
        await pause(200);
        centre = inkCentre(await readPixels(page), fx, fy);
      }
      assert.ok(centre, 'the tap left a dot');
      assert.ok(
        Math.abs(centre[0] - fx) < 0.5 && Math.abs(centre[1] - fy) < 0.5,
        `the dot is centred under the finger at ${fx}, ${fy}: ${centre}`,
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('keys and the mouse: strokes drawn by mouse are undone by Ctrl+Z, frames added by N, the strip opens on the active one', async () => {
    const { page, errors } = await openPage(app, { viewport: { width: 390, height: 844 } });
    await gotoApp(page, '/createPicture');
    const box = await canvasBox(page);
    const canvas = page.getByTestId('drawing-canvas');
    const y = box.y + 80;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (const p of line(box.x + 40, y, box.x + 240, y, 15)) await page.mouse.move(p[0], p[1]);
    await page.mouse.up();
    await untilPixels(canvas, (s) => darkNear(s, 140, 80), 'the mouse stroke');
    await page.keyboard.press('Control+z');
    await untilPixels(canvas, (s) => !darkNear(s, 140, 80), 'the stroke undone');
    await page.keyboard.press('Control+Shift+z');
    await untilPixels(canvas, (s) => darkNear(s, 140, 80), 'the stroke redone');

    // E takes the eraser, B the brush again; ] widens the active tool.
    await page.keyboard.press('e');
    await button(page, 'Eraser').waitFor();
    await page.keyboard.press('b');
    await button(page, 'Brush').waitFor();
    await button(page, 'Stroke thickness').tap();
    await page.getByText('2px', { exact: true }).waitFor();
    await page.keyboard.press(']');
    await page.getByText('3px', { exact: true }).waitFor();

    for (let i = 0; i < 7; i += 1) await page.keyboard.press('n');
    await page.getByText('8 / 8', { exact: true }).waitFor();
    await page.keyboard.press('ArrowLeft');
    await page.getByText('7 / 8', { exact: true }).waitFor();
    await page.keyboard.press('ArrowRight');
    await page.getByText('8 / 8', { exact: true }).waitFor();

    await button(page, 'Frame strip').tap();
    await pause(800);
    const thumb = await page.getByTestId('frame-thumb-7').boundingBox();
    assertInside(thumb, { width: 390, height: 844 }, 'the active frame in the strip');

    // A slider keeps its own arrows: on the thickness slider → widens, and the frame stays.
    await page.getByRole('slider', { name: 'Stroke thickness' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.getByText('4px', { exact: true }).waitFor();
    await page.getByText('8 / 8', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('zooms with Ctrl+wheel about the pointer, moves with two fingers, and "1×" returns', async () => {
    const { page, errors } = await openPage(app, { viewport: { width: 390, height: 844 } });
    await gotoApp(page, '/createPicture');
    const canvas = page.getByTestId('drawing-canvas');
    const box = await canvasBox(page);
    // A dot to follow, at a known place of the canvas.
    await drag(page, line(box.x + 100, box.y + 100, box.x + 104, box.y + 100, 3));
    const dotAt = async () => {
      const now = await canvas.boundingBox();
      return [now.x + (100 * now.width) / box.width, now.y + (100 * now.height) / box.height];
    };
    const [px, py] = await dotAt();

    // Ctrl+wheel up by 300 pixels doubles the zoom about the pointer, resting on the dot.
    await page.mouse.move(px, py);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -300);
    await page.keyboard.up('Control');
    await pause(300);
    const zoomed = await canvas.boundingBox();
    assert.ok(Math.abs(zoomed.width / box.width - 2) < 0.05, `zoomed 2×: ${zoomed.width}`);
    const [zx, zy] = await dotAt();
    assert.ok(Math.abs(zx - px) < 2 && Math.abs(zy - py) < 2, 'the point under the pointer stays');
    const reset = button(page, 'Reset zoom to 1×');
    await reset.waitFor();

    // A two-finger drag of 50 points moves the content 50 points.
    await twoFingerDrag(page, box.x + box.width / 2, box.y + box.height / 2, 50, 30, {
      steps: 25,
      stepMs: 40,
    });
    const [mx, my] = await dotAt();
    assert.ok(
      Math.abs(mx - zx - 50) < 3 && Math.abs(my - zy - 30) < 3,
      `moved by ${mx - zx}, ${my - zy}`,
    );
    // "1×" brings the canvas back where it was laid out, and goes away.
    await reset.tap();
    await pause(500);
    const back = await canvas.boundingBox();
    for (const k of ['x', 'y', 'width', 'height']) {
      assert.ok(Math.abs(back[k] - box[k]) < 1, `back at ${k}: ${back[k]} vs ${box[k]}`);
    }
    await reset.waitFor({ state: 'detached' });
    // The two fingers drew nothing where they moved.
    const shot = await readPixels(canvas);
    assert.ok(
      !darkNear(shot, box.width / 2 + 25, box.height / 2 + 15, 6),
      'no stroke from the drag',
    );
    assert.ok(darkNear(shot, 102, 100), 'the dot is where it was');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
