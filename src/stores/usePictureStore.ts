import { createPersistedStore } from './persistedStore';
import type { Decoded, PersistDeps } from './persistence';
import { defaultPersistDeps } from './storeDeps';

import { readStoredArtwork, toStoredPicture, type UnknownMembers } from '@/model/storedForm';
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

/**
 * The artworks of a stored gallery's state, each read with the repair rules of its stored form;
 * a repeated `uuid` is given to the first artwork only, and each later one gets a new `uuid`, so
 * that every tile opens and deletes its own. What an artwork holds beyond the model goes to
 * `members`, by uuid.
 */
export function readGallery(
  state: unknown,
  newUuid: () => string,
  members: Map<string, UnknownMembers>,
): Decoded<Picture[]> | null {
  if (!isRecord(state) || !Array.isArray(state.pictures)) return null;
  let complete = true;
  const onLoss = () => (complete = false);
  const seen = new Set<string>();
  const pictures: Picture[] = [];
  for (const json of state.pictures as unknown[]) {
    const read = readStoredArtwork(json, { onLoss });
    if (!read) continue;
    let { picture } = read;
    if (seen.has(picture.uuid)) {
      picture = { ...picture, uuid: newUuid() };
      complete = false;
    }
    seen.add(picture.uuid);
    members.set(picture.uuid, read.members);
    pictures.push(picture);
  }
  return { data: pictures, complete };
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
  // Beside the records, by uuid: what each stored artwork holds that the model does not know.
  const members = new Map<string, UnknownMembers>();
  return createPersistedStore<PictureStoreState, Picture[]>(
    {
      name: 'picture-store',
      version: 1,
      partialize: (state) => state.pictures,
      encode: (pictures) => ({
        pictures: pictures.map((picture) => toStoredPicture(picture, members.get(picture.uuid))),
      }),
      // Version 0 (what zustand's persist writes by default) has the same shape and reads the same.
      decode: (state) => readGallery(state, newUuid, members),
      merge: (stored, state) => ({ pictures: mergePictures(stored, state.pictures) }),
    },
    deps,
    (set, get, persistence) => {
      const commit = (pictures: Picture[]) => {
        set({ pictures });
        persistence.changed();
      };
      return {
        pictures: [],
        hydrated: false,
        getPicture: (uuid) => get().pictures.find((p) => p.uuid === uuid),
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
