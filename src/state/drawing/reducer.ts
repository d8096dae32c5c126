import { drawingReducer } from './drawingReducer';
import { exhaustiveSwitchError } from './exhaustiveSwitchError';
import { layerReducer } from './layerReducer';
import { pathStyleReducer } from './pathStyleReducer';
import type { DrawingAction, DrawingEffects, DrawingOutcome, DrawingState } from './types';

/**
 * The next drawing state and what to say about it: hands the action to the sub-reducer of its
 * type. An action that changes nothing returns `state` itself. Nothing is shown from here: the
 * editor shows the notice. A type that none handles throws "Unhandled action".
 */
export function reducer(
  state: DrawingState,
  action: DrawingAction,
  effects: DrawingEffects,
): DrawingOutcome {
  switch (action.type) {
    case 'UNDO':
    case 'REDO':
    case 'CLEAR':
    case 'SET_PATH_IN_CURRENT_LAYER':
    case 'SET_PATHS_IN_CURRENT_LAYER':
    case 'TOGGLE_TOOL':
    case 'TOGGLE_COLOR_PICKER':
    case 'TOGGLE_THICKNESS_BLOCK':
    case 'TOGGLE_FRAME_DETAIL':
    case 'TOGGLE_ANIMATION_PREVIEW':
    case 'SET_TIMING':
      return { state: drawingReducer(state, action) };
    case 'SET_COLOR':
    case 'SET_THICKNESS':
    case 'SET_LINE_TYPE':
      return { state: pathStyleReducer(state, action) };
    case 'ADD_LAYER':
    case 'DELETE_LAYER':
    case 'DUPLICATE_LAYER':
    case 'PREV_LAYER':
    case 'NEXT_LAYER':
    case 'JUMP_LAYER':
    case 'SET_LAYERS':
    case 'RESTORE_LAYER':
    case 'SET_HOLD':
      return layerReducer(state, action, effects);
    default:
      throw exhaustiveSwitchError(action, 'Unhandled action');
  }
}
