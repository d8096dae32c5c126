/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns each asset require into the file's URL. */
/**
 * The three text families as WOFF2 cut to the glyphs our languages use, and their Japanese
 * companions cut to the catalogs' characters (the kanji Pretendard lacks), made from the
 * pretendard and pretendard-jp packages by scripts/copy-web-assets.mjs (on install and before
 * each build). The theme's `TextFont` names each family with its companion after it.
 */
export const TEXT_FONTS = {
  pretendard: require('@/assets/fonts/web/Pretendard-Regular.woff2'),
  'pretendard-bold': require('@/assets/fonts/web/Pretendard-Bold.woff2'),
  'pretendard-light': require('@/assets/fonts/web/Pretendard-Light.woff2'),
  'pretendard-jp': require('@/assets/fonts/web/PretendardJP-Regular.woff2'),
  'pretendard-jp-bold': require('@/assets/fonts/web/PretendardJP-Bold.woff2'),
  'pretendard-jp-light': require('@/assets/fonts/web/PretendardJP-Light.woff2'),
};
