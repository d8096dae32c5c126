// Opening a stored artwork of 2 frames: the detail screen from its navigation, and the editor
// from the tap on the detail screen's preview, each until the artwork is on screen, and the
// longest main-thread task after its first frame is drawn.
import { gotoApp } from '../../e2e/support/app.mjs';

import { storedArtwork, frameSeed } from './artworks.mjs';
import { cachesIdle } from './frameCaches.mjs';
import { button, openBenchPage, seedGallery, settle } from './pages.mjs';
import { CANVAS, strokeText } from './strokes.mjs';
import { profiled } from './profile.mjs';
import { pageUntil } from './surfaceRuns.mjs';

/** The longest long task that started at or after `after` on the page's clock. */
const longestSince = (page, after) =>
  page.evaluate(
    (since) => Math.max(0, ...window.bench.longTasks.filter(([t]) => t >= since).map(([, d]) => d)),
    after,
  );

/**
 * A fresh bench page on the gallery with one stored artwork of 2 frames × `perFrame` strokes,
 * with its stored thumbnail or, as right after an older gallery was moved, none.
 */
async function seeded(app, perFrame, { thumbnail = true } = {}) {
  const opened = await openBenchPage(app);
  await gotoApp(opened.page, '/home');
  await seedGallery(opened.page, [storedArtwork(1, { frames: 2, perFrame })], { thumbnail });
  return opened;
}

/** Where the topmost stroke of frame 1 begins, as fractions of the canvas. */
function topStrokeStart(perFrame) {
  const [x, y] = strokeText(frameSeed(1, 0) + perFrame - 1)
    .match(/^M ([\d.]+) ([\d.]+)/)
    .slice(1)
    .map(Number);
  return { fx: x / CANVAS.width, fy: y / CANVAS.height };
}

/**
 * Runs in the page from a navigation to the detail screen: resolves, once a draw of the
 * preview's canvas has shown the first frame (the watch set before the page's scripts ran), with
 * that time and the time the artwork was first on screen (the stored thumbnail standing in, or
 * the frame itself).
 */
function firstFrameShown() {
  return new Promise((resolve) => {
    let shownMs = null;
    const step = () => {
      const drawn = window.bench.hits.find((hit) => hit.id === 'open')?.at;
      const stand = document.querySelector(
        '[data-testid="animation-preview-canvas"] img, [data-testid="detail-stand-in"] img',
      );
      if (shownMs === null && stand?.complete && stand.naturalWidth > 0)
        shownMs = performance.now();
      if (drawn) resolve({ shownMs: Math.min(shownMs ?? drawn, drawn), firstFrameMs: drawn });
      else requestAnimationFrame(step);
    };
    step();
  });
}

/**
 * The detail screen: the time from the navigation (cold) or the tap on its tile (warm) until the
 * artwork is on screen and until a draw of its preview shows the first frame, and the longest
 * task from then until the caches are idle. With `profile`, the opening until the caches are
 * idle is profiled under that name.
 */
export async function openDetail(app, perFrame, { profile, thumbnail, warm = false } = {}) {
  const opened = await seeded(app, perFrame, { thumbnail });
  const { page, session } = opened;
  const pixel = { ...topStrokeStart(perFrame), ink: true, id: 'open' };
  const watch = (at) => window.bench.watch('[data-testid="animation-preview-canvas"]', at);
  // Cold: a page load straight onto the detail screen. Warm: the app started and settled on the
  // gallery (whose tile may have drawn and stored a missing thumbnail), then a tap on the tile.
  if (!warm) await opened.context.addInitScript(watch, pixel);
  const open = async () => {
    if (!warm) {
      await page.goto('/pictureDetail/bench-1');
      return page.evaluate(firstFrameShown);
    }
    await page.reload();
    await gotoApp(page, '/home');
    await page.getByTestId('tile-picture-0').waitFor({ timeout: 60_000 });
    // Settled means the tile shows its picture: one it had to draw is painted in idle slices.
    await page
      .locator('[data-testid="tile-picture-0"] img')
      .waitFor({ timeout: 60_000 })
      .catch(() => {});
    await cachesIdle(page);
    await settle(page);
    await page.evaluate(watch, pixel);
    await page.evaluate(() => (window.bench.touches = []));
    await page.getByTestId('tile-picture-0').tap();
    const times = await page.evaluate(firstFrameShown);
    const tap = await page.evaluate(
      () => window.bench.touches.find(([type]) => type === 'touchend')?.[1] ?? NaN,
    );
    return { shownMs: times.shownMs - tap, firstFrameMs: times.firstFrameMs - tap, at: times };
  };
  const run = async () => {
    const times = await open();
    await cachesIdle(page);
    return times;
  };
  try {
    const times = await (profile ? profiled(session, profile, run) : run());
    await settle(page);
    const drawnAt = times.at?.firstFrameMs ?? times.firstFrameMs;
    return { ...times, longest: await longestSince(page, drawnAt) };
  } finally {
    await opened.context.close();
  }
}

/**
 * The editor: the detail screen in edit mode, settled (warm) or just shown (cold, right after the
 * page load), then a tap on its preview; the time from
 * that tap (its touchend event) until a draw of the editor's canvas shows the first frame (the
 * start of its topmost stroke coloured) and until the artwork is on screen (the stored thumbnail
 * standing in, or that frame), and the longest task from then until the caches are idle.
 */
export async function openEditor(app, perFrame, { thumbnail, warm = true } = {}) {
  const opened = await seeded(app, perFrame, { thumbnail });
  const { page } = opened;
  try {
    await gotoApp(page, '/pictureDetail/bench-1');
    await button(page, 'Edit artwork').tap();
    const editLayer = page.getByTestId('detail-edit-layer');
    await editLayer.waitFor({ timeout: 180_000 });
    // Warm: the detail screen settled, its frames drawn. Cold: the tap as soon as it can be made.
    if (warm) {
      await cachesIdle(page);
      await settle(page, { timeoutMs: 180_000 });
    }
    await page.evaluate(
      (pixel) => {
        window.bench.touches = [];
        window.bench.hits = [];
        window.bench.watch('[data-testid="drawing-canvas"]', pixel);
        // The stored thumbnail standing in for the first frame, once it shows.
        window.bench.standInAt = null;
        const look = () => {
          const image = document.querySelector('[data-testid="editor-stand-in"] img');
          if (image?.complete && image.naturalWidth > 0) window.bench.standInAt = performance.now();
          else if (!window.bench.hits.some((h) => h.id === 'open')) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { ...topStrokeStart(perFrame), ink: true, id: 'open' },
    );
    await editLayer.tap();
    const times = await pageUntil(
      page,
      () => {
        const hit = window.bench.hits.find((h) => h.id === 'open');
        const tap = window.bench.touches.find(([type]) => type === 'touchend');
        return hit && tap
          ? { tappedAt: tap[1], drawnAt: hit.at, standInAt: window.bench.standInAt }
          : null;
      },
      null,
      180_000,
    );
    if (!times) throw new Error("the editor's canvas never showed the first frame");
    await cachesIdle(page);
    await settle(page, { timeoutMs: 180_000 });
    return {
      shownMs: Math.min(times.standInAt ?? times.drawnAt, times.drawnAt) - times.tappedAt,
      firstFrameMs: times.drawnAt - times.tappedAt,
      longest: await longestSince(page, times.drawnAt),
    };
  } finally {
    await opened.context.close();
  }
}
