import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { button, openEditor, pause } from './support/editor.mjs';
import { framesPainted, readPixels } from './support/screen.mjs';
import { seedGallery, STROKE_STYLE } from './support/storage.mjs';
import { decodedFrame, videoSize } from './support/video.mjs';
import { drag, line, pinch, tap, touchDown, touchMove, touchUp } from './support/touch.mjs';

const RATIO = 2;

/** How dark a device pixel is, from 0 (paper) to 255 (black ink). */
const ink = (shot, x, y) => 255 - shot.at(x * RATIO, y * RATIO)[0];

/**
 * The radius of the ink about (cx, cy) along the ray at `angle`: the middle of the ink's
 * darkness between `from` and `to` points out, read in steps of a quarter device pixel.
 */
function inkRadius(shot, cx, cy, angle, from, to) {
  let sum = 0;
  let weight = 0;
  for (let r = from; r <= to; r += 0.5 / RATIO) {
    const x = cx + r * Math.cos(angle);
    const y = cy + r * Math.sin(angle);
    // Read between pixels by their neighbours' weights, so that the radius is not stepped.
    const px = x * RATIO - 0.5;
    const py = y * RATIO - 0.5;
    const x0 = Math.floor(px);
    const y0 = Math.floor(py);
    const fx = px - x0;
    const fy = py - y0;
    const d = (xx, yy) => 255 - shot.at(xx, yy)[0];
    const v =
      d(x0, y0) * (1 - fx) * (1 - fy) +
      d(x0 + 1, y0) * fx * (1 - fy) +
      d(x0, y0 + 1) * (1 - fx) * fy +
      d(x0 + 1, y0 + 1) * fx * fy;
    sum += r * v;
    weight += v;
  }
  return weight > 0 ? sum / weight : NaN;
}

/** Ink pixels of column x (in points) between rows y0 and y1, in device pixels. */
function inkRows(shot, x, y0, y1) {
  const rows = [];
  for (let y = y0 * RATIO; y <= y1 * RATIO; y += 1) {
    if (255 - shot.at(x * RATIO, y)[0] > 100) rows.push(y / RATIO);
  }
  return rows;
}

// The editor's canvas on this phone.
const CANVAS = { width: 374, height: 280.5 };

const styleOf = (color, width) => ({ ...STROKE_STYLE, color, strokeWidth: width });

/** Two frames: a thick line, then the same line with an eraser stroke across its middle. */
function erasedArtwork() {
  const inked = { path: 'M 40 140 L 330 140', style: styleOf('#000000', 16) };
  const erased = { path: 'M 185 80 L 185 200', style: styleOf('#ffffff', 30), tool: 'eraser' };
  const frame = (i, strokes) => ({ uuid: `erased-${i}`, WBPaths: strokes, WBOriginPaths: strokes });
  return {
    uuid: 'erased',
    title: 'Erased',
    canvas: {
      layers: [frame(0, [inked]), frame(1, [inked, erased])],
      canvasWidth: CANVAS.width,
      canvasHeight: CANVAS.height,
    },
    createdAt: '2024-05-17T09:30:00.000Z',
    updatedAt: '2024-05-17T09:30:00.000Z',
    description: '',
  };
}

/** A stylus on the page through the DevTools protocol: a pen's pointer events with pressure. */
async function stylusDrag(page, points, pressure = 0.5) {
  const session = await page.context().newCDPSession(page);
  const send = (type, [x, y]) =>
    session.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      pointerType: 'pen',
      force: pressure,
    });
  const [first, ...rest] = points;
  await send('mousePressed', first);
  for (const p of rest) {
    await pause(16);
    await send('mouseMoved', p);
  }
  await send('mouseReleased', points[points.length - 1]);
  await pause(400);
}

describe('strokes', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('draws a circle of 16 touch samples round, and a tap as a round dot', async () => {
    const { page, strokeOn, at, pixels } = await openEditor(app, { deviceScaleFactor: RATIO });
    const [cx, cy, radius] = [187, 140, 100];
    const circle = Array.from({ length: 17 }, (_, i) => [
      cx + radius * Math.cos((i * Math.PI) / 8),
      cy + radius * Math.sin((i * Math.PI) / 8),
    ]);
    await strokeOn(circle);
    const [tx, ty] = [40, 40];
    await tap(page, ...at(tx, ty));
    await pause(400);
    const shot = await pixels();

    // The radius every 2.5°, and its component at 16 turns: the corners chords would leave.
    const n = 144;
    let re = 0;
    let im = 0;
    for (let k = 0; k < n; k += 1) {
      const angle = (k * 2 * Math.PI) / n;
      const r = inkRadius(shot, cx, cy, angle, radius - 12, radius + 8);
      assert.ok(Number.isFinite(r), `ink at ${k * 2.5}°`);
      re += r * Math.cos(16 * angle);
      im += r * Math.sin(16 * angle);
    }
    const ripple = (2 * Math.hypot(re, im)) / n;
    assert.ok(ripple < 0.25, `the 16-fold ripple of the radius is ${ripple.toFixed(3)} point`);

    // The dot: as tall as it is wide, and about the line's width across.
    const across = [-3, -2, -1, 0, 1, 2, 3].map((d) => ink(shot, tx + d / 2, ty));
    const down = [-3, -2, -1, 0, 1, 2, 3].map((d) => ink(shot, tx, ty + d / 2));
    assert.ok(ink(shot, tx, ty) > 150, `the dot's middle is ink: ${ink(shot, tx, ty)}`);
    across.forEach((v, i) => assert.ok(Math.abs(v - down[i]) < 60, `round: ${across} / ${down}`));
    await page.context().close();
  });

  it('shows the stroke up to the finger while it is still moving', async () => {
    const { page, at, pixels } = await openEditor(app, { deviceScaleFactor: RATIO });
    await touchDown(page, ...at(40, 60));
    for (const [x, y] of line(40, 60, 200, 60, 9).slice(1)) {
      await pause(30);
      await touchMove(page, ...at(x, y));
    }
    await pause(200);
    const shot = await pixels();
    await touchUp(page);
    // Ink all the way to where the finger is now, not a sample or two behind it.
    const reach = Math.max(...[...Array(200).keys()].filter((x) => ink(shot, x, 60) > 128));
    assert.ok(reach >= 199, `the ink reaches x = ${reach} with the finger at 200`);
    await page.context().close();
  });

  it('keeps every turn of a fast zig-zag whose samples arrive merged', async () => {
    const { page, at, pixels } = await openEditor(app, { deviceScaleFactor: RATIO });
    const samples = Array.from({ length: 40 }, (_, i) => at(30 + i * 8, i % 2 ? 100 : 160));
    // Sent all at once: the browser merges them into a move or two, each carrying the rest.
    await touchDown(page, ...samples[0]);
    await Promise.all(samples.slice(1).map((p) => touchMove(page, ...p)));
    await touchUp(page);
    await pause(500);
    const shot = await pixels();
    // The middle of the ink in each column, and the turns of that line.
    const middles = [];
    for (let x = 34; x <= 338; x += 0.5) {
      const rows = inkRows(shot, x, 90, 170);
      if (rows.length > 0) middles.push(rows.reduce((a, b) => a + b, 0) / rows.length);
    }
    let turns = 0;
    let direction = 0;
    let extreme = middles[0];
    for (const y of middles) {
      if (direction >= 0 && y < extreme - 2) {
        if (direction > 0) turns += 1;
        direction = -1;
        extreme = y;
      } else if (direction <= 0 && y > extreme + 2) {
        if (direction < 0) turns += 1;
        direction = 1;
        extreme = y;
      } else if ((direction > 0 && y > extreme) || (direction < 0 && y < extreme)) {
        extreme = y;
      }
    }
    assert.ok(turns >= 34, `the zig-zag keeps its 38 inner turns, counted ${turns}`);
    await page.context().close();
  });

  it('draws the pen wider where the finger went slowly', async () => {
    const { page, at, pixels } = await openEditor(app, { deviceScaleFactor: RATIO });
    await button(page, 'Marker').tap();
    await button(page, 'Pen').waitFor();
    // Slowly for 60 points, then fast for 240.
    const slow = line(30, 150, 90, 150, 31);
    const fast = line(90, 150, 330, 150, 9).slice(1);
    await drag(
      page,
      [...slow, ...fast].map(([x, y]) => at(x, y)),
      { stepMs: 20 },
    );
    const shot = await pixels();
    const height = (x) => inkRows(shot, x, 140, 160).length;
    const slowWidth = Math.min(height(70), height(80));
    const fastWidth = Math.max(height(250), height(280));
    assert.ok(slowWidth > fastWidth, `slow ${slowWidth} px against fast ${fastWidth} px`);
    await page.context().close();
  });

  it('draws no ink from a finger once a stylus has touched, until turned off', async () => {
    const { page, at, pixels, strokeOn } = await openEditor(app, { deviceScaleFactor: RATIO });
    await stylusDrag(
      page,
      line(40, 60, 200, 60, 12).map(([x, y]) => at(x, y)),
    );
    await strokeOn(line(40, 150, 200, 150, 12));
    let shot = await pixels();
    assert.ok(inkRows(shot, 120, 55, 65).length > 0, 'the stylus draws');
    assert.equal(inkRows(shot, 120, 145, 155).length, 0, 'the finger after it does not');
    await button(page, 'Palm rejection: on').tap();
    await button(page, 'Palm rejection: off').waitFor();
    await strokeOn(line(40, 220, 200, 220, 12));
    shot = await pixels();
    assert.ok(inkRows(shot, 120, 215, 225).length > 0, 'with the setting off, fingers draw');
    await page.context().close();
  });

  it('draws a thin line sharp at 4× once the pinch has settled', async () => {
    const { page, box, strokeOn } = await openEditor(app, { deviceScaleFactor: RATIO });
    // A 2-point line whose edges fall between device pixels at any zoom.
    await strokeOn(line(40, 140.4, 330, 140.4, 12));
    const cx = box.x + 187;
    const cy = box.y + 140;
    // The pinch's factor counts from when it is recognised: a wide spread lands near 4×.
    await pinch(page, cx, cy, 24, 300, { steps: 24 });
    await pause(800);
    const shot = await readPixels(page);
    const column = [];
    for (let y = (cy - 30) * RATIO; y <= (cy + 30) * RATIO; y += 1) {
      column.push(255 - shot.at((cx + 30) * RATIO, y)[0]);
    }
    const solid = column.filter((v) => v >= 128).length;
    const zoom = solid / (2 * RATIO);
    assert.ok(zoom > 3.4 && zoom < 5.1, `zoomed about 4×: the line is ${solid} px thick`);
    // From ink to paper: the rows between a tenth and nine tenths of ink, on the two edges.
    const between = column.filter((v) => v > 25 && v < 230).length;
    assert.ok(between <= 6, `each edge goes from ink to paper within 3 px: ${between} on both`);
    await page.context().close();
  });

  it("erases down to the onion skin: the previous frame's ghost shows where it passed", async () => {
    const { page, pixels, strokeOn } = await openEditor(app, { deviceScaleFactor: RATIO });
    await strokeOn(line(40, 140, 330, 140, 16));
    await button(page, 'Duplicate frame').tap();
    await page.getByText('2 / 2', { exact: true }).waitFor();
    await pause(300);
    let shot = await pixels();
    assert.ok(ink(shot, 185, 140) > 200, 'the duplicate shows the line fully');
    await button(page, 'Brush').tap();
    await button(page, 'Eraser').waitFor();
    await strokeOn(line(185, 100, 185, 180, 10));
    shot = await pixels();
    const ghost = Math.max(...[-1, -0.5, 0, 0.5, 1].map((d) => ink(shot, 185, 140 + d)));
    assert.ok(ghost > 40 && ghost < 200, `the ghost of frame 1 shows where erased: ${ghost}`);
    assert.ok(ink(shot, 100, 140) > 200, 'the line stays beside the erased part');
    await page.context().close();
  });

  it('erased strokes stay white in the export, as before, while the editor shows the ghost', async () => {
    const downloads = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-erased-'));
    const { page, context } = await openPage(app, { deviceScaleFactor: RATIO });
    try {
      await gotoApp(page, '/home');
      await seedGallery(page, [erasedArtwork()]);
      await gotoApp(page, '/pictureDetail/erased');
      await page.getByTestId('detail-preview').waitFor();
      await framesPainted(page);
      await page.getByRole('button', { name: 'Download video' }).first().tap();
      const panel = page.getByTestId('download-video-panel');
      await panel.getByRole('button', { name: 'Download video' }).tap();
      await panel.getByTestId('export-result').waitFor({ timeout: 60_000 });
      const download = page.waitForEvent('download', { timeout: 10_000 });
      await panel.getByRole('button', { name: 'Save', exact: true }).tap();
      const file = path.join(downloads, 'erased.mp4');
      await (await download).saveAs(file);
      await panel.waitFor({ state: 'detached' });
      // Frame 2 of the drawing, held for 6 of the video's 30 frames a second at 5 fps.
      const { width } = videoSize(file);
      const raw = decodedFrame(file, 8, 'gray');
      const k = width / CANVAS.width;
      const grey = (x, y) => raw[Math.round(y * k) * width + Math.round(x * k)];
      assert.ok(grey(185, 140) > 235, `white where erased in the video: ${grey(185, 140)}`);
      assert.ok(grey(100, 140) < 40, `ink beside it: ${grey(100, 140)}`);

      await button(page, 'Edit artwork').tap();
      await page.getByTestId('detail-preview').tap();
      await page.waitForURL('**/editPicture?**');
      await button(page, 'Next frame').tap();
      await page.getByText('2 / 2', { exact: true }).waitFor();
      await pause(500);
      const shot = await readPixels(page.getByTestId('drawing-canvas'));
      const ghost = ink(shot, 185, 140);
      assert.ok(ghost > 60 && ghost < 200, `the ghost of frame 1 where erased: ${ghost}`);
      assert.ok(ink(shot, 100, 140) > 200, 'the line beside it');
    } finally {
      await context.close();
      fs.rmSync(downloads, { recursive: true, force: true });
    }
  });
});
