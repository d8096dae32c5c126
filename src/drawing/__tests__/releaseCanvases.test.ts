/*
 * Exercises releaseCanvasContexts against a fake CanvasKit on globalThis whose deletions each
 * write a line to a log. A test installs the fake, calls releaseCanvasContexts, and only then
 * makes surfaces, so the log shows what a deletion sets off and in which order. The number in a
 * line is the handle that ties a surface to its two contexts.
 */
import type { CanvasKit } from 'canvaskit-wasm';

import { releaseCanvasContexts } from '@/drawing/releaseCanvases.web';

type Log = string[];

/** A CanvasKit stand-in whose surfaces, graphics contexts and GL contexts write what is deleted. */
function fakeCanvasKit(log: Log, { failSurfaceDelete = false } = {}) {
  let handles = 0;
  type Fake = {
    GetWebGLContext(): number;
    MakeWebGLContext(handle: number): { delete(): void };
    deleteContext(handle: number): void;
    MakeWebGLCanvasSurface(canvas: object): { delete(): void };
  };
  const CK: Fake = {
    GetWebGLContext: () => (handles += 1),
    MakeWebGLContext: (handle) => ({ delete: () => log.push(`context ${handle}`) }),
    deleteContext: (handle) => log.push(`gl ${handle}`),
    // As CanvasKit's own: its graphics context is made through the object's MakeWebGLContext.
    MakeWebGLCanvasSurface(this: Fake, canvas) {
      const handle = this.GetWebGLContext();
      this.MakeWebGLContext(handle);
      return {
        canvas,
        delete: () => {
          // Written before the throw, so a failed deletion leaves the same line as one that
          // succeeds.
          log.push(`surface ${handle}`);
          if (failSurfaceDelete) throw new Error('lost');
        },
      };
    },
  };
  return CK;
}

/**
 * Looked up afresh on each call, so a test gets whatever object is global after
 * releaseCanvasContexts has run.
 */
const canvasKit = () => (globalThis as unknown as { CanvasKit: CanvasKit }).CanvasKit;

describe('releaseCanvasContexts', () => {
  afterEach(() => {
    delete (globalThis as { CanvasKit?: unknown }).CanvasKit;
    jest.restoreAllMocks();
  });

  it.each<[name: string, failSurfaceDelete: boolean]>([
    ['deleting a surface deletes its graphics context and GL context too', false],
    ['a surface that fails to delete still lets go of its contexts', true],
  ])('%s', (_name, failSurfaceDelete) => {
    const log: Log = [];
    (globalThis as { CanvasKit?: unknown }).CanvasKit = fakeCanvasKit(log, { failSurfaceDelete });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    releaseCanvasContexts();
    const surface = canvasKit().MakeWebGLCanvasSurface({} as HTMLCanvasElement)!;
    surface.delete();
    // The second deletion must add nothing to the three lines, and in the failing case neither
    // call may throw out to the test.
    surface.delete();
    expect(log).toEqual(['surface 1', 'context 1', 'gl 1']);
  });

  it('a canvas given a new surface lets go of its old one, other canvases keep theirs', () => {
    const log: Log = [];
    (globalThis as { CanvasKit?: unknown }).CanvasKit = fakeCanvasKit(log);
    releaseCanvasContexts();
    const canvas = {} as HTMLCanvasElement;
    canvasKit().MakeWebGLCanvasSurface(canvas);
    const other = canvasKit().MakeWebGLCanvasSurface({} as HTMLCanvasElement)!;
    // The same canvas again, after handles 1 and 2: surface 1 goes at once, surface 2 on the other
    // canvas stays, and the new surface has handle 3.
    const next = canvasKit().MakeWebGLCanvasSurface(canvas)!;
    expect(log).toEqual(['surface 1', 'context 1', 'gl 1']);
    next.delete();
    other.delete();
    expect(log).toEqual([
      'surface 1',
      'context 1',
      'gl 1',
      'surface 3',
      'context 3',
      'gl 3',
      'surface 2',
      'context 2',
      'gl 2',
    ]);
  });
});
