import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { button, pause } from './support/editor.mjs';
import { framesPainted, hexToRgb, readPixels } from './support/screen.mjs';
import { seedGallery } from './support/storage.mjs';
import { decodedFrame, videoSize } from './support/video.mjs';

// The editor's canvas on this phone, 4 : 3 like every small view of a frame.
const CANVAS = { width: 374, height: 280.5 };

/** A thick round stroke in the stored form, from (x0, y0) to (x1, y1). */
const stroke = (color, width, [x0, y0], [x1, y1]) => ({
  path: `M ${x0} ${y0} L ${x1} ${y1}`,
  style: {
    style: 'stroke',
    strokeWidth: width,
    opacity: 1,
    color,
    lineType: 'line',
    strokeJoin: 'round',
    strokeCap: 'round',
  },
});

// Each frame's strokes, and canvas points to compare: the middle of each stroke, and blank
// places, some of them where the other frame has a stroke. Strokes are wide enough to keep a
// solid middle in a 100-point strip thumbnail.
const FRAMES = [
  {
    strokes: [
      stroke('#e03030', 28, [40, 60], [200, 60]),
      stroke('#3050e0', 28, [300, 40], [300, 240]),
      stroke('#30a050', 40, [100, 200], [100.5, 200]),
    ],
    inked: [
      [120, 60, '#e03030'],
      [300, 140, '#3050e0'],
      [100, 200, '#30a050'],
    ],
    blank: [
      [200, 120],
      [200, 230],
      [20, 260],
      [250, 20],
    ],
  },
  {
    strokes: [
      stroke('#f09020', 28, [150, 230], [250, 230]),
      stroke('#8040c0', 40, [200, 120], [200.5, 120]),
    ],
    inked: [
      [200, 230, '#f09020'],
      [200, 120, '#8040c0'],
    ],
    // Only where frame 1 is blank too: the editor shows frame 1 under frame 2 as its onion skin.
    blank: [
      [20, 260],
      [250, 20],
      [150, 120],
    ],
  },
];

const PICTURE = {
  uuid: 'same-pixels',
  title: 'Same pixels',
  canvas: {
    layers: FRAMES.map(({ strokes }, f) => ({
      uuid: `same-pixels-frame-${f}`,
      WBPaths: strokes,
      WBOriginPaths: strokes,
    })),
    canvasWidth: CANVAS.width,
    canvasHeight: CANVAS.height,
  },
  createdAt: '2024-05-17T09:30:00.000Z',
  updatedAt: '2024-05-17T09:30:00.000Z',
  description: '',
};

/** The places of a frame to compare, each with its colour if a stroke is there. */
const placesOf = ({ inked, blank }) => [
  ...inked.map(([x, y, hex]) => ({ x, y, hex })),
  ...blank.map(([x, y]) => ({ x, y, hex: '#ffffff' })),
];

// Scaling blends a stroke's middle little, JPEG and H.264 (chroma at half size) somewhat more.
const TOLERANCE = 40;
const farthest = (a, b) => Math.max(...[0, 1, 2].map((i) => Math.abs(a[i] - b[i])));

/**
 * A view of a frame on the page: the pixels of an element whose box the frame's whole canvas
 * fills, `inset` points inside it where a border takes them. Every view scales by width, as the
 * app does; the screenshot is in device pixels.
 */
async function pageView(locator, inset = 0) {
  const shot = await readPixels(locator);
  const { width } = await locator.boundingBox();
  const ratio = shot.width / width;
  const k = (shot.width - 2 * inset * ratio) / CANVAS.width;
  return (x, y) => shot.at(inset * ratio + x * k, inset * ratio + y * k).slice(0, 3);
}

/** The colours of a view at a frame's places. */
const colours = (view, places) => places.map(({ x, y }) => view(x, y));

/** Fails unless every place's colour in `seen` is within the tolerance of `expected`. */
function assertSame(name, places, seen, expected) {
  const wrong = places
    .map((place, i) => ({ place, seen: seen[i], expected: expected[i] }))
    .filter((c) => farthest(c.seen, c.expected) > TOLERANCE)
    .map(({ place, seen: s, expected: e }) => `(${place.x}, ${place.y}): ${s} for ${e}`);
  assert.deepEqual(wrong, [], `${name} differs`);
}

/** Polls until the view shows ink at the frame's first inked place: its picture has come. */
async function untilDrawn(locator, inset, frame, timeout = 20_000) {
  const [x, y, hex] = frame.inked[0];
  const end = Date.now() + timeout;
  for (;;) {
    const view = await pageView(locator, inset);
    if (farthest(view(x, y), hexToRgb(hex)) <= TOLERANCE) return view;
    if (Date.now() > end)
      assert.fail(`the view never showed its frame: ${view(x, y)} at (${x}, ${y})`);
    await pause(200);
  }
}

const downloadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-same-pixels-'));

/** Decoded video frame `n` as RGB, read at canvas points of the artwork. */
function videoFrame(file, n) {
  const { width, height } = videoSize(file);
  const raw = decodedFrame(file, n, 'rgb24');
  assert.equal(raw.length, width * height * 3);
  const k = width / CANVAS.width;
  return (x, y) => {
    const i = (Math.round(y * k) * width + Math.round(x * k)) * 3;
    return [raw[i], raw[i + 1], raw[i + 2]];
  };
}

/** Exports the artwork as a video from its detail screen and gives the saved file. */
async function exportVideo(page, name) {
  await page.getByRole('button', { name: 'Download video' }).first().tap();
  const panel = page.getByTestId('download-video-panel');
  await panel.getByRole('button', { name: 'Download video' }).tap();
  await panel.getByTestId('export-result').waitFor({ timeout: 60_000 });
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await panel.getByRole('button', { name: 'Save', exact: true }).tap();
  const file = path.join(downloadsDir, `${name}.mp4`);
  await (await download).saveAs(file);
  await panel.waitFor({ state: 'detached' });
  return file;
}

describe('one picture of a frame in every view', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
    fs.rmSync(downloadsDir, { recursive: true, force: true });
  });

  for (const deviceScaleFactor of [1, 2]) {
    it(`shows each frame in the gallery, preview, video and strip as the editor shows it, at pixel ratio ${deviceScaleFactor}`, async () => {
      const { page, context, errors } = await openPage(app, { deviceScaleFactor });
      try {
        // Stored without a thumbnail: the gallery makes its tile's picture from the frame.
        await gotoApp(page, '/home');
        await seedGallery(page, [PICTURE]);
        await gotoApp(page, '/home');
        const first = placesOf(FRAMES[0]);
        const second = placesOf(FRAMES[1]);
        const tile = page.getByTestId('tile-picture-0');
        const seen = { tile: colours(await untilDrawn(tile, 0, FRAMES[0]), first) };

        // The detail preview, paused on frame 1 once its image is drawn (not the stand-in).
        await tile.tap();
        await page.waitForURL('**/pictureDetail/**');
        const preview = page.getByTestId('detail-preview').getByTestId('animation-preview-canvas');
        await preview.waitFor();
        await framesPainted(page);
        seen.preview = colours(await untilDrawn(preview, 1, FRAMES[0]), first);

        // The video at its default 5 fps holds each frame for 6 of its 30 frames a second.
        const file = await exportVideo(page, `same-pixels-${deviceScaleFactor}`);
        seen.video = colours(videoFrame(file, 2), first);
        const videoSecond = colours(videoFrame(file, 8), second);

        // The editor on frame 1, its strip, then the editor on frame 2.
        await button(page, 'Edit artwork').tap();
        await page.getByTestId('detail-preview').tap();
        await page.waitForURL('**/editPicture?**');
        const canvas = page.getByTestId('drawing-canvas');
        await canvas.waitFor();
        const editor = colours(await untilDrawn(canvas, 0, FRAMES[0]), first);
        await button(page, 'Frame strip').tap();
        await page.getByTestId('frame-strip').waitFor();
        // A thumbnail's picture fills its frame's image box, inside the item's border.
        const thumb = (i) => page.getByTestId(`frame-thumb-${i}`).locator('img');
        seen.strip = colours(await untilDrawn(thumb(0), 0, FRAMES[0]), first);
        const stripSecond = colours(await untilDrawn(thumb(1), 0, FRAMES[1]), second);
        await button(page, 'Next frame').tap();
        await page.getByText('2 / 2', { exact: true }).waitFor();
        const editorSecond = colours(await untilDrawn(canvas, 0, FRAMES[1]), second);

        // The editor shows the strokes as stored; every other view shows what the editor shows.
        assertSame(
          'the editor against the stored strokes',
          first,
          editor,
          first.map(({ hex }) => hexToRgb(hex)),
        );
        assertSame(
          'the editor on frame 2 against the stored strokes',
          second,
          editorSecond,
          second.map(({ hex }) => hexToRgb(hex)),
        );
        for (const [name, colour] of Object.entries(seen)) {
          assertSame(`the ${name} against the editor`, first, colour, editor);
        }
        assertSame('the strip on frame 2 against the editor', second, stripSecond, editorSecond);
        assertSame('the video on frame 2 against the editor', second, videoSecond, editorSecond);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
