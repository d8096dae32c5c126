// What both bare pages share: the box placed and sized from the page's query, CanvasKit loaded
// from the same build the app uses, an on-screen WebGL surface in device pixels, and the stroke
// paint the app's strokes are drawn with.

const params = new URLSearchParams(location.search);

/** A number from the page's query, or the fallback. */
export const num = (name, fallback) => Number(params.get(name) ?? fallback);

/** Places the box, loads CanvasKit and makes the WebGL surface of the box's canvas. */
export async function openSurface() {
  const box = { x: num('x', 8), y: num('y', 218), width: num('w', 374), height: num('h', 280.5) };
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
  return { CK, element, canvas, ratio, screen };
}

/** A paint for a stored stroke's style, its opacity times `opacity`. */
export function strokePaint(CK, style, opacity = style.opacity) {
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

/** Paints stored strokes onto a CanvasKit canvas, in its current transform. */
export function paintStrokes(CK, target, list, opacity) {
  for (const stroke of list) {
    const path = CK.Path.MakeFromSVGString(stroke.path);
    const paint = strokePaint(CK, stroke.style, opacity);
    target.drawPath(path, paint);
    path.delete();
    paint.delete();
  }
}
