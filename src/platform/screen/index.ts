import { PixelRatio as NativePixelRatio } from 'react-native';

import type { PixelRatio, SetTooltip } from './types';

export const pixelRatio: PixelRatio = () => NativePixelRatio.get();

// Phones have no pointer to hover with, so no tooltip.
export const setTooltip: SetTooltip = () => {};
