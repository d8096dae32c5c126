import { createStore, type StoreApi } from 'zustand/vanilla';

import { reducer } from './reducer';
import type { DeletedLayer, DrawingAction, DrawingEffects, DrawingState } from './types';

/** One editor's drawing state: read it with getState/subscribe, change it only through dispatch. */
export type DrawingStore = StoreApi<DrawingState> & {
  dispatch: (action: DrawingAction) => void;
  /** The editor is closing: a deletion it still offers for undoing can no longer be undone. */
  end: () => void;
};

/** What an editor's store is handed by the screen: its start, its toasts and its uuids. */
export type DrawingDeps = Pick<DrawingEffects, 'showToast' | 'newUuid'> & {
  /** The state every editor starts from, under the fields it is given. */
  defaultState: DrawingState;
  /** Offers the deletion of a frame for undoing (`undo` brings it back) until `end` is called. */
  offerUndo: (undo: () => void) => { end: () => void };
};

/**
 * A store holding the default state with the given fields laid over it (shallow: a given
 * `wbCanvas` replaces the default canvas whole; a field given as undefined keeps the default).
 */
export function createDrawingStore(
  initial: Partial<DrawingState>,
  deps: DrawingDeps,
): DrawingStore {
  // Only the latest deletion can be taken back: its toast replaces the one before.
  let offer: { end: () => void } | null = null;
  const offerRestore = (deleted: DeletedLayer) => {
    offer?.end();
    offer = deps.offerUndo(() => dispatch({ type: 'RESTORE_LAYER', payload: deleted }));
  };
  const effects: DrawingEffects = {
    showToast: deps.showToast,
    newUuid: deps.newUuid,
    layerDeleted: offerRestore,
  };
  const given = Object.fromEntries(Object.entries(initial).filter(([, v]) => v !== undefined));
  const store = createStore<DrawingState>()(() => ({ ...deps.defaultState, ...given }));
  const dispatch = (action: DrawingAction) => {
    // An unchanged state is the same object, and zustand then tells no subscriber.
    store.setState(reducer(store.getState(), action, effects), true);
  };
  const end = () => {
    offer?.end();
    offer = null;
  };
  return { ...store, dispatch, end };
}
