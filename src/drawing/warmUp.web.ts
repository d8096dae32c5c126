import type { CanvasKit, Surface } from 'canvaskit-wasm';

import type { IdleScheduler } from './idleScheduler';

/**
 * The first draw of each kind on a WebGL canvas compiles its GPU programs on the main thread
 * (about 100 ms each in software WebGL), and every canvas of the page shares what was compiled.
 * So the kinds the app's canvases draw (a frame's image, at full and half strength, the white
 * ground, a stroke under the finger) are drawn once in idle time after start-up on a small canvas
 * of their own, one kind per idle callback, before any artwork's first frame is on screen.
 */
export function warmUpScreenDrawing(schedule: IdleScheduler = whenQuiet): void {
  const CK = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
  if (!CK || typeof OffscreenCanvas === 'undefined') return;
  const element = new OffscreenCanvas(SIDE, SIDE);
  let surface: Surface | null = null;
  // The context goes with the canvas: losing it on purpose takes as long as a compile.
  const finish = () => {
    surface?.delete();
    surface = null;
  };
  const tasks = [
    // The context alone takes a long moment: its own callback.
    () => {
      surface = CK.MakeWebGLCanvasSurface(element);
      return surface !== null;
    },
    ...warmUpSteps(CK, () => surface),
  ];
  const run = (index: number) =>
    schedule(() => {
      let goOn = false;
      try {
        goOn = tasks[index]() && index + 1 < tasks.length;
      } catch {
        // Only a head start: a canvas that cannot draw says so itself when it is shown.
      }
      if (goOn) run(index + 1);
      else finish();
    });
  run(0);
}

// Nothing waits for the warm-up, so it never runs before the page's own work: it waits for a
// quiet moment however long that takes (without one, a canvas compiles on its first draw).
const whenQuiet: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(() => Infinity));
};

// Big enough that a stroke is drawn as on a canvas of a phone's size, not as a small path.
const SIDE = 256;
const IMAGE_SIDE = 16;

/** One draw per kind; each says whether the warm-up goes on. */
function warmUpSteps(CK: CanvasKit, surface: () => Surface | null): (() => boolean)[] {
  const draw = (paint: (canvas: ReturnType<Surface['getCanvas']>) => void) => () => {
    const target = surface();
    if (!target) return false;
    const canvas = target.getCanvas();
    canvas.clear(CK.TRANSPARENT);
    paint(canvas);
    target.flush();
    return true;
  };
  // The app's canvases draw with anti-aliased paints, as its drawing library's views do.
  const paintOf = (alpha = 1) => {
    const paint = new CK.Paint();
    paint.setAntiAlias(true);
    paint.setAlphaf(alpha);
    return paint;
  };
  return [
    // Every draw clears first: the clear on its own.
    draw(() => {}),
    // A frame's image, as the preview and the editor draw it (a raster image, linear sampling),
    // at full strength and at the onion skin's half.
    ...[1, 0.5].map((alpha) =>
      draw((canvas) => {
        const raster = CK.MakeSurface(IMAGE_SIDE, IMAGE_SIDE);
        if (!raster) return;
        const image = raster.makeImageSnapshot();
        const paint = paintOf(alpha);
        canvas.drawImageRectOptions(
          image,
          CK.XYWHRect(0, 0, IMAGE_SIDE, IMAGE_SIDE),
          CK.XYWHRect(0.5, 0.5, SIDE - 1, SIDE - 1),
          CK.FilterMode.Linear,
          CK.MipmapMode.None,
          paint,
        );
        paint.delete();
        image.delete();
        raster.delete();
      }),
    ),
    // The white ground under it.
    draw((canvas) => {
      const white = paintOf();
      white.setColor(CK.WHITE);
      canvas.drawPaint(white);
      white.delete();
    }),
    // The stroke under the finger: a round-capped polyline across most of the canvas.
    draw((canvas) => {
      const points = Array.from(
        { length: 24 },
        (_, i) => `${8 + i * 10} ${8 + ((i * 37) % (SIDE - 16))}`,
      );
      const path = CK.Path.MakeFromSVGString(`M ${points.join(' L ')}`);
      if (!path) return;
      const paint = paintOf();
      paint.setStyle(CK.PaintStyle.Stroke);
      paint.setStrokeWidth(3);
      paint.setStrokeCap(CK.StrokeCap.Round);
      paint.setStrokeJoin(CK.StrokeJoin.Round);
      paint.setColor(CK.BLACK);
      canvas.drawPath(path, paint);
      // The pen's outline, filled; and the eraser's stroke taking ink out of the frame's layer.
      paint.setStyle(CK.PaintStyle.Fill);
      canvas.drawPath(path, paint);
      canvas.saveLayer();
      paint.setStyle(CK.PaintStyle.Stroke);
      paint.setAntiAlias(false);
      paint.setBlendMode(CK.BlendMode.DstOut);
      canvas.drawPath(path, paint);
      canvas.restore();
      paint.delete();
      path.delete();
    }),
  ];
}
