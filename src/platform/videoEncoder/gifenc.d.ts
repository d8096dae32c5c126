// The part of gifenc's API the GIF encoder uses; the package ships no types.
declare module 'gifenc' {
  export type Palette = number[][];
  export type GifFrameOptions = {
    palette?: Palette;
    /** Milliseconds, written in hundredths. */
    delay?: number;
    /** -1 once, 0 for ever, more a count; read on the first frame. */
    repeat?: number;
  };
  export function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): {
    writeFrame(index: Uint8Array, width: number, height: number, options?: GifFrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  };
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    options?: { format?: 'rgb565' | 'rgb444' | 'rgba4444' },
  ): Palette;
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: Palette,
    format?: 'rgb565' | 'rgb444' | 'rgba4444',
  ): Uint8Array;
}
