/*
 * Checks the RGB to I420 conversion on 2 × 2 pictures, the smallest that fill a whole chroma
 * block: first flat colours, where averaging changes nothing, then mixed pixels.
 */
import { rgbaToI420 } from '../yuv';

/** A picture of 2 × 2 pixels, all of one colour. */
const flat = (rgb: [number, number, number]) => ({
  width: 2,
  height: 2,
  data: new Uint8Array(Array.from({ length: 4 }, () => [...rgb, 255]).flat()),
});

describe('RGB to I420', () => {
  it.each<[name: string, rgb: [number, number, number], yuv: [number, number, number]]>([
    // BT.709 in limited range, as ffmpeg's yuv420p with bt709 tags has them.
    ['white', [255, 255, 255], [235, 128, 128]],
    ['black', [0, 0, 0], [16, 128, 128]],
    ['red', [255, 0, 0], [63, 102, 240]],
    ['green', [0, 255, 0], [173, 42, 26]],
    ['blue', [0, 0, 255], [32, 240, 118]],
  ])('gives %s its BT.709 values', (_name, rgb, [y, cb, cr]) => {
    // The planes follow one another: four luma bytes, then a single Cb and a single Cr.
    expect([...rgbaToI420(flat(rgb))]).toEqual([y, y, y, y, cb, cr]);
  });

  it('keeps each pixel its own luma and gives the 2 × 2 block the mean chroma', () => {
    const data = new Uint8Array([
      255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 255,
    ]);
    const out = rgbaToI420({ width: 2, height: 2, data });
    // White and black are both neutral, so their mean chroma stays 128.
    expect([...out]).toEqual([235, 16, 235, 16, 128, 128]);
  });
});
