import { updateActiveLayer } from './activeLayer';
import type { DrawingOnlyAction, DrawingState } from './types';

import type { Layer } from '@/model/types';

function undo(layer: Layer): Layer {
  if (layer.WBPaths.length === 0) return layer;
  return { ...layer, WBPaths: layer.WBPaths.slice(0, -1) };
}

// Redo takes the history entry at the position of the current number of visible strokes, so after
// a stroke drawn over an undo it may repeat a visible stroke and leave an undone one behind.
function redo(layer: Layer): Layer {
  const { WBPaths, WBOriginPaths } = layer;
  if (WBPaths.length >= WBOriginPaths.length) return layer;
  return { ...layer, WBPaths: [...WBPaths, WBOriginPaths[WBPaths.length]] };
}

function clear(layer: Layer): Layer {
  if (layer.WBPaths.length === 0 && layer.WBOriginPaths.length === 0) return layer;
  return { ...layer, WBPaths: [], WBOriginPaths: [] };
}

/** Strokes, undo and redo of the active layer, the tool, and the four panel flags. */
export function drawingReducer(state: DrawingState, action: DrawingOnlyAction): DrawingState {
  switch (action.type) {
    case 'UNDO':
      return updateActiveLayer(state, undo);
    case 'REDO':
      return updateActiveLayer(state, redo);
    case 'CLEAR':
      return updateActiveLayer(state, clear);
    case 'SET_PATH_IN_CURRENT_LAYER': {
      const stroke = action.payload;
      return updateActiveLayer(state, (layer) => ({
        ...layer,
        WBPaths: [...layer.WBPaths, stroke],
        WBOriginPaths: [...layer.WBOriginPaths, stroke],
      }));
    }
    case 'SET_PATHS_IN_CURRENT_LAYER': {
      const strokes = action.payload;
      return updateActiveLayer(state, (layer) => ({
        ...layer,
        WBPaths: strokes,
        WBOriginPaths: strokes,
      }));
    }
    case 'TOGGLE_TOOL':
      return { ...state, currentTool: state.currentTool === 'brush' ? 'eraser' : 'brush' };
    case 'TOGGLE_COLOR_PICKER':
      return { ...state, colorPickerVisible: !state.colorPickerVisible };
    case 'TOGGLE_THICKNESS_BLOCK':
      return { ...state, thicknessBlockVisible: !state.thicknessBlockVisible };
    case 'TOGGLE_FRAME_DETAIL':
      return { ...state, frameDetailVisible: !state.frameDetailVisible };
    case 'TOGGLE_ANIMATION_PREVIEW':
      return { ...state, animationPreviewVisible: !state.animationPreviewVisible };
    default:
      throw new Error('Unhandled drawing action');
  }
}
