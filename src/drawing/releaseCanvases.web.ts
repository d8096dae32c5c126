import type { CanvasKit, GrDirectContext, Surface, WebGLContextHandle } from 'canvaskit-wasm';

import { log } from '@/platform/log';

type Made = { context: GrDirectContext; handle: WebGLContextHandle };
type Canvas = HTMLCanvasElement | OffscreenCanvas;

/**
 * Makes every on-screen canvas's WebGL surface give back all it holds when it is deleted. The
 * drawing surface's web view deletes only the surface: the graphics context it made for the
 * canvas stays alive, and with it the wasm module's tables of GL buffers and textures, which hold
 * the WebGL context, its canvas, and through the canvas the whole screen it was part of (each
 * editor visit kept about 160 DOM nodes). The view also makes a new surface at every layout of
 * the same canvas without deleting the one before. So here a surface's deletion deletes its
 * graphics context (which deletes its GL objects) and the GL context, and a canvas given a new
 * surface lets go of its old one first. Call once, after CanvasKit has loaded.
 */
export function releaseCanvasContexts(): void {
  const CK = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
  if (!CK) return;
  const makeContext = CK.MakeWebGLContext.bind(CK);
  const makeSurface = CK.MakeWebGLCanvasSurface.bind(CK);
  const releases = new Map<Canvas, () => void>();
  // MakeWebGLCanvasSurface makes its graphics context through MakeWebGLContext: noted here.
  let made: Made | null = null;

  CK.MakeWebGLContext = (handle) => {
    const context = makeContext(handle);
    made = context ? { context, handle } : null;
    return context;
  };
  CK.MakeGrContext = CK.MakeWebGLContext;

  const takeMade = (): Made | null => {
    const taken = made;
    made = null;
    return taken;
  };

  CK.MakeWebGLCanvasSurface = (canvas, colorSpace, attributes) => {
    made = null;
    const surface = makeSurface(canvas, colorSpace, attributes);
    const own = takeMade();
    if (!surface || !own || typeof canvas === 'string') return surface;
    releases.get(canvas)?.();
    const release = releaseWith(CK, surface, own, () => releases.delete(canvas));
    releases.set(canvas, release);
    return surface;
  };
  CK.MakeCanvasSurface = (canvas) => CK.MakeWebGLCanvasSurface(canvas);
}

function releaseWith(CK: CanvasKit, surface: Surface, own: Made, forget: () => void): () => void {
  const deleteSurface = surface.delete.bind(surface);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    forget();
    // Each step on its own: a context lost before (the view loses it on purpose) must not keep
    // the next from running.
    for (const step of [
      deleteSurface,
      () => own.context.delete(),
      () => CK.deleteContext(own.handle),
    ]) {
      try {
        step();
      } catch (error) {
        log.info(error);
      }
    }
  };
  surface.delete = release;
  return release;
}
