/** Width : height of every canvas and thumbnail. */
export const IMAGE_RATIO_4_3 = 4 / 3;
