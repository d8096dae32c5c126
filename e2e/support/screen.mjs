// What a person sees: pixels of an element, texts and toasts.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { setTimeout as pause } from 'node:timers/promises';

/**
 * The pixels of an element (or of the whole viewport, given the page) as shown on screen.
 * @param {import('playwright-core').Locator | import('playwright-core').Page} locator
 * @returns {Promise<{ width: number, height: number, at(x: number, y: number): [number, number, number, number] }>}
 */
export async function readPixels(locator) {
  // A page reads the whole viewport: elements partly off screen are cut in their own screenshot.
  const isPage = typeof locator.page !== 'function';
  const png = await locator.screenshot({ animations: 'disabled' });
  const page = isPage ? locator : locator.page();
  const { width, height, data } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const bytes = new Uint8Array(
      context.getImageData(0, 0, canvas.width, canvas.height).data.buffer,
    );
    // As base64 text: a list of numbers this long takes the page's main thread for seconds.
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return { width: canvas.width, height: canvas.height, data: btoa(text) };
  }, png.toString('base64'));
  const bytes = Buffer.from(data, 'base64');
  return {
    width,
    height,
    at(x, y) {
      const i = (Math.round(y) * width + Math.round(x)) * 4;
      return [bytes[i], bytes[i + 1], bytes[i + 2], bytes[i + 3]];
    },
  };
}

/** Parses a CSS colour text such as "rgb(21, 23, 24)" into its channels. */
export function parseRgb(text) {
  const [r, g, b] = text.match(/\d+(\.\d+)?/g).map(Number);
  return [r, g, b];
}

/** Hex colour text to channels. */
export function hexToRgb(hex) {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h.slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

/** Whether any pixel within `r` of (x, y) is dark: thin scaled strokes blend into their neighbours. */
export function darkNear(shot, x, y, r = 2) {
  for (let dy = -r; dy <= r; dy += 1) {
    for (let dx = -r; dx <= r; dx += 1) {
      const [red, green, blue] = shot.at(x + dx, y + dy);
      if (red + green + blue < 450) return true;
    }
  }
  return false;
}

/** Polls the pixels of `locator` until `check` holds; fails with `what` after `timeout` ms. */
export async function untilPixels(locator, check, what, timeout = 5000) {
  const end = Date.now() + timeout;
  for (;;) {
    const shot = await readPixels(locator);
    if (check(shot)) return shot;
    if (Date.now() > end) assert.fail(`pixels never showed ${what}`);
    // A varying wait, so that polls taken while the preview plays never keep landing on one frame.
    await pause(40 + Math.floor(Math.random() * 260));
  }
}

/** Waits until a toast with this text is on screen. */
export async function waitForToast(page, text, timeout = 5000) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until the page's frame caches have painted every frame they hold. */
export async function framesPainted(page, timeout = 120_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const busy = await page.evaluate(() =>
      (window.flickbookFrameCaches?.() ?? [{ busy: true }]).some((cache) => cache.busy),
    );
    if (!busy) return;
    if (Date.now() > end) throw new Error('the frames were never all painted');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Whether a touch at the middle of the element would land on it (or on something inside it),
 * once it has come to rest (a toast slides in).
 */
export async function takesTouch(locator) {
  let box = await locator.boundingBox();
  for (let tries = 0; tries < 20; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await locator.boundingBox();
    if (now.x === box.x && now.y === box.y) break;
    box = now;
  }
  const middle = [box.x + box.width / 2, box.y + box.height / 2];
  return locator.evaluate(
    (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
    middle,
  );
}

/**
 * The detail preview's reported frame on every display frame for `ms`: [time, frame] pairs.
 */
export function sampleShownFrames(page, ms) {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const box = document.querySelector(
          '[data-testid="detail-preview"] [data-testid="animation-preview-canvas"]',
        );
        const seen = [];
        const step = (now) => {
          seen.push([now, Number(box.getAttribute('aria-valuenow'))]);
          if (now - seen[0][0] < duration) requestAnimationFrame(step);
          else resolve(seen);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}
