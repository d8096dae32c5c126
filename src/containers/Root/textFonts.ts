/** The three text families; a phone loads the whole OpenType files. */
export const TEXT_FONTS = {
  pretendard: require('@/assets/fonts/Pretendard-Regular.otf'),
  'pretendard-bold': require('@/assets/fonts/Pretendard-Bold.otf'),
  'pretendard-light': require('@/assets/fonts/Pretendard-Light.otf'),
};
