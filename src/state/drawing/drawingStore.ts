import Toast from 'react-native-toast-message';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { defaultDrawingState } from './defaultDrawingState';
import { reducer } from './reducer';
import type { DeletedLayer, DrawingAction, DrawingEffects, DrawingState } from './types';

import { ToastTiming } from '@/components/toast/ToastTiming';
import { offerUndo, type UndoOffer } from '@/components/toast/UndoToast';
import { t, type TranslationKey } from '@/i18n';
import { randomUUID } from '@/platform/uuid';

/** One editor's drawing state: read it with getState/subscribe, change it only through dispatch. */
export type DrawingStore = StoreApi<DrawingState> & {
  dispatch: (action: DrawingAction) => void;
  /** The editor is closing: a deletion it still offers for undoing can no longer be undone. */
  end: () => void;
};

/** The frame actions' short message, looked up in the current language when it is shown. */
export function showCustomToast(key: TranslationKey): void {
  Toast.show({ type: 'custom', text1: t(key), visibilityTime: ToastTiming.visibilityTime });
}

/**
 * A store holding the default state with the given fields laid over it (shallow: a given
 * `wbCanvas` replaces the default canvas whole; a field given as undefined keeps the default).
 */
export function createDrawingStore(
  initial: Partial<DrawingState> = {},
  deps: Partial<DrawingEffects> = {},
): DrawingStore {
  // Only the latest deletion can be taken back: its toast replaces the one before.
  let offer: UndoOffer | null = null;
  const offerRestore = (deleted: DeletedLayer) => {
    offer?.end();
    offer = offerUndo(t('createAndEdit.toast.frameDeleted'), t('createAndEdit.toast.undo'), () =>
      dispatch({ type: 'RESTORE_LAYER', payload: deleted }),
    );
  };
  const effects: DrawingEffects = {
    showToast: deps.showToast ?? showCustomToast,
    newUuid: deps.newUuid ?? randomUUID,
    layerDeleted: deps.layerDeleted ?? offerRestore,
  };
  const given = Object.fromEntries(Object.entries(initial).filter(([, v]) => v !== undefined));
  const store = createStore<DrawingState>()(() => ({ ...defaultDrawingState, ...given }));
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
