import { GIFEncoder, applyPalette, quantize } from 'gifenc';

import type { FramePixels, PixelEncodeRequest } from './types';
import { throwIfAborted, yieldToPage } from './webCodecsEncoder';

/** What an encoding made: the GIF's bytes and the pictures it holds. */
export type GifFile = { bytes: Uint8Array; frameCount: number };

/** Pixels of all the drawings together that choose the palette. */
const PALETTE_SAMPLE = 1 << 20;

// gifenc reads the pixels as whole 32-bit words of their own buffer.
const ownBuffer = (data: Uint8Array) =>
  data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data : data.slice();

/**
 * A GIF that loops for ever, with one palette for the whole animation (chosen from pixels of
 * every drawing) and no dithering, which would speckle flat colours. One GIF frame per shown
 * drawing of the pass, held for its beats: the delays are the plan's, as the phones' GIF has them. The pictures are asked
 * for twice, once for the palette and once to be written, so that none is held meanwhile.
 */
export async function encodeGif(request: PixelEncodeRequest, first: FramePixels): Promise<GifFile> {
  const { pictureCount, signal } = request;
  const picture = async (index: number) =>
    ownBuffer(index === 0 ? first.data : (await request.picture(index)).data);
  const pixelsEach = first.width * first.height;
  const step = Math.max(1, Math.ceil((pixelsEach * pictureCount) / PALETTE_SAMPLE));
  const sample = new Uint8Array(Math.ceil(pixelsEach / step) * pictureCount * 4);
  let filled = 0;
  for (let index = 0; index < pictureCount; index += 1) {
    throwIfAborted(signal);
    const data = await picture(index);
    for (let p = 0; p < pixelsEach; p += step, filled += 4) {
      sample.set(data.subarray(p * 4, p * 4 + 4), filled);
    }
  }
  const palette = quantize(sample.subarray(0, filled).slice(), 256, { format: 'rgb565' });
  const { gifFrames } = request.timing;
  const gif = GIFEncoder();
  for (const [n, frame] of gifFrames.entries()) {
    throwIfAborted(signal);
    const indexed = applyPalette(await picture(frame.picture), palette, 'rgb565');
    gif.writeFrame(indexed, first.width, first.height, {
      palette: n === 0 ? palette : undefined,
      delay: frame.delay * 10,
      repeat: 0,
    });
    request.onPicture?.(frame.picture);
    await yieldToPage();
  }
  gif.finish();
  return { bytes: gif.bytes(), frameCount: gifFrames.length };
}
