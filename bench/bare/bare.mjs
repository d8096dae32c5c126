// The bare drawing surface the editor is measured against: CanvasKit alone, no React, drawing the
// same committed strokes and the same live stroke as the editor in the cheapest way it offers.
// Committed strokes are painted once onto CPU surfaces (the onion skin at half opacity, then the
// active frame) and kept as two images; each display frame with a change clears the on-screen
// WebGL surface, draws the two images and the live path, and flushes. A move only extends the
// live path by one segment; a lift paints the live path onto the active frame's CPU surface and
// takes a new image of it, as the editor's rasterized layer does.
import { strokes } from '../lib/strokes.mjs';

import { num, openSurface, paintStrokes, strokePaint } from './surface.mjs';

const count = num('n', 0);
const activeSeed = num('active', 10_000);
const onionSeed = num('onion', 0);

const { CK, element, canvas, ratio, screen } = await openSurface();

/** A CPU surface in device pixels with the given strokes painted on it. */
function rasterSurface(list, opacity) {
  const surface = CK.MakeSurface(canvas.width, canvas.height);
  const target = surface.getCanvas();
  target.scale(ratio, ratio);
  paintStrokes(CK, target, list, opacity);
  surface.flush();
  return surface;
}

const rasterStart = performance.now();
const onionSurface = rasterSurface(strokes(onionSeed, count), 0.5);
const onion = onionSurface.makeImageSnapshot();
const activeSurface = rasterSurface(strokes(activeSeed, count));
let active = activeSurface.makeImageSnapshot();
window.bareRasterMs = performance.now() - rasterStart;

const livePaint = strokePaint(CK, { strokeWidth: 2, color: '#000000', opacity: 1 });
let live = new CK.PathBuilder();
let dirty = true;

function drawFrame() {
  if (dirty) {
    dirty = false;
    const target = screen.getCanvas();
    target.clear(CK.TRANSPARENT);
    // The images are in device pixels already; only the live path is in points.
    target.drawImage(onion, 0, 0);
    target.drawImage(active, 0, 0);
    target.save();
    target.scale(ratio, ratio);
    const path = live.snapshot();
    target.drawPath(path, livePaint);
    path.delete();
    target.restore();
    screen.flush();
  }
  requestAnimationFrame(drawFrame);
}
requestAnimationFrame(drawFrame);

// Positions relative to the box's outer edge, as the editor takes them.
const at = (touch) => {
  const rect = element.getBoundingClientRect();
  return [touch.clientX - rect.left, touch.clientY - rect.top];
};

element.addEventListener('touchstart', (event) => {
  event.preventDefault();
  const [x, y] = at(event.touches[0]);
  live.delete();
  live = new CK.PathBuilder();
  live.moveTo(x, y);
  live.lineTo(x, y);
  dirty = true;
});
element.addEventListener('touchmove', (event) => {
  event.preventDefault();
  const [x, y] = at(event.touches[0]);
  live.lineTo(x, y);
  dirty = true;
});
element.addEventListener('touchend', () => {
  const path = live.snapshot();
  activeSurface.getCanvas().drawPath(path, livePaint);
  path.delete();
  activeSurface.flush();
  active.delete();
  active = activeSurface.makeImageSnapshot();
  live.delete();
  live = new CK.PathBuilder();
  dirty = true;
});

window.bareReady = true;
