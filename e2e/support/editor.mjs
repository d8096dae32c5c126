// The editor as the tests meet it: a fresh one opened on a page, its canvas and its buttons.
import { gotoApp, openPage } from './app.mjs';
import { readPixels } from './screen.mjs';
import { drag, tap } from './touch.mjs';

export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
export const dark = ([r, g, b]) => r + g + b < 150;
export const white = ([r, g, b]) => r > 240 && g > 240 && b > 240;

/**
 * Opens a fresh editor and returns the canvas and its box on the page.
 * @param {Parameters<typeof openPage>[0]} app
 * @param {Parameters<typeof openPage>[1]} [options]
 */
export async function openEditor(app, options) {
  const { page, errors } = await openPage(app, options);
  await gotoApp(page, '/createPicture');
  const canvas = page.getByTestId('drawing-canvas');
  await canvas.waitFor();
  // The surface draws once its wasm is in; give it a frame to settle.
  await pause(300);
  const box = await canvas.boundingBox();
  /** Page coordinates of a canvas point. */
  const at = (x, y) => [box.x + x, box.y + y];
  const strokeOn = (points) =>
    drag(
      page,
      points.map(([x, y]) => at(x, y)),
    );
  const pixels = () => readPixels(canvas);
  return { page, errors, canvas, box, at, strokeOn, pixels };
}

export const button = (page, name) => page.getByRole('button', { name, exact: true });

export async function isEnabled(locator) {
  return (await locator.getAttribute('aria-disabled')) !== 'true';
}

/** Opens the colour picker and gives its panel, once it has flown in. */
export async function openColourPicker(page, paletteLabel = 'Colour palette') {
  await button(page, paletteLabel).tap();
  const panel = page.getByTestId('color-picker-overlay');
  await panel.waitFor();
  await pause(500);
  return panel;
}

/** Taps near the top right of the picker's saturation panel, which picks a saturated red. */
export async function pickSaturatedColour(page, panel) {
  const pad = await panel
    .locator('[data-testid="color-panel"], [role="slider"]')
    .first()
    .boundingBox();
  await tap(page, pad.x + pad.width * 0.9, pad.y + pad.height * 0.1);
  await pause(200);
}

/**
 * Saves a new artwork from the editor: its ✓, then the title sheet's Save, keeping the date it
 * offers or typing `title` over it.
 */
export async function saveNewArtwork(page, { title } = {}) {
  await button(page, 'Save').tap();
  const sheet = page.getByRole('dialog', { name: 'Name your artwork' });
  await sheet.waitFor();
  if (title !== undefined) await sheet.getByRole('textbox').fill(title);
  await sheet.getByRole('button', { name: 'Save', exact: true }).tap();
}

/** The editor's canvas on a page already showing it, with helpers in canvas points. */
export async function editorOn(page) {
  const canvas = page.getByTestId('drawing-canvas');
  await canvas.waitFor();
  await pause(300);
  const box = await canvas.boundingBox();
  return {
    canvas,
    strokeOn: (points) =>
      drag(
        page,
        points.map(([x, y]) => [box.x + x, box.y + y]),
      ),
    pixels: () => readPixels(canvas),
    /** Whether a stroke through the canvas point shows within a few seconds (a restored frame draws soon). */
    async darkAt(x, y) {
      for (let i = 0; i < 10; i += 1) {
        const shot = await readPixels(canvas);
        if ([-1, 0, 1, 2].some((dy) => dark(shot.at(x, y + dy)))) return true;
        await pause(200);
      }
      return false;
    },
  };
}
