import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import { usePictureDetail, type PictureDetailResult } from './usePictureDetail';

const PictureDetailContext = createContext<StoreApi<PictureDetailResult> | null>(null);

/**
 * Runs the one controller of a detail screen and shares its result. The result sits in a small
 * store rather than in the context value, so that a view reading one field is drawn again only
 * when that field changes, not whenever any of them does.
 */
export function PictureDetailContextProvider({ children }: { children: ReactNode }) {
  const result = usePictureDetail();
  const [store] = useState(() => createStore<PictureDetailResult>(() => result));
  useLayoutEffect(() => {
    if (store.getState() !== result) store.setState(result, true);
  }, [store, result]);
  return <PictureDetailContext.Provider value={store}>{children}</PictureDetailContext.Provider>;
}

/** One field of the detail controller's result; the caller is drawn again when it changes. */
export function usePictureDetailContext<K extends keyof PictureDetailResult>(
  key: K,
): PictureDetailResult[K] {
  const store = useContext(PictureDetailContext);
  if (!store) throw new Error('usePictureDetailContext needs a PictureDetailContextProvider');
  return useStore(store, (state) => state[key]);
}
