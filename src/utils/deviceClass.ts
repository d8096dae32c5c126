import { Dimensions } from 'react-native';

/** Below this height-to-width ratio a window counts as a tablet's (a phone is taller). */
export const TABLET_MAX_ASPECT = 1.6;

/** True for a window less than 1.6 times as tall as it is wide; a phone in landscape counts too. */
export function isTabletWindow({ width, height }: { width: number; height: number }): boolean {
  return height / width < TABLET_MAX_ASPECT;
}

// Measured once when the program loads: the grid keeps its column count through rotations.
const windowAtLoad = Dimensions.get('window');

/** The window when the program loaded, for sizes that must not follow a rotation. */
export const WINDOW_AT_LOAD = { width: windowAtLoad.width, height: windowAtLoad.height };

/** The window width when the program loaded, for sizes that must not follow a rotation. */
export const WINDOW_WIDTH_AT_LOAD = windowAtLoad.width;
