import { create } from 'zustand';

import type { Picture } from '@/model/types';

export type PictureDetailState = {
  /** The working copy of the artwork shown or edited. */
  picture: Picture | undefined;
  /** Holds this record (none for null or undefined) in place of the one held before. */
  setPicture: (picture: Picture | null | undefined) => void;
  /** Lays `changes` over the held record, field by field (a canvas whole); nothing when none is held. */
  updatePicture: (changes: Partial<Picture>) => void;
  reset: () => void;
};

/** The working copy between the detail screen and the editor; not saved on the device. */
export const usePictureDetailStore = create<PictureDetailState>()((set, get) => ({
  picture: undefined,
  setPicture: (picture) => set({ picture: picture ?? undefined }),
  updatePicture(changes) {
    const { picture } = get();
    if (picture) set({ picture: { ...picture, ...changes } });
  },
  reset: () => set({ picture: undefined }),
}));
