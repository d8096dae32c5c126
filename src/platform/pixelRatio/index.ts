/*
 * Asks React Native at each call, keeping no ratio here.
 */
import { PixelRatio as NativePixelRatio } from 'react-native';

import type { PixelRatio } from './types';

export const pixelRatio: PixelRatio = () => NativePixelRatio.get();
