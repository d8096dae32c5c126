/*
 * Looks up the active layer without a bounds check, so activeLayerIndex must point into layers.
 */
import type { DrawingState } from './types';

import type { Layer } from '@/model/types';

export function activeLayer(state: DrawingState): Layer {
  return state.wbCanvas.layers[state.activeLayerIndex];
}
