import { Skia, type SkImage } from '@shopify/react-native-skia';

import type { BackgroundDecode } from './backgroundDecode';

export type { BackgroundDecode } from './backgroundDecode';

// Straight alpha, as the drawing surface takes a texture source by default.
const OPTIONS: ImageBitmapOptions = { premultiplyAlpha: 'none' };

// A worker of a few lines decodes there: even making the picture's Blob costs the page's thread
// milliseconds a frame, while a copy of its bytes in a message costs next to nothing.
const WORKER_CODE = `
onmessage = async ({ data: { id, bytes, options } }) => {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes]), options);
    postMessage({ id, bitmap }, [bitmap]);
  } catch {
    postMessage({ id, bitmap: null });
  }
};
`;

type Answer = { id: number; bitmap: ImageBitmap | null };

/**
 * Decodes in a worker of its own where the page can start one, else (or once the worker fails)
 * with the page's own call.
 */
function bitmapDecoder(): (bytes: Uint8Array) => Promise<ImageBitmap | null> {
  const here = (bytes: Uint8Array) =>
    createImageBitmap(new Blob([bytes as BlobPart]), OPTIONS).catch(() => null);
  let worker: Worker | null = null;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_CODE], { type: 'text/javascript' }));
    worker = new Worker(url);
  } catch {
    return here;
  }
  const waiting = new Map<
    number,
    { bytes: Uint8Array; done: (bitmap: ImageBitmap | null) => void }
  >();
  let next = 0;
  worker.onmessage = ({ data }: MessageEvent<Answer>) => {
    waiting.get(data.id)?.done(data.bitmap);
    waiting.delete(data.id);
  };
  // A worker that cannot start (a page's policy may forbid it) hands its work back.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    for (const { bytes, done } of waiting.values()) void here(bytes).then(done);
    waiting.clear();
  };
  return (bytes) => {
    if (!worker) return here(bytes);
    const running = worker;
    return new Promise((done) => {
      next += 1;
      waiting.set(next, { bytes, done });
      running.postMessage({ id: next, bytes, options: OPTIONS });
    });
  };
}

/**
 * The browser decodes the picture off the page's thread (`createImageBitmap` in a worker); the
 * drawing surface then uploads the bitmap as a texture the first time a canvas draws it. The
 * bitmap's memory goes with the image: it is closed when the image is disposed.
 */
export const backgroundDecode: BackgroundDecode | null =
  typeof createImageBitmap === 'function'
    ? (() => {
        // Started with the first picture to decode, not with the page.
        let decode: ((bytes: Uint8Array) => Promise<ImageBitmap | null>) | null = null;
        return async (bytes: Uint8Array) => {
          decode ??= bitmapDecoder();
          const bitmap = await decode(bytes);
          if (!bitmap) return null;
          let image: SkImage;
          try {
            image = Skia.Image.MakeImageFromNativeBuffer(bitmap);
          } catch {
            bitmap.close();
            return null;
          }
          const dispose = image.dispose.bind(image);
          image.dispose = () => {
            dispose();
            bitmap.close();
          };
          return image;
        };
      })()
    : null;
