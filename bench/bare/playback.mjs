// The bare playback page the preview is measured against: CanvasKit alone, no React. Every frame
// of the artwork is painted once, before playing, onto a CPU surface at the box's size in device
// pixels and kept as an image; each display frame then clears the on-screen WebGL surface to
// white, draws the image of the frame the clock gives (one drawImage) and flushes. The box
// reports the frame it shows as the preview does, in its canvas's aria-valuenow.
import { frameSeed } from '../lib/artworks.mjs';
import { CANVAS, strokes } from '../lib/strokes.mjs';

import { num, openSurface, paintStrokes } from './surface.mjs';

const frames = num('frames', 200);
const perFrame = num('n', 50);
const periodMs = num('period', 200 / 3);

const { CK, canvas, screen } = await openSurface();
// Device pixels per artwork point: the artwork's canvas fills the box, as the preview fits it.
const scale = canvas.width / CANVAS.width;

const rasterStart = performance.now();
const images = [];
for (let f = 0; f < frames; f += 1) {
  const surface = CK.MakeSurface(canvas.width, canvas.height);
  const target = surface.getCanvas();
  target.scale(scale, scale);
  paintStrokes(CK, target, strokes(frameSeed(1, f), perFrame));
  surface.flush();
  images.push(surface.makeImageSnapshot());
  surface.delete();
}
window.bareRasterMs = performance.now() - rasterStart;

let start = null;
let shown = -1;
function drawFrame(now) {
  start ??= now;
  const index = Math.floor((now - start) / periodMs) % frames;
  const target = screen.getCanvas();
  target.clear(CK.WHITE);
  target.drawImage(images[index], 0, 0);
  screen.flush();
  if (index !== shown) {
    shown = index;
    canvas.setAttribute('aria-valuenow', String(index));
  }
  requestAnimationFrame(drawFrame);
}
requestAnimationFrame(drawFrame);

window.bareReady = true;
