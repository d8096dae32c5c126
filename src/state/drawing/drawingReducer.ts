import { activeLayer } from './activeLayer';
import { exhaustiveSwitchError } from './exhaustiveSwitchError';
import {
  historyOf,
  historyOfStrokes,
  pushStep,
  redoStep,
  undoStep,
  type LayerHistory,
} from './history';
import type { DrawingOnlyAction, DrawingState } from './types';

/** The active layer's history; the active layer becomes the one it produces. */
export function activeHistory(state: DrawingState): LayerHistory {
  return historyOf(state.histories, activeLayer(state));
}

/** The state after a change of the active layer's history; the same state for the same history. */
function changeActiveHistory(
  state: DrawingState,
  change: (history: LayerHistory) => LayerHistory,
): DrawingState {
  const before = activeHistory(state);
  const after = change(before);
  if (after === before) return state;
  const layers = state.wbCanvas.layers.slice();
  layers[state.activeLayerIndex] = after.layer;
  return {
    ...state,
    wbCanvas: { ...state.wbCanvas, layers },
    histories: { ...state.histories, [after.layer.uuid]: after },
  };
}

/** Strokes, undo and redo of the active layer, the tool, and the four panel flags. */
export function drawingReducer(state: DrawingState, action: DrawingOnlyAction): DrawingState {
  switch (action.type) {
    case 'UNDO':
      return changeActiveHistory(state, undoStep);
    case 'REDO':
      return changeActiveHistory(state, redoStep);
    case 'CLEAR':
      // One step like a stroke, so undo brings back what the frame showed.
      return changeActiveHistory(state, (history) =>
        history.layer.WBPaths.length === 0
          ? history
          : pushStep(history, { kind: 'clear', cleared: history.layer.WBPaths }),
      );
    case 'SET_PATH_IN_CURRENT_LAYER':
      return changeActiveHistory(state, (history) =>
        pushStep(history, { kind: 'stroke', stroke: action.payload }),
      );
    case 'SET_PATHS_IN_CURRENT_LAYER':
      return changeActiveHistory(state, (history) =>
        historyOfStrokes(history.layer, action.payload),
      );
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
      throw exhaustiveSwitchError(action, 'Unhandled drawing action');
  }
}
