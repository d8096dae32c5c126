import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { button, editorOn, pause, saveNewArtwork } from './support/editor.mjs';
import { readPixels, sampleShownFrames, waitForToast } from './support/screen.mjs';
import { STROKE_STYLE, seedGallery, storedPictures } from './support/storage.mjs';
import { line } from './support/touch.mjs';
import { decodedFrame, gifDelays, openPanel, probe } from './support/video.mjs';

// Held frames, the artwork's own rate, ping-pong and the onion skin, as a person sees them.

const CANVAS = { width: 359, height: 269.25 };
const DOT = 16;
/** Where frame i's marker sits: a row across the canvas, one place per frame. */
const markerOf = (i) => ({ x: 30 + i * 60, y: 60 + (i % 2) * 80 });

/**
 * An artwork in the stored form whose frame i holds one dot at `markerOf(i)`, held `holds[i]`
 * beats, with the artwork's own members `timing` (none: as today's build stores it).
 */
function markers(holds, timing = {}) {
  const time = '2024-05-17T09:30:00.000Z';
  const layers = holds.map((hold, i) => {
    const { x, y } = markerOf(i);
    const strokes = [
      { path: `M ${x} ${y} L ${x + 0.5} ${y}`, style: { ...STROKE_STYLE, strokeWidth: DOT } },
    ];
    return {
      uuid: randomUUID(),
      WBPaths: strokes,
      WBOriginPaths: strokes,
      ...(hold !== 1 && { hold }),
    };
  });
  return {
    uuid: randomUUID(),
    title: `${holds.length} markers`,
    canvas: { layers, canvasWidth: CANVAS.width, canvasHeight: CANVAS.height },
    createdAt: time,
    updatedAt: time,
    description: '',
    ...timing,
  };
}

const downloadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-timing-'));

async function openDetail(app, picture) {
  const { page, errors } = await openPage(app);
  await gotoApp(page, '/home');
  await seedGallery(page, [picture]);
  await gotoApp(page, `/pictureDetail/${picture.uuid}`);
  await page.getByTestId('detail-preview').waitFor();
  return { page, errors };
}

/** The video's frame rate and its decoded frame count. */
const rateAndCount = (file) => probe(file, 'stream=r_frame_rate,nb_read_frames');

const radio = (scope, name) => scope.getByRole('radio', { name, exact: true });

/** Makes the file, saves it and gives its path. */
async function exported(page, panel) {
  await panel.getByRole('button', { name: 'Download video' }).tap();
  await panel.getByTestId('export-result').waitFor({ timeout: 60_000 });
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await panel.getByRole('button', { name: 'Save', exact: true }).tap();
  const file = path.join(
    downloadsDir,
    `${randomUUID()}${path.extname((await download).suggestedFilename())}`,
  );
  await (await download).saveAs(file);
  await panel.waitFor({ state: 'detached' });
  return file;
}

/** Which frame's marker each decoded frame of the video shows (-1: none), in order. */
function shownMarkers(file, frames, count) {
  const [width, height] = [358, 268];
  return Array.from({ length: frames }, (_, n) => {
    const raw = decodedFrame(file, n, 'gray');
    const grey = (x, y) => raw[Math.round(y) * width + Math.round(x)];
    const dark = Array.from({ length: count }, (_, i) => grey(markerOf(i).x, markerOf(i).y) < 80);
    assert.ok(dark.filter(Boolean).length <= 1, `video frame ${n} shows one drawing`);
    assert.equal(raw.length, width * height);
    return dark.indexOf(true);
  });
}

/** The list as runs: [drawing, frames] for each run of equal entries. */
function runs(list) {
  const out = [];
  for (const entry of list) {
    if (out.length && out.at(-1)[0] === entry) out.at(-1)[1] += 1;
    else out.push([entry, 1]);
  }
  return out;
}

/** The grey (or colour) of the editor canvas about a point: the darkest of a few pixels. */
function darkestAt(shot, x, y) {
  let best = [255, 255, 255];
  for (const [dx, dy] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [-1, 0],
    [0, -1],
  ]) {
    const px = shot.at(x + dx, y + dy);
    if (px[0] + px[1] + px[2] < best[0] + best[1] + best[2]) best = px;
  }
  return best;
}

describe('timing and onion skin', { timeout: 300_000 }, () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
    fs.rmSync(downloadsDir, { recursive: true, force: true });
  });

  it('exports holds 1, 3, 1 at the artwork’s 10 fps as 15 frames at 30, and at 12 fps as 10 at 24', async () => {
    const { page, errors } = await openDetail(app, markers([1, 3, 1], { fps: 10 }));
    let panel = await openPanel(page);
    // The panel starts from the artwork's own rate.
    assert.equal(await radio(panel, '10').getAttribute('aria-checked'), 'true');
    let file = await exported(page, panel);
    assert.deepEqual(rateAndCount(file), { r_frame_rate: '30/1', nb_read_frames: '15' });
    assert.deepEqual(runs(shownMarkers(file, 15, 3)), [
      [0, 3],
      [1, 9],
      [2, 3],
    ]);

    panel = await openPanel(page);
    await radio(panel, '12').tap();
    file = await exported(page, panel);
    assert.deepEqual(rateAndCount(file), { r_frame_rate: '24/1', nb_read_frames: '10' });
    assert.deepEqual(runs(shownMarkers(file, 10, 3)), [
      [0, 2],
      [1, 6],
      [2, 2],
    ]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens, plays and exports an artwork of earlier builds as before, and saves it without new members', async () => {
    const old = markers([1, 1, 1, 1]);
    const { page, errors } = await openDetail(app, old);
    await page.getByTestId('detail-preview').getByText('frame 1 / 4', { exact: true }).waitFor();
    const panel = await openPanel(page);
    assert.equal(await radio(panel, '5').getAttribute('aria-checked'), 'true');
    assert.equal(await radio(panel, 'Loop').getAttribute('aria-checked'), 'true');
    const file = await exported(page, panel);
    assert.deepEqual(rateAndCount(file), { r_frame_rate: '30/1', nb_read_frames: '24' });
    assert.deepEqual(runs(shownMarkers(file, 24, 4)), [
      [0, 6],
      [1, 6],
      [2, 6],
      [3, 6],
    ]);

    await button(page, 'Edit artwork').tap();
    await page.getByLabel('Artwork title', { exact: true }).fill('Renamed');
    await button(page, 'Save changes').tap();
    await button(page, 'Edit artwork').waitFor();
    const [stored] = await storedPictures(page);
    assert.equal(stored.title, 'Renamed');
    assert.ok(!('fps' in stored) && !('loopMode' in stored), 'no rate or mode of its own');
    assert.ok(
      stored.canvas.layers.every((layer) => !('hold' in layer)),
      'no holds',
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('exports ping-pong of 4 frames as 1 2 3 4 3 2, and a GIF whose delays add up to the pass', async () => {
    const { page } = await openDetail(
      app,
      markers([1, 1, 1, 1], { fps: 10, loopMode: 'pingpong' }),
    );
    let panel = await openPanel(page);
    assert.equal(await radio(panel, 'Ping-pong').getAttribute('aria-checked'), 'true');
    let file = await exported(page, panel);
    assert.deepEqual(rateAndCount(file), { r_frame_rate: '30/1', nb_read_frames: '18' });
    assert.deepEqual(runs(shownMarkers(file, 18, 4)), [
      [0, 3],
      [1, 3],
      [2, 3],
      [3, 3],
      [2, 3],
      [1, 3],
    ]);

    panel = await openPanel(page);
    await radio(panel, 'GIF').tap();
    file = await exported(page, panel);
    const delays = gifDelays(file);
    assert.equal(delays.length, 6);
    assert.ok(
      Math.abs(delays.reduce((a, b) => a + b, 0) - 0.6) < 0.011,
      `a pass of 0.6 s: ${delays}`,
    );
    await page.context().close();
  });

  it('plays each beat for its time at 1x and names the frame it shows; scrubs while paused', async () => {
    // Held 1, 3, 1 at 5 a second: 200, 600 and 200 ms.
    const { page, errors } = await openDetail(app, markers([1, 3, 1]));
    const preview = page.getByTestId('detail-preview');
    await preview.getByText('frame 1 / 3', { exact: true }).waitFor();
    await button(preview, 'Play').tap();
    const samples = await sampleShownFrames(page, 4000);
    // Whole turns of each frame (the first and last seen may be cut short).
    const turns = [];
    for (let i = 1; i < samples.length; i += 1) {
      if (samples[i][1] !== samples[i - 1][1]) turns.push([samples[i][1], samples[i][0]]);
    }
    const lasted = { 0: [], 1: [], 2: [] };
    for (let i = 0; i + 1 < turns.length; i += 1)
      lasted[turns[i][0]].push(turns[i + 1][1] - turns[i][1]);
    const mean = (list) => list.reduce((a, b) => a + b, 0) / list.length;
    assert.ok(
      lasted[1].length >= 1 && lasted[0].length >= 1,
      `turns seen: ${JSON.stringify(turns)}`,
    );
    // The held frame stays three beats, the others one: about 600 and 200 ms at 1x.
    const [one, held] = [mean([...lasted[0], ...lasted[2]]), mean(lasted[1])];
    const seen = JSON.stringify(lasted);
    assert.ok(held / one > 2.4 && held / one < 3.6, `the held frame stays 3 beats: ${seen}`);
    assert.ok(Math.abs(held - 600) < 120, `three beats at 5 a second last 600 ms: ${seen}`);

    await button(preview, 'Pause').tap();
    const bar = preview.getByRole('slider', { name: 'Frame' });
    await bar.focus();
    await page.keyboard.press('Home');
    await preview.getByText('frame 1 / 3', { exact: true }).waitFor();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await preview.getByText('frame 3 / 3', { exact: true }).waitFor();
    // The canvas follows the bar as soon as the frame's image is at hand.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="detail-preview"] [data-testid="animation-preview-canvas"]')
          .getAttribute('aria-valuenow') === '2',
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('keeps holds, ping-pong and 12 fps through a save and a reload, and an unsaved editor’s through a reload', async () => {
    const { page, errors } = await openPage(app);
    page.on('dialog', (dialog) => void dialog.accept());
    await gotoApp(page, '/createPicture');
    const editor = await editorOn(page);
    await editor.strokeOn(line(40, 60, 120, 60, 6));
    await button(page, 'Add frame').tap();
    await page.getByText('2 / 2', { exact: true }).waitFor();
    await editor.strokeOn(line(140, 60, 220, 60, 6));
    await button(page, 'Frame strip').tap();
    await page.getByTestId('hold-stepper').waitFor();
    await pause(400);
    await page.keyboard.press('+');
    await button(page, 'Hold longer').tap();
    await page.getByTestId('frame-hold-1').getByText('×3').waitFor();
    await button(page, 'Preview animation').tap();
    await radio(page, '12').tap();
    await radio(page, 'Ping-pong').tap();
    await button(page, 'Close preview').tap();

    // Unsaved: the draft keeps all three through a reload.
    await pause(1500);
    await page.reload();
    await gotoApp(page, '/createPicture');
    await editorOn(page);
    await waitForToast(page, 'Your unsaved drawing was restored.');
    await page.getByText('2 / 2', { exact: true }).waitFor();
    await button(page, 'Frame strip').tap();
    await page.getByTestId('frame-hold-1').getByText('×3').waitFor();
    await button(page, 'Preview animation').tap();
    assert.equal(await radio(page, '12').getAttribute('aria-checked'), 'true');
    assert.equal(await radio(page, 'Ping-pong').getAttribute('aria-checked'), 'true');
    await button(page, 'Close preview').tap();

    await saveNewArtwork(page, { title: 'Timed' });
    await page.waitForURL('**/home');
    // The tile shows at once; the reload waits until the artwork is stored, as the toast says.
    await waitForToast(page, 'Artwork saved successfully.');
    await page.reload();
    await page.getByRole('button', { name: /^Artwork Timed/ }).waitFor();
    const [stored] = await storedPictures(page);
    assert.equal(stored.fps, 12);
    assert.equal(stored.loopMode, 'pingpong');
    assert.deepEqual(
      stored.canvas.layers.map((l) => l.hold),
      [undefined, 3],
    );
    await gotoApp(page, `/pictureDetail/${stored.uuid}`);
    const panel = await openPanel(page);
    assert.equal(await radio(panel, '12').getAttribute('aria-checked'), 'true');
    assert.equal(await radio(panel, 'Ping-pong').getAttribute('aria-checked'), 'true');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows 2 frames before and 1 after as ghosts at falling strength, tinted when asked, none when off', async () => {
    const picture = markers([1, 1, 1, 1]);
    const { page, errors } = await openDetail(app, picture);
    await button(page, 'Edit artwork').tap();
    await button(page, 'Edit the drawing').tap();
    await page.waitForURL('**/editPicture?**');
    const editor = await editorOn(page);
    await button(page, 'Next frame').tap();
    await button(page, 'Next frame').tap();
    await page.getByText('3 / 4', { exact: true }).waitFor();

    await button(page, 'Onion skin settings').tap();
    const settings = page.getByTestId('onion-skin-panel');
    await radio(settings.getByRole('radiogroup', { name: 'Frames before' }), '2').tap();
    await radio(settings.getByRole('radiogroup', { name: 'Frames after' }), '1').tap();
    await page.keyboard.press('Escape');
    await settings.waitFor({ state: 'detached' });
    await pause(400);
    // The canvas shows the artwork at its fit; markers are in artwork points.
    const box = await editor.canvas.boundingBox();
    const k = box.width / CANVAS.width;
    const at = (shot, i) => darkestAt(shot, markerOf(i).x * k, markerOf(i).y * k);
    let shot = await readPixels(editor.canvas);
    const [far, near, own, next] = [0, 1, 2, 3].map((i) => at(shot, i)[0]);
    assert.ok(own < 60, `the active frame in full: ${own}`);
    assert.ok(near > 90 && near < 170, `the frame before at half: ${near}`);
    assert.ok(far > near + 25 && far < 230, `two before, fainter: ${far} against ${near}`);
    assert.ok(Math.abs(next - near) < 20, `the frame after as strong as the one before: ${next}`);

    await button(page, 'Onion skin settings').tap();
    await settings.getByRole('switch', { name: 'Tint: red before, green after' }).tap();
    await page.keyboard.press('Escape');
    await pause(400);
    shot = await readPixels(editor.canvas);
    const [r1, g1] = at(shot, 1);
    const [r3, g3] = at(shot, 3);
    assert.ok(r1 > g1 + 40, `the frame before is red: ${at(shot, 1)}`);
    assert.ok(g3 > r3 + 40, `the frame after is green: ${at(shot, 3)}`);

    await button(page, 'Onion skin settings').tap();
    await settings.getByRole('switch', { name: 'Onion skin' }).tap();
    await page.keyboard.press('Escape');
    await pause(400);
    shot = await readPixels(editor.canvas);
    for (const i of [0, 1, 3]) {
      const px = at(shot, i);
      assert.ok(
        px.every((c) => c > 235),
        `no ghost of frame ${i + 1} when off: ${px}`,
      );
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
