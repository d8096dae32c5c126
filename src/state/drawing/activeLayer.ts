import type { DrawingState } from './types';

import type { Layer } from '@/model/types';

export function activeLayer(state: DrawingState): Layer {
  return state.wbCanvas.layers[state.activeLayerIndex];
}

/** The state with the active layer replaced; the same state when the change gives the same layer. */
export function updateActiveLayer(
  state: DrawingState,
  change: (layer: Layer) => Layer,
): DrawingState {
  const current = activeLayer(state);
  const next = change(current);
  if (next === current) return state;
  const layers = state.wbCanvas.layers.slice();
  layers[state.activeLayerIndex] = next;
  return { ...state, wbCanvas: { ...state.wbCanvas, layers } };
}
