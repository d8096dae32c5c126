import { activeLayer } from './activeLayer';
import type { DrawingEffects, DrawingState, LayerAction } from './types';

import type { Layer } from '@/model/types';

function withActiveIndex(state: DrawingState, index: number): DrawingState {
  const last = state.wbCanvas.layers.length - 1;
  const clamped = Math.min(Math.max(index, 0), last);
  return clamped === state.activeLayerIndex ? state : { ...state, activeLayerIndex: clamped };
}

/** Inserts a layer directly after the active one and makes it active. */
function insertAfterActive(state: DrawingState, layer: Layer): DrawingState {
  const at = state.activeLayerIndex + 1;
  const layers = [...state.wbCanvas.layers.slice(0, at), layer, ...state.wbCanvas.layers.slice(at)];
  return { ...state, activeLayerIndex: at, wbCanvas: { ...state.wbCanvas, layers } };
}

function setLayers(state: DrawingState, layers: Layer[]): DrawingState {
  // An artwork never has zero layers; a list of another length than the current one (no sender
  // makes one) keeps the index within the new list.
  if (layers === state.wbCanvas.layers || layers.length === 0) return state;
  const activeLayerIndex = Math.min(state.activeLayerIndex, layers.length - 1);
  return { ...state, activeLayerIndex, wbCanvas: { ...state.wbCanvas, layers } };
}

/** Adding, deleting, duplicating, stepping through, jumping to and reordering frames. */
export function layerReducer(
  state: DrawingState,
  action: LayerAction,
  effects: DrawingEffects,
): DrawingState {
  switch (action.type) {
    case 'ADD_LAYER':
      return insertAfterActive(state, { uuid: effects.newUuid(), WBPaths: [], WBOriginPaths: [] });
    case 'DELETE_LAYER': {
      const { layers } = state.wbCanvas;
      if (layers.length === 1) {
        effects.showToast('createAndEdit.toast.AtLeastOneLayer');
        return state;
      }
      const index = state.activeLayerIndex;
      return {
        ...state,
        activeLayerIndex: Math.max(index - 1, 0),
        wbCanvas: { ...state.wbCanvas, layers: layers.filter((_, i) => i !== index) },
      };
    }
    case 'DUPLICATE_LAYER': {
      effects.showToast('createAndEdit.toast.duplicateLayer');
      // The copy shares the source's strokes and history, so it can redo what the source could.
      const source = activeLayer(state);
      return insertAfterActive(state, { ...source, uuid: effects.newUuid() });
    }
    case 'PREV_LAYER':
      return withActiveIndex(state, state.activeLayerIndex - 1);
    case 'NEXT_LAYER':
      return withActiveIndex(state, state.activeLayerIndex + 1);
    case 'JUMP_LAYER':
      // A slider may hand in a fraction or NaN; the index must stay a whole position.
      return Number.isFinite(action.payload)
        ? withActiveIndex(state, Math.round(action.payload))
        : state;
    case 'SET_LAYERS':
      return setLayers(state, action.payload);
    default:
      throw new Error('Unhandled layer action');
  }
}
