import type { FramePixels } from './types';

// BT.709 in limited range, in 16.16 fixed point: what players assume of an H.264 video's
// yuv420p, and what the file is tagged as.
const FIX = 1 << 16;
const Y_SCALE = 219 / 255;
const C_SCALE = 224 / 255;
const YR = Math.round(0.2126 * Y_SCALE * FIX);
const YG = Math.round(0.7152 * Y_SCALE * FIX);
const YB = Math.round(0.0722 * Y_SCALE * FIX);
const UR = Math.round(-0.114572 * C_SCALE * FIX);
const UG = Math.round(-0.385428 * C_SCALE * FIX);
const UB = Math.round(0.5 * C_SCALE * FIX);
const VR = Math.round(0.5 * C_SCALE * FIX);
const VG = Math.round(-0.454153 * C_SCALE * FIX);
const VB = Math.round(-0.045847 * C_SCALE * FIX);
const HALF = FIX / 2;

/**
 * The picture as I420 (a full-size luma plane, then quarter-size Cb and Cr planes, each chroma
 * sample the mean of its 2 × 2 pixels): the browser's encoder takes it as it is, so the colour
 * matrix and range are ours, not the browser's choice. Sizes are even.
 */
export function rgbaToI420({ width, height, data }: FramePixels): Uint8Array {
  const lumaSize = width * height;
  const chromaWidth = width / 2;
  const out = new Uint8Array(lumaSize * 1.5);
  const cbAt = lumaSize;
  const crAt = lumaSize + lumaSize / 4;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let dy = 0; dy < 2; dy += 1) {
        for (let dx = 0; dx < 2; dx += 1) {
          const p = (y + dy) * width + x + dx;
          const R = data[p * 4];
          const G = data[p * 4 + 1];
          const B = data[p * 4 + 2];
          out[p] = 16 + ((YR * R + YG * G + YB * B + HALF) >> 16);
          r += R;
          g += G;
          b += B;
        }
      }
      const c = (y / 2) * chromaWidth + x / 2;
      // Sums of four pixels: a quarter of each, with the rounding folded in.
      out[cbAt + c] = 128 + ((UR * r + UG * g + UB * b + 2 * FIX) >> 18);
      out[crAt + c] = 128 + ((VR * r + VG * g + VB * b + 2 * FIX) >> 18);
    }
  }
  return out;
}
