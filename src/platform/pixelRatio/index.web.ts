import type { PixelRatio } from './types';

// The page's own ratio, so that pictures are as sharp as the canvas on screen.
export const pixelRatio: PixelRatio = () => globalThis.devicePixelRatio || 1;
