import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  initialPopupState,
  popupReducer,
  type PopupLabels,
  type PopupPayload,
  type PopupState,
} from './popupReducer';

/** The popup's operations; they keep their identity for the provider's life. */
export type PopupControls = { show: (payload: PopupPayload) => void; hide: () => void };

/** The app's one popup: its state, and the operations that change it. */
export type PopupStore = StoreApi<PopupState> & PopupControls;

/** A popup store whose default labels are read from `labels` at each SHOW. */
export function createPopupStore(labels: () => PopupLabels): PopupStore {
  const store = createStore<PopupState>()(() => initialPopupState);
  const dispatch = (action: Parameters<typeof popupReducer>[1]) =>
    store.setState(popupReducer(store.getState(), action, labels), true);
  return {
    ...store,
    show: (payload) => dispatch({ type: 'SHOW', payload }),
    hide: () => dispatch({ type: 'HIDE' }),
  };
}

// Outside a provider the popup stays hidden and its operations do nothing.
const outsideAnyProvider: PopupStore = {
  ...createStore<PopupState>()(() => initialPopupState),
  show: () => {},
  hide: () => {},
};

/** The popup store of the provider around a view. */
export const GlobalPopupContext = createContext<PopupStore>(outsideAnyProvider);

/** Owns the one popup state of the app for everything inside it. */
export function GlobalPopupContextProvider({
  labels,
  children,
}: {
  /** The buttons' labels when a caller names none, looked up at each SHOW. */
  labels: () => PopupLabels;
  children: ReactNode;
}) {
  // Read at mount only, as the drawing state's provider does.
  const [store] = useState(() => createPopupStore(labels));
  return <GlobalPopupContext.Provider value={store}>{children}</GlobalPopupContext.Provider>;
}

/** Shows and hides the global popup; callers are not redrawn by the popup's changes. */
export function useGlobalPopupContext(): PopupControls {
  return useContext(GlobalPopupContext);
}

export function useGlobalPopupState(): PopupState {
  return useStore(useContext(GlobalPopupContext));
}
