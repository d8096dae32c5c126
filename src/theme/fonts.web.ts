// tsc and the phones resolve './fonts' to the phones' side; only its type is taken here.
import type { TextFonts } from './fonts';

/**
 * The web build's text families: Pretendard cut to our languages, then its Japanese companion
 * for the kanji Pretendard lacks, then the system's font for anything else (a title's rare
 * character), so no glyph is left to a browser default that may draw nothing.
 */
export const TextFont: TextFonts = {
  regular: 'pretendard, pretendard-jp, System',
  bold: 'pretendard-bold, pretendard-jp-bold, System',
  light: 'pretendard-light, pretendard-jp-light, System',
};
