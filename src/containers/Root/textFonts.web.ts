/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns each asset require into the file's URL. */
/**
 * The three text families as WOFF2 cut to the glyphs our languages use, made from the pretendard
 * package by scripts/copy-web-assets.mjs (on install and before each build).
 */
export const TEXT_FONTS = {
  pretendard: require('@/assets/fonts/web/Pretendard-Regular.woff2'),
  'pretendard-bold': require('@/assets/fonts/web/Pretendard-Bold.woff2'),
  'pretendard-light': require('@/assets/fonts/web/Pretendard-Light.woff2'),
};
