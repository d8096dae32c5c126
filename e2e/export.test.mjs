import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { waitForToast } from './support/screen.mjs';
import { writeStored } from './support/storage.mjs';

// A stored canvas of fractional size, as the editor makes them; the video is rounded down to even.
const CANVAS = { width: 359, height: 269.25 };
const DOT = 16;
const STYLE = {
  style: 'stroke',
  strokeWidth: DOT,
  opacity: 1,
  color: '#000000',
  lineType: 'line',
  strokeJoin: 'round',
  strokeCap: 'round',
};

/** Where frame i's dot sits: a walk over a 10 × 11 grid, so that no two frames look alike. */
function dotOf(i) {
  return { x: 20 + (i % 10) * 33, y: 20 + Math.floor(i / 10) * 22 };
}

/** An artwork in its stored form whose frame i holds one dot at `dotOf(i)`. */
function artwork(frameCount) {
  const layers = Array.from({ length: frameCount }, (_, i) => {
    const { x, y } = dotOf(i);
    const stroke = { path: `M ${x} ${y} L ${x + 0.5} ${y}`, style: STYLE };
    return { uuid: randomUUID(), WBPaths: [stroke], WBOriginPaths: [stroke] };
  });
  const time = '2024-05-17T09:30:00.000Z';
  return {
    uuid: randomUUID(),
    title: `${frameCount} dots`,
    canvas: { layers, canvasWidth: CANVAS.width, canvasHeight: CANVAS.height },
    createdAt: time,
    updatedAt: time,
    description: '',
  };
}

/** Writes the gallery document straight into the app's storage. */
async function seedGallery(page, pictures) {
  await writeStored(page, 'picture-store', JSON.stringify({ state: { pictures }, version: 1 }));
}

/** A page on the detail screen of a seeded artwork, with its export panel open. */
async function openExportPanel(app, picture, { deny = false } = {}) {
  const { page, errors } = await openPage(app);
  await gotoApp(page, '/home');
  await seedGallery(page, [picture]);
  if (deny) await page.evaluate(() => localStorage.setItem('flickbook.photoPermission', 'denied'));
  await gotoApp(page, `/pictureDetail/${picture.uuid}`);
  await page.getByRole('button', { name: 'Download video' }).first().tap();
  const panel = page.getByTestId('download-video-panel');
  await panel.waitFor();
  return { page, errors, panel };
}

const downloadButton = (panel) => panel.getByRole('button', { name: 'Download video' });
const fpsButton = (panel, fps) => panel.getByRole('button', { name: String(fps), exact: true });

const downloadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-export-'));

/** Saves a download to a temporary file and gives its path. */
async function saved(download) {
  const file = path.join(downloadsDir, `${randomUUID()}.mp4`);
  await download.saveAs(file);
  return file;
}

function probe(file) {
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-count_frames',
      '-show_entries',
      'stream=codec_name,pix_fmt,width,height,r_frame_rate,nb_read_frames',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  return JSON.parse(out).streams[0];
}

/** The grey levels of decoded frame `n` of the video. */
function frameGreys(file, n, width, height) {
  const raw = execFileSync('ffmpeg', [
    ...['-v', 'error', '-i', file, '-vf', `select=eq(n\\,${n})`, '-frames:v', '1'],
    ...['-f', 'rawvideo', '-pix_fmt', 'gray', '-'],
  ]);
  assert.equal(raw.length, width * height);
  return (x, y) => raw[Math.round(y) * width + Math.round(x)];
}

/** The capture canvas's size on the page; measured before the export, which closes the panel. */
const canvasBox = (panel) => panel.getByTestId('capture-canvas').boundingBox();

/** Checks the video against the capture canvas's size, rounded down to even, and the export. */
function expectVideo(file, box, { frames, fps }) {
  const even = (points) => 2 * Math.floor(points / 2);
  assert.deepEqual(probe(file), {
    codec_name: 'mpeg4',
    width: even(box.width),
    height: even(box.height),
    pix_fmt: 'yuv420p',
    r_frame_rate: `${fps}/1`,
    nb_read_frames: String(frames),
  });
}

const PROGRESS = '[data-testid="export-progress"]';

/** Keeps every text that the panel's progress line shows, in `window.progressTexts`. */
async function recordProgress(page) {
  await page.evaluate((selector) => {
    const line = document.querySelector(selector);
    window.progressTexts = [];
    const record = () => {
      const text = line.textContent;
      if (text && window.progressTexts.at(-1) !== text) window.progressTexts.push(text);
    };
    new MutationObserver(record).observe(line, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, PROGRESS);
}

/** Waits, checking at every display frame, until the progress line reads `text`. */
async function waitForProgress(page, text) {
  await page.waitForFunction(
    ([selector, wanted]) => document.querySelector(selector)?.textContent === wanted,
    [PROGRESS, text],
    { polling: 'raf' },
  );
}

/** Fails if a download starts within `ms`. */
async function noDownloadWithin(page, ms) {
  const download = await page.waitForEvent('download', { timeout: ms }).catch(() => null);
  assert.equal(download, null, 'no file should have been downloaded');
}

describe('video export', { timeout: 240_000 }, () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
    fs.rmSync(downloadsDir, { recursive: true, force: true });
  });

  it('exports three frames at 10 fps as an mpeg4 video of the canvas size and closes', async () => {
    const { page, errors, panel } = await openExportPanel(app, artwork(3));
    const box = await canvasBox(panel);
    // The capture canvas has the artwork's own size, fractions and all.
    assert.deepEqual([box.width, box.height], [CANVAS.width, CANVAS.height]);
    assert.equal(await fpsButton(panel, 5).getAttribute('aria-selected'), 'true');
    await fpsButton(panel, 10).tap();
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await downloadButton(panel).tap();
    const file = await saved(await download);
    assert.equal((await download).suggestedFilename(), 'output.mp4');
    expectVideo(file, box, { frames: 3, fps: 10 });
    await waitForToast(page, 'Download Complete');
    await waitForToast(page, 'Check in your gallery.');
    await panel.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('exports twelve frames at 15 fps, shows its progress and ignores a second press', async () => {
    const { page, panel } = await openExportPanel(app, artwork(12));
    const box = await canvasBox(panel);
    await fpsButton(panel, 15).tap();
    await recordProgress(page);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await downloadButton(panel).tap();
    await panel.getByText(/^Capturing frame \d+ \/ 12$/).waitFor();
    assert.equal(await downloadButton(panel).getAttribute('aria-busy'), 'true');
    await downloadButton(panel).tap();
    const file = await saved(await download);
    expectVideo(file, box, { frames: 12, fps: 15 });
    await waitForToast(page, 'Download Complete');
    await noDownloadWithin(page, 2_000);
    assert.equal(downloads, 1);
    const frames = Array.from({ length: 12 }, (_, i) => `Capturing frame ${i + 1} / 12`);
    const shown = await page.evaluate(() => window.progressTexts);
    assert.deepEqual(shown.slice(0, 13), [...frames, 'Encoding video…']);
    // Handing the video to the browser takes no time, so its line may never be drawn.
    assert.ok(shown.length === 13 || shown[13] === 'Saving video…', shown.join(', '));
    await page.context().close();
  });

  it('gives each of 101 frames its own picture', async () => {
    const frames = 101;
    const { page, panel } = await openExportPanel(app, artwork(frames));
    const box = await canvasBox(panel);
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await downloadButton(panel).tap();
    const file = await saved(await download);
    const { width, height } = probe(file);
    expectVideo(file, box, { frames, fps: 5 });
    for (const n of [0, 1, 57, 99, 100]) {
      const grey = frameGreys(file, n, width, height);
      const own = dotOf(n);
      assert.ok(grey(own.x, own.y) < 80, `frame ${n} shows its own dot`);
      for (const other of [0, 1, 57, 99, 100].filter((m) => m !== n)) {
        const { x, y } = dotOf(other);
        assert.ok(grey(x, y) > 200, `frame ${n} does not show the dot of frame ${other}`);
      }
    }
    await page.context().close();
  });

  it('refuses without photo permission and writes no file', async () => {
    const { page, panel } = await openExportPanel(app, artwork(3), { deny: true });
    await downloadButton(panel).tap();
    await waitForToast(page, 'Photo Access Required');
    await waitForToast(page, 'Please allow access to photos in settings.');
    await noDownloadWithin(page, 2_000);
    assert.equal(await panel.getByText('Capturing frame 1 / 3').count(), 0);
    await panel.waitFor();
    await page.context().close();
  });

  it('saves the frames captured before the overlay was closed', async () => {
    const { page, panel } = await openExportPanel(app, artwork(8));
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await downloadButton(panel).tap();
    await waitForProgress(page, 'Capturing frame 3 / 8');
    await page.getByTestId('overlay-backdrop').tap({ position: { x: 5, y: 5 } });
    await panel.waitFor({ state: 'detached' });
    const file = await saved(await download);
    const frames = Number(probe(file).nb_read_frames);
    assert.ok(frames >= 2 && frames <= 3, `${frames} frames were captured before the close`);
    await waitForToast(page, 'Download Complete');
    await page.context().close();
  });
});
