import { activeLayer } from './activeLayer';
import { exhaustiveSwitchError } from './exhaustiveSwitchError';
import { reorderOf, withFrameEdit, withHold } from './frameEdits';
import { historyOf } from './history';
import type {
  DeletedLayer,
  DrawingEffects,
  DrawingOutcome,
  DrawingState,
  LayerAction,
} from './types';

import { clampHold, holdOf } from '@/model/beatPlan';
import type { Layer } from '@/model/types';

function withActiveIndex(state: DrawingState, index: number): DrawingState {
  const last = state.wbCanvas.layers.length - 1;
  const clamped = Math.min(Math.max(index, 0), last);
  return clamped === state.activeLayerIndex ? state : { ...state, activeLayerIndex: clamped };
}

/** Inserts a layer at `at` and makes it active. */
function insertAt(state: DrawingState, at: number, layer: Layer): DrawingState {
  const layers = [...state.wbCanvas.layers.slice(0, at), layer, ...state.wbCanvas.layers.slice(at)];
  return { ...state, activeLayerIndex: at, wbCanvas: { ...state.wbCanvas, layers } };
}

/** Inserts a new frame after the active one, as a change that undo takes back. */
function insertNew(state: DrawingState, layer: Layer): DrawingState {
  const index = state.activeLayerIndex + 1;
  return withFrameEdit(insertAt(state, index, layer), {
    kind: 'insert',
    layer,
    index,
    activeBefore: state.activeLayerIndex,
  });
}

function deleteActive(state: DrawingState): DrawingOutcome {
  const { layers } = state.wbCanvas;
  if (layers.length === 1) {
    return { state, notice: { kind: 'message', key: 'createAndEdit.toast.AtLeastOneLayer' } };
  }
  const index = state.activeLayerIndex;
  return {
    state: {
      ...state,
      activeLayerIndex: Math.max(index - 1, 0),
      wbCanvas: { ...state.wbCanvas, layers: layers.filter((_, i) => i !== index) },
    },
    notice: { kind: 'frameDeleted', deleted: { layer: layers[index], index } },
  };
}

// The layer's history entry stayed when it was deleted, and it still names this very layer
// object, so the frame comes back with its strokes and its history.
function restore(state: DrawingState, { layer, index }: DeletedLayer): DrawingState {
  const { layers } = state.wbCanvas;
  if (layers.some((l) => l.uuid === layer.uuid)) return state;
  return insertAt(state, Math.min(Math.max(index, 0), layers.length), layer);
}

// The copy shares the source's strokes and history, so it can redo what the source could.
function duplicateActive(state: DrawingState, effects: DrawingEffects): DrawingOutcome {
  const source = activeLayer(state);
  const copy = { ...source, uuid: effects.newUuid() };
  const inserted = insertNew(state, copy);
  const history = { ...historyOf(state.histories, source), layer: copy };
  return {
    state: { ...inserted, histories: { ...inserted.histories, [copy.uuid]: history } },
    notice: { kind: 'message', key: 'createAndEdit.toast.duplicateLayer' },
  };
}

function setLayers(state: DrawingState, layers: Layer[]): DrawingState {
  // An artwork never has zero layers; a list of another length than the current one (no sender
  // makes one) keeps the index within the new list.
  if (layers === state.wbCanvas.layers || layers.length === 0) return state;
  const activeLayerIndex = Math.min(state.activeLayerIndex, layers.length - 1);
  const changed = { ...state, activeLayerIndex, wbCanvas: { ...state.wbCanvas, layers } };
  // A new order is a change that undo takes back; the same order in new records is none.
  const reorder = reorderOf(state.wbCanvas.layers, layers);
  return reorder ? withFrameEdit(changed, reorder) : changed;
}

/** The active frame held for `hold` beats, as a change that undo takes back. */
function setHold(state: DrawingState, hold: number): DrawingState {
  if (!Number.isFinite(hold)) return state;
  const layer = activeLayer(state);
  const before = holdOf(layer);
  const after = clampHold(hold);
  if (after === before) return state;
  return withFrameEdit(withHold(state, layer.uuid, after), {
    kind: 'hold',
    uuid: layer.uuid,
    before,
    after,
  });
}

/** Adding, deleting (and restoring), duplicating, stepping through, jumping to, reordering frames. */
export function layerReducer(
  state: DrawingState,
  action: LayerAction,
  effects: DrawingEffects,
): DrawingOutcome {
  switch (action.type) {
    case 'DELETE_LAYER':
      return deleteActive(state);
    case 'DUPLICATE_LAYER':
      return duplicateActive(state, effects);
    default:
      return { state: quietLayerReducer(state, action, effects) };
  }
}

function quietLayerReducer(
  state: DrawingState,
  action: Exclude<LayerAction, { type: 'DELETE_LAYER' | 'DUPLICATE_LAYER' }>,
  effects: DrawingEffects,
): DrawingState {
  switch (action.type) {
    case 'ADD_LAYER':
      return insertNew(state, { uuid: effects.newUuid(), WBPaths: [], WBOriginPaths: [] });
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
    case 'RESTORE_LAYER':
      return restore(state, action.payload);
    case 'SET_HOLD':
      return setHold(state, action.payload);
    default:
      throw exhaustiveSwitchError(action, 'Unhandled layer action');
  }
}
