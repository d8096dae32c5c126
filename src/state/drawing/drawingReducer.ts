import { activeLayer } from './activeLayer';
import { exhaustiveSwitchError } from './exhaustiveSwitchError';
import {
  newestFrameEditAt,
  nextFrameEditAt,
  nextStepAt,
  redoFrameEdit,
  undoFrameEdit,
} from './frameEdits';
import {
  historyOf,
  historyOfStrokes,
  pushStep,
  redoStep,
  undoStep,
  undoRedoEnabled,
  type LayerHistory,
} from './history';
import type { DrawingOnlyAction, DrawingState } from './types';

import { withTiming } from '@/model/beatPlan';
import type { WBCanvas } from '@/model/types';

const timed = (state: DrawingState, wbCanvas: WBCanvas) =>
  wbCanvas === state.wbCanvas ? state : { ...state, wbCanvas };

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

/** When the active frame's newest done step was made (-1 for one read from storage). */
function newestStepAt(history: LayerHistory): number {
  return history.cursor > 0 ? (history.steps[history.cursor - 1].at ?? -1) : -Infinity;
}

/** When the active frame's next undone step was made. */
function nextStepAtOf(history: LayerHistory): number {
  const next = history.steps[history.cursor];
  return next ? (next.at ?? -1) : Infinity;
}

/** A new step of the active frame, numbered among the editor's undoable changes. */
function pushNumbered(state: DrawingState, step: (at: number) => Parameters<typeof pushStep>[1]) {
  const before = activeHistory(state);
  if (step(0).kind === 'clear' && before.layer.WBPaths.length === 0) return state;
  const { at, state: numbered } = nextStepAt(state);
  return changeActiveHistory(numbered, (history) => pushStep(history, step(at)));
}

/**
 * Undo takes back the newest change, a stroke step of the frame drawn on or a frame edit; redo
 * does again the oldest one undone.
 */
function undo(state: DrawingState): DrawingState {
  return newestFrameEditAt(state) > newestStepAt(activeHistory(state))
    ? undoFrameEdit(state)
    : changeActiveHistory(state, undoStep);
}

function redo(state: DrawingState): DrawingState {
  return nextFrameEditAt(state) < nextStepAtOf(activeHistory(state))
    ? redoFrameEdit(state)
    : changeActiveHistory(state, redoStep);
}

/** Whether undo or redo has something to take back or do again on this state. */
export function undoRedoState(state: DrawingState): { undo: boolean; redo: boolean } {
  const frame = undoRedoEnabled(activeHistory(state));
  const { steps, cursor } = state.frameEdits;
  return { undo: frame.undo || cursor > 0, redo: frame.redo || cursor < steps.length };
}

/** Strokes, undo and redo of the active layer, the tool, and the four panel flags. */
export function drawingReducer(state: DrawingState, action: DrawingOnlyAction): DrawingState {
  switch (action.type) {
    case 'UNDO':
      return undo(state);
    case 'REDO':
      return redo(state);
    case 'CLEAR': {
      // One step like a stroke, so undo brings back what the frame showed.
      const cleared = activeHistory(state).layer.WBPaths;
      return pushNumbered(state, (at) => ({ kind: 'clear', cleared, at }));
    }
    case 'SET_PATH_IN_CURRENT_LAYER':
      return pushNumbered(state, (at) => ({ kind: 'stroke', stroke: action.payload, at }));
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
    case 'SET_TIMING':
      return timed(state, withTiming(state.wbCanvas, action.payload));
    default:
      throw exhaustiveSwitchError(action, 'Unhandled drawing action');
  }
}
