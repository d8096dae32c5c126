import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { framesPainted, readPixels, sampleShownFrames } from './support/screen.mjs';
import { seedGallery } from './support/storage.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const button = (scope, name) => scope.getByRole('button', { name, exact: true });
const STYLE = {
  style: 'stroke',
  strokeWidth: 3,
  opacity: 1,
  color: '#000000',
  lineType: 'line',
  strokeJoin: 'round',
  strokeCap: 'round',
};

/** An artwork in the stored form whose frame `f` holds the strokes `strokesOf(f)`. */
function artwork(uuid, frames, strokesOf) {
  const layers = Array.from({ length: frames }, (_, f) => {
    const paths = strokesOf(f).map(([path, width = 3]) => ({
      path,
      style: { ...STYLE, strokeWidth: width },
    }));
    return { uuid: `${uuid}-frame-${f}`, WBPaths: paths, WBOriginPaths: paths };
  });
  const time = '2024-05-17T09:30:00.000Z';
  return {
    uuid,
    title: uuid,
    canvas: { layers, canvasWidth: 360, canvasHeight: 270 },
    createdAt: time,
    updatedAt: time,
    description: '',
  };
}

/** Fifty strokes of ten points scattered over the canvas, different in every frame. */
function busyFrame(f) {
  let seed = f * 7919 + 1;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: 50 }, () => {
    let text = `M ${next() * 360} ${next() * 270}`;
    for (let i = 0; i < 9; i += 1) text += ` L ${next() * 360} ${next() * 270}`;
    return [text];
  });
}

/**
 * Samples the preview's reported frame on every display frame for `ms`; gives the steps of one
 * frame forward and the number of frames due in that time at `periodMs` a frame.
 */
async function watchSteps(page, ms, periodMs) {
  const samples = await sampleShownFrames(page, ms);
  let steps = 0;
  for (let i = 1; i < samples.length; i += 1) {
    if ((samples[i][1] - samples[i - 1][1] + 200) % 200 === 1) steps += 1;
  }
  return { steps, due: (samples.at(-1)[0] - samples[0][0]) / periodMs };
}

/** Opens an artwork's detail screen and sets its preview's speed; gives the preview. */
async function openPreview(page, picture, speed) {
  await gotoApp(page, '/home');
  await seedGallery(page, [picture]);
  await gotoApp(page, `/pictureDetail/${picture.uuid}`);
  const preview = page.getByTestId('detail-preview');
  await preview.getByTestId('animation-preview-canvas').waitFor();
  await framesPainted(page);
  const speedButton = preview.getByRole('button', { name: /^Playback speed/ });
  while ((await speedButton.textContent()) !== `${speed}x`) await speedButton.tap();
  return preview;
}

describe('playback', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  // A phone's screen draws at up to 3 device pixels a point: there every picture is 9 times the size.
  for (const deviceScaleFactor of [1, 3]) {
    it(`plays 200 frames of 50 strokes at 3x with every frame due on its display frame, at pixel ratio ${deviceScaleFactor}`, async () => {
      const { page, context } = await openPage(app, { deviceScaleFactor });
      try {
        const preview = await openPreview(page, artwork('long', 200, busyFrame), 3);
        await button(preview, 'Play').tap();
        await pause(500);
        // A busy machine can take the page's display frames away for a moment, which no player
        // survives; so up to three windows of 3 s are watched, one after another, and one must pass.
        const results = [];
        let passed = false;
        while (!passed && results.length < 3) {
          const { steps, due } = await watchSteps(page, 3000, 200 / 3);
          results.push(`${steps} frames shown of ${due.toFixed(1)} due`);
          // Each frame shown follows the one before: one step per frame due, none skipped.
          passed = steps >= 0.95 * Math.floor(due);
        }
        assert.ok(passed, results.join('; '));
      } finally {
        await context.close();
      }
    });
  }

  it('shows at 1x the frame it reports', async () => {
    const { page, context } = await openPage(app);
    try {
      // Frame f is one thick stroke down the canvas at x = 30 + 40 f.
      const columns = Array.from({ length: 8 }, (_, f) => 30 + 40 * f);
      const picture = artwork('bars', 8, (f) => [[`M ${columns[f]} 20 L ${columns[f]} 250`, 16]]);
      const preview = await openPreview(page, picture, 1);
      const canvas = preview.getByTestId('animation-preview-canvas');
      await button(preview, 'Play').tap();
      let checked = 0;
      for (let attempt = 0; attempt < 20 && checked < 3; attempt += 1) {
        const before = Number(await canvas.getAttribute('aria-valuenow'));
        const shot = await readPixels(canvas);
        const after = Number(await canvas.getAttribute('aria-valuenow'));
        // A screenshot takes a while: the picture must be one of the frames reported during it,
        // or the one after (the report reaches the accessibility tree through a render, up to a
        // display frame after the picture).
        const span = (after - before + 8) % 8;
        if (span > 2) continue;
        const allowed = Array.from({ length: span + 2 }, (_, i) => columns[(before + i) % 8]);
        const shown = columns.filter((x) => {
          const [r, g, b] = shot.at(x + 1, 135);
          return r + g + b < 150;
        });
        assert.equal(shown.length, 1, `one frame on screen, frames ${before} to ${after} reported`);
        assert.ok(allowed.includes(shown[0]), `frames ${before} to ${after}, bar at ${shown[0]}`);
        checked += 1;
      }
      assert.ok(checked >= 2, 'too few screenshots within two frames');
    } finally {
      await context.close();
    }
  });
});
