/** The three text weights, each as a style's `fontFamily`. */
export type TextFonts = { regular: string; bold: string; light: string };

/** A phone names one bundled family: its whole OpenType files hold every glyph we use. */
export const TextFont: TextFonts = {
  regular: 'pretendard',
  bold: 'pretendard-bold',
  light: 'pretendard-light',
};
