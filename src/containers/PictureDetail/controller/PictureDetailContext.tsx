import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';

import {
  createDetailScreenStore,
  type DetailDraft,
  type DetailScreenState,
  type DetailScreenStore,
} from './detailScreenStore';
import { useDetailDraft } from './useDetailDraft';

import { showToast } from '@/components/toast/showToast';
import { useGoBack } from '@/hooks/useGoBack';
import { useGlobalPopupContext } from '@/state/popup/GlobalPopupContext';
import { gallerySaved } from '@/stores/gallerySaved';
import { usePictureDetailStore } from '@/stores/usePictureDetailStore';
import { usePictureStore } from '@/stores/usePictureStore';

const PictureDetailContext = createContext<DetailScreenStore | null>(null);

/**
 * Holds one detail screen's state for artwork `id`, for as long as it is mounted, on the app's
 * router, popup, stores and toasts; and keeps the screen's draft.
 */
export function PictureDetailContextProvider({
  id,
  children,
}: {
  id: string;
  children: ReactNode;
}) {
  const goBack = useGoBack();
  const popup = useGlobalPopupContext();
  const draft = useRef<DetailDraft | null>(null);
  // Read at mount only, as the drawing state's provider does: another artwork needs another provider.
  const [store] = useState(() =>
    createDetailScreenStore({
      id,
      workingCopy: usePictureDetailStore,
      gallery: usePictureStore,
      gallerySaved,
      goBack,
      popup,
      showToast,
      draft: () => draft.current,
      standInShown: () => standInShown(id),
    }),
  );
  // Before the first paint, so that the screen never shows a frame without its artwork.
  useLayoutEffect(() => store.open(), [store]);
  draft.current = useDetailDraft(id, store.getState().handleEdit);
  return <PictureDetailContext.Provider value={store}>{children}</PictureDetailContext.Provider>;
}

/** The detail screen's store, for reads inside callbacks that must not redraw the view. */
export function usePictureDetailStoreApi(): DetailScreenStore {
  const store = useContext(PictureDetailContext);
  if (!store) throw new Error("The detail screen's state needs a PictureDetailContextProvider");
  return store;
}

/** One field of the detail screen's state; the caller is drawn again when it changes. */
export function usePictureDetailContext<K extends keyof DetailScreenState>(
  key: K,
): DetailScreenState[K] {
  return useStore(usePictureDetailStoreApi(), (state) => state[key]);
}

/** Two display frames: the one whose work is under way, then the one that paints its result. */
const afterPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/** Settles once the artwork's stored thumbnail has been read and painted as its stand-in. */
async function standInShown(id: string): Promise<void> {
  const gallery = usePictureStore;
  await gallery.persistence.rehydrate();
  const summary = gallery.getState().index.find((s) => s.uuid === id);
  if (!summary || gallery.getState().records.has(id)) return;
  await gallery.getState().storedThumbnail(id);
  await afterPaint();
}
