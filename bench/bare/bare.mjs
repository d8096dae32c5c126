// The bare drawing surface the editor is measured against: CanvasKit alone, no React, drawing the
// same committed strokes and the same live stroke as the editor in the cheapest way it offers.
// Committed strokes are painted once onto CPU surfaces (the onion skin at half opacity, then the
// active frame) and kept as two images; each display frame with a change clears the on-screen
// WebGL surface, draws the two images and the live path, and flushes. A move only extends the
// live path by one segment; a lift paints the live path onto the active frame's CPU surface and
// takes a new image of it, as the editor's rasterized layer does.
import { strokes } from '../lib/strokes.mjs';

const params = new URLSearchParams(location.search);
const num = (name, fallback) => Number(params.get(name) ?? fallback);
const box = { x: num('x', 8), y: num('y', 218), width: num('w', 374), height: num('h', 280.5) };
const count = num('n', 0);
const activeSeed = num('active', 10_000);
const onionSeed = num('onion', 0);

const element = document.getElementById('box');
Object.assign(element.style, {
  left: `${box.x}px`,
  top: `${box.y}px`,
  width: `${box.width}px`,
  height: `${box.height}px`,
});
const canvas = element.querySelector('canvas');
const ratio = window.devicePixelRatio;

const CK = await window.CanvasKitInit({ locateFile: (file) => `./${file}` });
canvas.width = canvas.clientWidth * ratio;
canvas.height = canvas.clientHeight * ratio;
const screen = CK.MakeWebGLCanvasSurface(canvas);

function strokePaint(style, opacity = style.opacity) {
  const paint = new CK.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(CK.PaintStyle.Stroke);
  paint.setStrokeWidth(style.strokeWidth);
  paint.setStrokeJoin(CK.StrokeJoin.Round);
  paint.setStrokeCap(CK.StrokeCap.Round);
  const colour = CK.parseColorString(style.color);
  colour[3] *= opacity;
  paint.setColor(colour);
  return paint;
}

/** A CPU surface in device pixels with the given strokes painted on it. */
function rasterSurface(list, opacity) {
  const surface = CK.MakeSurface(canvas.width, canvas.height);
  const target = surface.getCanvas();
  target.scale(ratio, ratio);
  for (const stroke of list) {
    const path = CK.Path.MakeFromSVGString(stroke.path);
    const paint = strokePaint(stroke.style, opacity);
    target.drawPath(path, paint);
    path.delete();
    paint.delete();
  }
  surface.flush();
  return surface;
}

const rasterStart = performance.now();
const onionSurface = rasterSurface(strokes(onionSeed, count), 0.5);
const onion = onionSurface.makeImageSnapshot();
const activeSurface = rasterSurface(strokes(activeSeed, count));
let active = activeSurface.makeImageSnapshot();
window.bareRasterMs = performance.now() - rasterStart;

const livePaint = strokePaint({ strokeWidth: 2, color: '#000000', opacity: 1 });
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
