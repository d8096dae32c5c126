import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { waitForToast } from './support/screen.mjs';
import { seedGallery } from './support/storage.mjs';
import { decodedFrame, gifDelays, openPanel, probe } from './support/video.mjs';

// A stored canvas of fractional size, as the editor makes them; the video is rounded to even.
const CANVAS = { width: 359, height: 269.25 };
/**
 * Dot diameter in canvas units. It must stay below the grid steps of `dotOf`, 33 across and 22
 * down, or neighbouring dots would overlap and one frame could pass for another.
 */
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
  // Frame 57 gets x = 20 + 7 × 33 = 251 and y = 20 + 5 × 22 = 130. The grid has room for 110
  // frames; its last row is at y 240, still inside the canvas height.
  return { x: 20 + (i % 10) * 33, y: 20 + Math.floor(i / 10) * 22 };
}

/**
 * The visible strokes and the history are the same array, so the stored frame has no undone
 * strokes.
 */
const layerOf = (strokes) => ({ uuid: randomUUID(), WBPaths: strokes, WBOriginPaths: strokes });

/** An artwork in its stored form whose frame i holds one dot at `dotOf(i)`. */
function artwork(frameCount, { title = `${frameCount} dots`, layers } = {}) {
  // When `layers` is given, `frameCount` serves only for the default title.
  const time = '2024-05-17T09:30:00.000Z';
  return {
    uuid: randomUUID(),
    title,
    canvas: {
      layers:
        layers ??
        Array.from({ length: frameCount }, (_, i) => {
          const { x, y } = dotOf(i);
          // The line is only half a unit long; its round caps make it a dot.
          return layerOf([{ path: `M ${x} ${y} L ${x + 0.5} ${y}`, style: STYLE }]);
        }),
      canvasWidth: CANVAS.width,
      canvasHeight: CANVAS.height,
    },
    createdAt: time,
    updatedAt: time,
    description: '',
  };
}

/** A block of flat colour, its edges on whole pixels: the picture's pixels are known exactly. */
const BLOCKS = [
  { x: 40, y: 40, w: 120, h: 40, rgb: [220, 30, 40] },
  { x: 150, y: 120, w: 100, h: 60, rgb: [20, 140, 60] },
  { x: 60, y: 180, w: 200, h: 50, rgb: [30, 60, 200] },
];
const hex = (rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** Frame i holds block i alone, drawn as one butt-capped stroke through its middle. */
function blocks() {
  return artwork(BLOCKS.length, {
    title: 'Blocks',
    layers: BLOCKS.map(({ x, y, w, h, rgb }) =>
      layerOf([
        {
          path: `M ${x} ${y + h / 2} L ${x + w} ${y + h / 2}`,
          style: { ...STYLE, strokeWidth: h, strokeCap: 'butt', color: hex(rgb) },
        },
      ]),
    ),
  });
}

/** The picture of a block's frame as raw rgb24 at the video's size: white, the block in it. */
function blockPicture({ x, y, w, h, rgb }, width, height) {
  const picture = Buffer.alloc(width * height * 3, 255);
  for (let row = y; row < y + h; row += 1) {
    for (let col = x; col < x + w; col += 1) picture.set(rgb, (row * width + col) * 3);
  }
  return picture;
}

/** ffmpeg's PSNR of each decoded frame of the video against the raw rgb24 frames of `reference`. */
function psnrPerFrame(file, reference, width, height) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-psnr-'));
  const raw = path.join(dir, 'reference.rgb');
  const stats = path.join(dir, 'stats.txt');
  fs.writeFileSync(raw, reference);
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-i', file],
    ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-r', '30', '-i', raw],
    ...['-lavfi', `[0:v]format=rgb24[a];[1:v]format=rgb24[b];[a][b]psnr=stats_file=${stats}`],
    ...['-f', 'null', '-'],
  ]);
  const lines = fs.readFileSync(stats, 'utf8').trim().split('\n');
  fs.rmSync(dir, { recursive: true, force: true });
  return lines.map((line) => {
    const value = /psnr_avg:(\S+)/.exec(line)[1];
    return value === 'inf' ? Infinity : Number(value);
  });
}

/** Frames alternating between a canvas painted black and an empty white one. */
function blinking(frames) {
  // A stroke 300 wide centred on y 135 covers y from -15 to 285, more than the canvas height of
  // 269.25, so the whole frame is black.
  const black = { path: 'M 0 135 L 359 135', style: { ...STYLE, strokeWidth: 300 } };
  return artwork(frames, {
    layers: Array.from({ length: frames }, (_, i) => layerOf(i % 2 === 0 ? [black] : [])),
  });
}

/** A page on the detail screen of a seeded artwork, with its export panel open. */
async function openExportPanel(app, picture, { deny = false } = {}) {
  const { page, errors } = await openPage(app);
  // Browser storage belongs to an origin, so the app has to be open before the artwork can be
  // seeded.
  await gotoApp(page, '/home');
  await seedGallery(page, [picture]);
  // Set before the detail screen is opened, so the refusal is already in place when the panel
  // appears.
  if (deny) await page.evaluate(() => localStorage.setItem('flickbook.photoPermission', 'denied'));
  await gotoApp(page, `/pictureDetail/${picture.uuid}`);
  return { page, errors, panel: await openPanel(page) };
}

const downloadButton = (panel) => panel.getByRole('button', { name: 'Download video' });
/**
 * The exact match matters: without it '5' would also find '15'.
 */
const choice = (panel, name) => panel.getByRole('radio', { name, exact: true });

/** Taps download and waits until the made file plays in the panel. */
async function exportFile(panel, timeout = 60_000) {
  await downloadButton(panel).tap();
  await panel.getByTestId('export-result').waitFor({ timeout });
}

/** Taps Save and gives the download. */
async function saveFile(page, panel) {
  // The wait starts before the tap and is not awaited yet; a download that began at once would
  // otherwise be missed.
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await panel.getByRole('button', { name: 'Save', exact: true }).tap();
  return download;
}

/**
 * Made when the module loads, and removed in the suite's `after`.
 */
const downloadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-export-'));

async function saved(download) {
  // A random name keeps several downloads of one title apart, while the extension of the suggested
  // name is kept.
  const file = path.join(
    downloadsDir,
    `${randomUUID()}${path.extname(download.suggestedFilename())}`,
  );
  await download.saveAs(file);
  return file;
}

/** The grey levels of decoded frame `n` of the video. */
function frameGreys(file, n, width, height) {
  const raw = decodedFrame(file, n, 'gray');
  // One byte per pixel, row after row: in a 358 wide picture the dot at (53, 20) is byte 20 × 358
  // + 53 = 7213. Canvas coordinates serve as pixel positions because the two sizes differ by less
  // than 2, far under a dot's radius of 8.
  assert.equal(raw.length, width * height);
  return (x, y) => raw[Math.round(y) * width + Math.round(x)];
}

/**
 * Checks an H.264 video: even sizes from the odd canvas, 4:2:0, 30 fps, every drawing held, and
 * its colours tagged (the fallback's libx264 writes no tags).
 */
function expectVideo(file, { frames, seconds, tagged = true }) {
  const { color_space, color_transfer, color_primaries, ...video } = probe(file);
  assert.deepEqual(
    { ...video, duration: Number(video.duration).toFixed(3) },
    {
      codec_name: 'h264',
      width: 358,
      height: 268,
      pix_fmt: 'yuv420p',
      r_frame_rate: '30/1',
      nb_read_frames: String(frames),
      duration: seconds.toFixed(3),
    },
  );
  // Its index before its pictures, so that it plays while it loads.
  const bytes = fs.readFileSync(file);
  assert.ok(bytes.indexOf('moov') < bytes.indexOf('mdat'), 'the index comes first');
  if (tagged)
    assert.deepEqual([color_space, color_transfer, color_primaries], Array(3).fill('bt709'));
}

/**
 * The backslashes are doubled because this text goes through `new RegExp`. It matches a date and
 * time such as 2024-05-17 09-30.
 */
const STAMP = '\\d{4}-\\d{2}-\\d{2} \\d{2}-\\d{2}';
const PROGRESS = '[data-testid="export-progress"]';

async function noDownloadWithin(page, ms) {
  // The timeout is the good outcome here and becomes null, so a passing check takes the full `ms`.
  const download = await page.waitForEvent('download', { timeout: ms }).catch(() => null);
  assert.equal(download, null, 'no file should have been downloaded');
}

describe('video export', { timeout: 300_000 }, () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
    fs.rmSync(downloadsDir, { recursive: true, force: true });
  });

  it('makes an H.264 video of 3 frames at 10 fps that plays, then saves it under its title', async () => {
    const { page, errors, panel } = await openExportPanel(
      app,
      artwork(3, { title: 'Walk/Run: 1' }),
    );
    assert.equal(await choice(panel, '5').getAttribute('aria-checked'), 'true');
    await choice(panel, '10').tap();
    await exportFile(panel);
    // The panel's own <video> element plays the file.
    const video = panel.locator('video');
    await page.waitForFunction((el) => el.currentTime > 0.05, await video.elementHandle());
    const download = await saveFile(page, panel);
    assert.match(download.suggestedFilename(), new RegExp(`^Walk_Run_ 1 ${STAMP}\\.mp4$`));
    expectVideo(await saved(download), { frames: 9, seconds: 0.3 });
    await waitForToast(page, 'Download Complete');
    await waitForToast(page, 'Saved to your downloads.');
    await panel.waitFor({ state: 'detached' });

    // The rate starts again from the artwork's own; the loops are remembered, and with 3 the
    // video repeats the animation three times.
    const again = await openPanel(page);
    assert.equal(await choice(again, '5').getAttribute('aria-checked'), 'true');
    await choice(again, '10').tap();
    await choice(again, '×3').tap();
    await exportFile(again);
    expectVideo(await saved(await saveFile(page, again)), { frames: 27, seconds: 0.9 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('gives every video frame within 38 dB of the picture of its drawing', async () => {
    const { page, panel } = await openExportPanel(app, blocks());
    await choice(panel, '10').tap();
    await exportFile(panel);
    const file = await saved(await saveFile(page, panel));
    expectVideo(file, { frames: 9, seconds: 0.3 });
    // Each drawing is held for 3 frames of the video.
    const reference = Buffer.concat(
      BLOCKS.flatMap((block) => Array(3).fill(blockPicture(block, 358, 268))),
    );
    const psnr = psnrPerFrame(file, reference, 358, 268);
    assert.equal(psnr.length, 9);
    for (const [n, db] of psnr.entries()) assert.ok(db >= 38, `frame ${n}: ${db} dB`);
    await page.context().close();
  });

  it('holds each of 4 frames for 6 video frames at 5 fps; an empty title names it Flickbook', async () => {
    const { page, panel } = await openExportPanel(app, artwork(4, { title: '' }));
    await exportFile(panel);
    const download = await saveFile(page, panel);
    assert.match(download.suggestedFilename(), new RegExp(`^Flickbook ${STAMP}\\.mp4$`));
    const file = await saved(download);
    expectVideo(file, { frames: 24, seconds: 0.8 });
    // Video frames 6 to 11 show drawing 2, and nothing of drawing 1 or 3.
    for (const n of [6, 11]) {
      // Frames 6 and 11 are the first and the last that hold drawing 2, so a hold that is one
      // frame short, long or shifted would show here. The limits of 80 and 200 leave room for
      // compression noise.
      const grey = frameGreys(file, n, 358, 268);
      assert.ok(grey(dotOf(1).x, dotOf(1).y) < 80, `video frame ${n} shows drawing 2`);
      assert.ok(grey(dotOf(0).x, dotOf(0).y) > 200 && grey(dotOf(2).x, dotOf(2).y) > 200);
      // No border: the edge is white.
      assert.ok(grey(0, 134) > 230 && grey(179, 0) > 230, 'no border in the picture');
    }
    await page.context().close();
  });

  it('makes a GIF of 4 frames of a tenth of a second each that loops forever', async () => {
    const { page, panel } = await openExportPanel(app, artwork(4, { title: 'Blink' }));
    await choice(panel, 'GIF').tap();
    await choice(panel, '10').tap();
    // Loops are a choice for video only; the GIF carries its own endless loop.
    assert.equal(await panel.getByText('Loops').count(), 0);
    await exportFile(panel);
    const download = await saveFile(page, panel);
    assert.match(download.suggestedFilename(), new RegExp(`^Blink ${STAMP}\\.gif$`));
    const file = await saved(download);
    assert.deepEqual(gifDelays(file), [0.1, 0.1, 0.1, 0.1]);
    // The application extension with a loop count of 0: forever.
    const bytes = fs.readFileSync(file);
    const at = bytes.indexOf('NETSCAPE2.0');
    assert.ok(at > 0, 'the GIF has a loop extension');
    // The identifier is 11 bytes long. After it come the block length 3, the block id 1 and the
    // loop count in two bytes.
    assert.deepEqual([...bytes.subarray(at + 11, at + 15)], [3, 1, 0, 0]);
    await page.context().close();
  });

  it('gives each of 101 frames its own picture', async () => {
    const frames = 101;
    const { page, panel } = await openExportPanel(app, artwork(frames));
    await choice(panel, '15').tap();
    // 101 frames get three times the usual minute.
    await exportFile(panel, 180_000);
    const file = await saved(await saveFile(page, panel));
    // At 15 fps a drawing lasts 30 / 15 = 2 video frames, so 202 frames in 101 / 15 = 6.733
    // seconds.
    expectVideo(file, { frames: frames * 2, seconds: frames / 15 });
    for (const n of [0, 1, 57, 99, 100]) {
      // The second of the two video frames of drawing n: 115 for drawing 57, and 201, the very
      // last, for drawing 100.
      const grey = frameGreys(file, n * 2 + 1, 358, 268);
      const own = dotOf(n);
      assert.ok(grey(own.x, own.y) < 80, `frame ${n} shows its own dot`);
      for (const other of [0, 1, 57, 99, 100].filter((m) => m !== n)) {
        const { x, y } = dotOf(other);
        assert.ok(grey(x, y) > 200, `frame ${n} does not show the dot of frame ${other}`);
      }
    }
    await page.context().close();
  });

  it('warns of fast flashing for black and white frames at 15 fps, not at 5', async () => {
    const { page, panel } = await openExportPanel(app, blinking(6));
    const warning = panel.getByText(
      'This animation flashes quickly. It may affect people with photosensitive epilepsy.',
    );
    assert.equal(await warning.count(), 0);
    await choice(panel, '15').tap();
    await warning.waitFor();
    await page.context().close();

    // Speed alone is not enough: frames that differ only by a small dot bring no warning at the
    // same 15 fps.
    const slow = await openExportPanel(app, artwork(6));
    await choice(slow.panel, '15').tap();
    assert.equal(await slow.panel.getByText(/flashes quickly/).count(), 0);
    await slow.page.context().close();
  });

  it('shares the file itself where the browser can share files', async () => {
    const { page, panel: closed } = await openExportPanel(app, artwork(2, { title: 'Hop' }));
    // This browser cannot share files; one that can is stood in for before the app loads.
    assert.equal(await closed.getByRole('button', { name: 'Share' }).count(), 0);
    // An init script runs only on later page loads, before the page's own scripts, which is why a
    // reload follows.
    await page.addInitScript(() => {
      navigator.canShare = (data) => Array.isArray(data?.files);
      navigator.share = async ({ files }) => {
        // Plain names, types and sizes are kept, since a File object would not come back through
        // `evaluate` as a file.
        window.sharedFiles = files.map((file) => [file.name, file.type, file.size]);
      };
    });
    await page.reload();
    const panel = await openPanel(page);
    await exportFile(panel);
    await panel.getByRole('button', { name: 'Share' }).tap();
    await panel.waitFor({ state: 'detached' });
    const [[name, type, size]] = await page.evaluate(() => window.sharedFiles);
    assert.match(name, new RegExp(`^Hop ${STAMP}\\.mp4$`));
    assert.equal(type, 'video/mp4');
    assert.ok(size > 500, `${size} bytes were shared`);
    await page.context().close();
  });

  it('refuses to save without photo permission and downloads nothing', async () => {
    const { page, panel } = await openExportPanel(app, artwork(2), { deny: true });
    await exportFile(panel);
    await panel.getByRole('button', { name: 'Save', exact: true }).tap();
    await waitForToast(page, 'Photo Access Required');
    await noDownloadWithin(page, 1_500);
    // A refused save leaves the panel open, unlike a successful one.
    await panel.waitFor();
    await page.context().close();
  });

  it('cancels when the overlay is closed while it makes the video: nothing is kept or said', async () => {
    const { page, panel } = await openExportPanel(app, artwork(100));
    await downloadButton(panel).tap();
    // Closed once the bar reads "37 / 100" (or a little later: nothing waits for it to be seen).
    await page.waitForFunction(
      (selector) => {
        const made = /^Making the video: (\d+) \/ 100$/.exec(
          document.querySelector(selector)?.textContent ?? '',
        );
        return made && Number(made[1]) >= 37;
      },
      PROGRESS,
      { polling: 'raf' },
    );
    const bar = panel.getByRole('progressbar', { name: 'Export progress' });
    assert.equal(await bar.getAttribute('aria-valuemax'), '100');
    await page.getByTestId('overlay-backdrop').tap({ position: { x: 5, y: 5 } });
    await panel.waitFor({ state: 'detached' });
    await noDownloadWithin(page, 3_000);
    assert.equal(await page.getByText('Download Complete').count(), 0);
    assert.equal(await page.getByText('Download Failed').count(), 0);
    // A new export starts at once: the cancelled one has let go. Leaving the screen cancels too.
    const again = await openPanel(page);
    await downloadButton(again).tap();
    await again.getByText(/^Making the video: \d+ \/ 100$/).waitFor();
    await page.goBack();
    await page.waitForURL('**/home');
    await noDownloadWithin(page, 3_000);
    assert.equal(await page.getByText('Download Complete').count(), 0);
    assert.equal(await page.getByText('Download Failed').count(), 0);
    await page.context().close();
  });

  it('exports through ffmpeg.wasm where the browser has no VideoEncoder', async () => {
    const { page } = await openExportPanel(app, artwork(3));
    await page.addInitScript(() => {
      delete globalThis.VideoEncoder;
    });
    await page.reload();
    assert.equal(await page.evaluate(() => typeof globalThis.VideoEncoder), 'undefined');
    const panel = await openPanel(page);
    await choice(panel, '10').tap();
    await exportFile(panel, 120_000);
    expectVideo(await saved(await saveFile(page, panel)), {
      frames: 9,
      seconds: 0.3,
      tagged: false,
    });
    await page.context().close();
  });

  it('fails the whole export with the failure toast when a frame cannot be captured', async () => {
    const { page, panel } = await openExportPanel(app, artwork(4));
    // Break the pictures: reading an image's pixels gives nothing.
    await page.evaluate(() => {
      const surface = globalThis.CanvasKit.MakeSurface(2, 2);
      Object.getPrototypeOf(surface.makeImageSnapshot()).readPixels = () => null;
    });
    await downloadButton(panel).tap();
    await waitForToast(page, 'Download Failed', 15_000);
    await waitForToast(page, 'Please try again.');
    assert.equal(await panel.getByTestId('export-result').count(), 0);
    await noDownloadWithin(page, 1_000);
    await page.context().close();
  });
});
