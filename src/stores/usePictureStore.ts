import { createPersistedStore } from './persistedStore';
import type { Codec, PersistDeps } from './persistence';
import { defaultPersistDeps } from './storeDeps';

import { readStoredPicture, toStoredPicture } from '@/model/storedForm';
import type { Picture } from '@/model/types';
import { randomUUID } from '@/platform/uuid';

export type PictureStoreState = {
  /** Every saved artwork, in the order added; strokes hold their paths as SVG path data text. */
  pictures: Picture[];
  /** The stored gallery has been read back (or could not be); until then `pictures` is empty. */
  hydrated: boolean;
  /** The first artwork with this uuid. */
  getPicture: (uuid: string) => Picture | undefined;
  /** Lays `changes` over the first artwork with this uuid, field by field; a canvas whole. */
  updatePicture: (uuid: string, changes: Partial<Picture>) => void;
  /** Appends a copy with text paths; the caller's record keeps its parsed paths. */
  pushPicture: (picture: Picture) => void;
  /** Removes the first artwork with this uuid. */
  deletePicture: (uuid: string) => void;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function pictureCodec(newUuid: () => string): Codec<Picture[]> {
  return {
    key: 'picture-store',
    version: 1,
    encode: (pictures) => ({ pictures: pictures.map(toStoredPicture) }),
    // Version 0 (what zustand's persist writes by default) has the same shape and reads the same.
    decode(state) {
      if (!isRecord(state) || !Array.isArray(state.pictures)) return null;
      let complete = true;
      const onLoss = () => (complete = false);
      const pictures = state.pictures
        .map((json) => readStoredPicture(json, { newUuid, onLoss }))
        .filter((picture): picture is Picture => picture !== null);
      return { data: pictures, complete };
    },
  };
}

/** The stored gallery with the artworks changed in memory before it arrived: by uuid, memory wins. */
export function mergePictures(stored: Picture[], memory: Picture[]): Picture[] {
  const merged = stored.slice();
  const replaced = new Set<number>();
  for (const picture of memory) {
    const at = stored.findIndex((p, i) => p.uuid === picture.uuid && !replaced.has(i));
    if (at < 0) {
      merged.push(picture);
    } else {
      merged[at] = picture;
      replaced.add(at);
    }
  }
  return merged;
}

const indexOf = (pictures: Picture[], uuid: string) => pictures.findIndex((p) => p.uuid === uuid);

/** A gallery store over the given storage; the app has one, `usePictureStore`. */
export function createPictureStore(deps: PersistDeps = defaultPersistDeps, newUuid = randomUUID) {
  return createPersistedStore<PictureStoreState, Picture[]>(
    pictureCodec(newUuid),
    deps,
    {
      select: (state) => state.pictures,
      merge: (stored, memory) => ({ pictures: mergePictures(stored, memory) }),
    },
    (set, get, persistence) => {
      const commit = (pictures: Picture[]) => {
        set({ pictures });
        persistence.changed();
      };
      return {
        pictures: [],
        hydrated: false,
        getPicture(uuid) {
          persistence.start();
          return get().pictures.find((p) => p.uuid === uuid);
        },
        updatePicture(uuid, changes) {
          const { pictures } = get();
          const at = indexOf(pictures, uuid);
          if (at < 0) return;
          const next = { ...pictures[at], ...changes };
          const updated = pictures.slice();
          updated[at] = next;
          commit(updated);
        },
        pushPicture(picture) {
          commit([...get().pictures, picture]);
        },
        deletePicture(uuid) {
          const { pictures } = get();
          const at = indexOf(pictures, uuid);
          if (at >= 0) commit(pictures.filter((_, i) => i !== at));
        },
      };
    },
  );
}

/** The gallery of the app, saved on the device under "picture-store". */
export const usePictureStore = createPictureStore();
