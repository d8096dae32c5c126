import { drawingReducer } from './drawingReducer';
import { layerReducer } from './layerReducer';
import { pathStyleReducer } from './pathStyleReducer';
import type {
  DrawingAction,
  DrawingEffects,
  DrawingOnlyAction,
  DrawingState,
  LayerAction,
  PathStyleAction,
} from './types';

const ROUTES = {
  drawing: [
    'UNDO',
    'REDO',
    'CLEAR',
    'SET_PATH_IN_CURRENT_LAYER',
    'SET_PATHS_IN_CURRENT_LAYER',
    'TOGGLE_TOOL',
    'TOGGLE_COLOR_PICKER',
    'TOGGLE_THICKNESS_BLOCK',
    'TOGGLE_FRAME_DETAIL',
    'TOGGLE_ANIMATION_PREVIEW',
  ] satisfies DrawingOnlyAction['type'][],
  pathStyle: ['SET_COLOR', 'SET_THICKNESS'] satisfies PathStyleAction['type'][],
  layer: [
    'ADD_LAYER',
    'DELETE_LAYER',
    'DUPLICATE_LAYER',
    'PREV_LAYER',
    'NEXT_LAYER',
    'JUMP_LAYER',
    'SET_LAYERS',
  ] satisfies LayerAction['type'][],
};

const isIn = <A extends DrawingAction>(types: string[], action: DrawingAction): action is A =>
  types.includes(action.type);

/**
 * The next drawing state: hands the action to the sub-reducer of its type. An action that changes
 * nothing returns `state` itself. A type that none handles throws "Unhandled action".
 */
export function reducer(
  state: DrawingState,
  action: DrawingAction,
  effects: DrawingEffects,
): DrawingState {
  if (isIn<DrawingOnlyAction>(ROUTES.drawing, action)) return drawingReducer(state, action);
  if (isIn<PathStyleAction>(ROUTES.pathStyle, action)) return pathStyleReducer(state, action);
  if (isIn<LayerAction>(ROUTES.layer, action)) return layerReducer(state, action, effects);
  throw new Error('Unhandled action');
}
