import { createStore, type StoreApi } from 'zustand/vanilla';

import { reducer } from './reducer';
import type { DeletedLayer, DrawingAction, DrawingNotice, DrawingState } from './types';

import type { TranslationKey } from '@/i18n';

/** One editor's drawing state: read it with getState/subscribe, change it only through dispatch. */
export type DrawingStore = StoreApi<DrawingState> & {
  dispatch: (action: DrawingAction) => void;
  /** The editor is closing: a deletion it still offers for undoing can no longer be undone. */
  end: () => void;
};

/** What an editor's store is handed by the screen: its start, its toasts and its uuids. */
export type DrawingDeps = {
  /** Shows the "custom" toast for a key, in the language current when called. */
  showToast: (key: TranslationKey) => void;
  /** A new random version-4 UUID for a new layer. */
  newUuid: () => string;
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
  const say = (notice: DrawingNotice) => {
    if (notice.kind === 'message') deps.showToast(notice.key);
    else offerRestore(notice.deleted);
  };
  const effects = { newUuid: deps.newUuid };
  const given = Object.fromEntries(Object.entries(initial).filter(([, v]) => v !== undefined));
  const store = createStore<DrawingState>()(() => ({ ...deps.defaultState, ...given }));
  const dispatch = (action: DrawingAction) => {
    const { state, notice } = reducer(store.getState(), action, effects);
    // Said before the change is drawn, as the action's own answer.
    if (notice) say(notice);
    // An unchanged state is the same object, and zustand then tells no subscriber.
    store.setState(state, true);
  };
  const end = () => {
    offer?.end();
    offer = null;
  };
  return { ...store, dispatch, end };
}
