import {
  EMPTY_INDEX,
  INDEX_KEY,
  OLD_GALLERY_KEY,
  PICTURE_PREFIX,
  THUMB_PREFIX,
  encodeIndex,
  isDeleted,
  pictureKey,
  readIndex,
  summaryOf,
  thumbKey,
  withSummary,
  withoutPicture,
  withoutTombstone,
  type GalleryIndex,
} from './galleryIndex';

import {
  readStoredArtwork,
  toStoredPicture,
  type ReadArtwork,
  type UnknownMembers,
} from '@/model/storedForm';
import type { Picture } from '@/model/types';
import type { StoredChange } from '@/platform/storage/types';
import { mergeByPart, withParts } from './mergeByPart';

import { isPlainId } from '@/model/ids';
import { cutTo, MAX_TITLE_LENGTH } from '@/model/title';
import { isAsideKey, keepAside } from '@/stores/keepAside';
import type { PersistDeps } from '@/stores/persistence';
import { readDocument } from '@/stores/storedDocument';
import { readGallery } from '@/stores/readGallery';
import { log } from '@/platform/log';

export type GalleryStorageDeps = PersistDeps & { newUuid: () => string };

/** How an artwork's record was found when it was opened. */
export type OpenedArtwork =
  { status: 'ok'; read: ReadArtwork } | { status: 'missing' } | { status: 'unreadable' };

/**
 * What a save did: the index as it now stands, and the record written (`uuid` the one it was
 * stored under) with its members. `saved`: as given; `merged`: with another window's changes
 * to other parts; `keptBoth`: both changed the same part, so `picture` is this window's copy
 * under a new uuid and `stored` the artwork as it stays stored; `deletedElsewhere`: deleted in
 * another window, stored as a new one.
 */
export type Saved = {
  index: GalleryIndex;
  uuid: string;
  outcome: 'saved' | 'merged' | 'keptBoth' | 'deletedElsewhere';
  picture: Picture;
  members: UnknownMembers | undefined;
  stored?: Picture;
  storedMembers?: UnknownMembers;
};

const textOfJson = (raw: unknown): unknown => {
  if (typeof raw !== 'string') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
};

/**
 * The gallery on the device, one record per artwork ("picture:<uuid>"), its first frame's
 * thumbnail ("thumb:<uuid>") and an index ("picture-index") that the gallery reads alone. Every
 * write reads the index inside its own batch and changes only its artwork there, so writes of
 * two windows merge instead of replacing each other; on phones the index is written last (after
 * a save's record, before a deletion's removals), so it is the commit point.
 */
export function createGalleryStorage(deps: GalleryStorageDeps) {
  const { storage } = deps;
  // The index as last read or written: the base of a write whose stored index cannot be read.
  let known: GalleryIndex = EMPTY_INDEX;
  let damaged = false;

  async function aside(key: string, raw: unknown): Promise<boolean> {
    damaged = true;
    try {
      await keepAside(storage, key, raw, deps.now());
      return true;
    } catch (error) {
      log.error(error);
      return false;
    }
  }

  // No index at all is an empty gallery (the site's data cleared under the page, say): a save
  // then names only what storage holds, no artwork whose record went with it.
  const storedIndex = (raw: unknown) =>
    raw === undefined || raw === null ? EMPTY_INDEX : (readIndex(raw)?.index ?? known);

  /**
   * Moves the artworks of a one-document gallery ("picture-store", the form before this layout,
   * or one written again by a window still running an older build) into their own records and
   * the index, and removes the document, all in one batch: a start stopped at any point leaves
   * the old form or the new one whole.
   */
  async function migrate(): Promise<void> {
    const raw = await storage.getRaw(OLD_GALLERY_KEY);
    if (raw === undefined || raw === null) return;
    const members = new Map<string, UnknownMembers>();
    const decoded =
      typeof raw === 'string'
        ? readDocument(raw, {
            name: OLD_GALLERY_KEY,
            version: 1,
            encode: () => null,
            decode: (state) => readGallery(state, deps.newUuid, members),
          })
        : null;
    // Nothing leaves the old document unless what could not be read is safe aside first.
    if (!decoded?.complete && !(await aside(OLD_GALLERY_KEY, raw))) return;
    const pictures = decoded?.data ?? [];
    await storage.update([INDEX_KEY], ([current]) => {
      let index = storedIndex(current);
      const changes: StoredChange[] = [];
      for (let picture of pictures) {
        if (isDeleted(index, picture.uuid)) continue;
        const there = index.pictures.find((s) => s.uuid === picture.uuid);
        if (there && there.createdAt !== picture.createdAt) {
          // Another artwork under the same uuid: both are kept.
          const uuid = deps.newUuid();
          members.set(uuid, members.get(picture.uuid)!);
          picture = { ...picture, uuid };
        } else if (there && there.updatedAt >= picture.updatedAt) {
          // The same artwork, saved since in this layout: the newer one stays.
          continue;
        }
        const text = JSON.stringify(toStoredPicture(picture, members.get(picture.uuid)));
        changes.push({ key: pictureKey(picture.uuid), value: text });
        index = withSummary(index, summaryOf(picture));
      }
      known = index;
      return [
        ...changes,
        { key: INDEX_KEY, value: encodeIndex(index) },
        { key: OLD_GALLERY_KEY, value: null },
      ];
    });
  }

  /**
   * Records the index does not name are indexed again (a save stopped between its record and the
   * index), those of deleted artworks removed, and thumbnails without an artwork removed.
   */
  async function tidy(keys: string[]): Promise<void> {
    const named = new Set(known.pictures.map((s) => s.uuid));
    // Aside copies stay aside: read as strays they were kept aside again under ever longer keys,
    // indexed as artworks, or removed as thumbnails of no artwork.
    const kept = keys.filter((k) => !isAsideKey(k));
    const strays = kept.filter(
      (k) => k.startsWith(PICTURE_PREFIX) && !named.has(k.slice(PICTURE_PREFIX.length)),
    );
    const thumbs = kept.filter(
      (k) => k.startsWith(THUMB_PREFIX) && !named.has(k.slice(THUMB_PREFIX.length)),
    );
    if (strays.length === 0 && thumbs.length === 0) return;
    const found: Picture[] = [];
    const unreadable: string[] = [];
    // Records found under an id that is not a plain one, indexed under a new uuid.
    const moved: { from: string; uuid: string; record: string }[] = [];
    for (const key of strays) {
      const uuid = key.slice(PICTURE_PREFIX.length);
      if (isDeleted(known, uuid)) continue;
      const raw = await storage.getRaw(key);
      const read = readStoredArtwork(textOfJson(raw));
      if (!read || read.picture.uuid !== uuid) {
        if (await aside(key, raw)) unreadable.push(key);
      } else if (isPlainId(uuid)) {
        found.push(read.picture);
      } else {
        const picture = { ...read.picture, uuid: deps.newUuid() };
        found.push(picture);
        const record = JSON.stringify(toStoredPicture(picture, read.members));
        moved.push({ from: key, uuid: picture.uuid, record });
      }
    }
    found.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    await storage.update([INDEX_KEY], ([current]) => {
      let index = storedIndex(current);
      const changes: StoredChange[] = [];
      for (const picture of found) index = withSummary(index, summaryOf(picture));
      const now = new Set(index.pictures.map((s) => s.uuid));
      for (const key of [...strays, ...thumbs]) {
        const uuid = key.slice(key.indexOf(':') + 1);
        if (!now.has(uuid) && (isDeleted(index, uuid) || key.startsWith(THUMB_PREFIX))) {
          changes.push({ key, value: null });
        }
      }
      unreadable.forEach((key) => changes.push({ key, value: null }));
      moved.forEach(({ from, uuid, record }) => {
        changes.push({ key: pictureKey(uuid), value: record }, { key: from, value: null });
      });
      known = index;
      return [{ key: INDEX_KEY, value: encodeIndex(index) }, ...changes];
    });
  }

  /**
   * Gives every artwork whose id is not a plain id (one stored by hand, by a damaged write or a
   * foreign program: "..", "a/b#c") a new uuid, moving its record and thumbnail with it, in one
   * batch: such an id would make an address that resolves elsewhere, or a key of other meaning.
   */
  async function renewIds(): Promise<void> {
    const odd = known.pictures.filter((s) => !isPlainId(s.uuid)).map((s) => s.uuid);
    if (odd.length === 0) return;
    const keys = odd.flatMap((uuid) => [pictureKey(uuid), thumbKey(uuid)]);
    await storage.update([INDEX_KEY, ...keys], ([current, ...values]) => {
      let index = storedIndex(current);
      const changes: StoredChange[] = [];
      odd.forEach((uuid, i) => {
        const at = index.pictures.findIndex((s) => s.uuid === uuid);
        if (at < 0) return;
        const renewed = deps.newUuid();
        const [record, thumb] = [values[2 * i], values[2 * i + 1]];
        // The record names itself: rewritten with its new uuid, or moved as it is if unreadable.
        const read = readStoredArtwork(textOfJson(record));
        if (read) {
          const picture = { ...read.picture, uuid: renewed };
          const text = JSON.stringify(toStoredPicture(picture, read.members));
          changes.push({ key: pictureKey(renewed), value: text });
        } else if (record !== undefined) {
          changes.push({ key: pictureKey(renewed), copy: record });
        }
        if (thumb !== undefined) changes.push({ key: thumbKey(renewed), copy: thumb });
        changes.push({ key: pictureKey(uuid), value: null }, { key: thumbKey(uuid), value: null });
        const pictures = index.pictures.slice();
        pictures[at] = { ...pictures[at], uuid: renewed };
        index = { ...index, pictures };
      });
      known = index;
      return [...changes, { key: INDEX_KEY, value: encodeIndex(index) }];
    });
  }

  return {
    /** Whether reading found something it had to keep aside since this was last asked. */
    takeDamage(): boolean {
      const was = damaged;
      damaged = false;
      return was;
    },

    /**
     * Reads the index at start-up, after moving an old one-document gallery into the layout; an
     * index that cannot be read is rebuilt from the records before anything is shown.
     */
    async start(): Promise<GalleryIndex> {
      const rawIndex = await storage.getRaw(INDEX_KEY);
      const read = readIndex(rawIndex);
      if (rawIndex !== undefined && !read?.complete) await aside(INDEX_KEY, rawIndex);
      known = read?.index ?? EMPTY_INDEX;
      const old = await storage.getRaw(OLD_GALLERY_KEY);
      if (old !== undefined && old !== null) await migrate();
      if (rawIndex !== undefined && !read?.complete) await tidy(await storage.keys());
      await renewIds();
      return known;
    },

    /**
     * Indexes records the index does not name and removes what deleted artworks left: after the
     * first screen is shown, since it lists every key.
     */
    async tidy(): Promise<GalleryIndex> {
      await tidy(await storage.keys());
      return known;
    },

    /** The index as it is stored now (another window may have changed it). */
    async readIndex(): Promise<GalleryIndex> {
      const read = readIndex(await storage.getRaw(INDEX_KEY));
      if (read) known = read.index;
      return known;
    },

    /** An artwork's whole record; a damaged one is read as far as it goes and kept aside. */
    async open(uuid: string): Promise<OpenedArtwork> {
      const key = pictureKey(uuid);
      const raw = await storage.getRaw(key);
      if (raw === undefined || raw === null) return { status: 'missing' };
      let lossy = false;
      const read = readStoredArtwork(textOfJson(raw), { onLoss: () => (lossy = true) });
      if (lossy || !read) await aside(key, raw);
      return read
        ? { status: 'ok', read: { ...read, picture: { ...read.picture, uuid } } }
        : { status: 'unreadable' };
    },

    /** The stored thumbnail's data address, or null. */
    async thumbnail(uuid: string): Promise<string | null> {
      const raw = await storage.getRaw(thumbKey(uuid));
      return typeof raw === 'string' && raw.startsWith('data:image/') ? raw : null;
    },

    /** Stores a thumbnail drawn for an artwork that had none, unless it has gone since. */
    async storeThumbnail(uuid: string, dataUrl: string): Promise<void> {
      await storage.update([INDEX_KEY], ([current]) =>
        storedIndex(current).pictures.some((s) => s.uuid === uuid)
          ? [{ key: thumbKey(uuid), value: dataUrl }]
          : [],
      );
    },

    /**
     * Writes one artwork, its thumbnail and the index. `base` is the record the artwork was
     * changed from; when the stored revision moved on since, another window saved it meanwhile,
     * and the save merges by part instead: a part only this window changed is written over the
     * stored one, the rest stays as stored; a part both changed apart keeps both, the stored
     * artwork as it is and this window's as a new one titled `copyTitle` of its title. An
     * artwork deleted in another window is stored as a new one, under a new uuid, rather than
     * brought back or lost.
     */
    async save(change: {
      picture: Picture;
      base: Picture | undefined;
      members: UnknownMembers | undefined;
      thumb: string | null;
      copyTitle: (title: string) => string;
      /** Keys removed in the same batch: the draft of a new artwork, so that never both stay. */
      clear?: string[];
    }): Promise<Saved> {
      const { picture, base, members, thumb } = change;
      const cleared: StoredChange[] = (change.clear ?? []).map((key) => ({ key, value: null }));
      let saved: Saved | null = null;
      await storage.update([INDEX_KEY, pictureKey(picture.uuid)], ([current, record]) => {
        const index = storedIndex(current);
        const there = index.pictures.find((s) => s.uuid === picture.uuid);
        if (isDeleted(index, picture.uuid) && !there) {
          const uuid = deps.newUuid();
          return write(
            index,
            { ...picture, uuid, revision: 1 },
            members,
            thumb,
            'deletedElsewhere',
          );
        }
        const storedRevision = there?.revision ?? 0;
        const baseRevision = base?.revision ?? 0;
        // The index holds the record's revision: a save that finds it where it was reads no record.
        const read =
          base && there && storedRevision !== baseRevision
            ? readStoredArtwork(textOfJson(record))
            : null;
        if (!base || !read) {
          const revision = Math.max(storedRevision, baseRevision) + 1;
          return write(index, { ...picture, revision }, members, thumb, 'saved');
        }
        const theirs: Picture = { ...read.picture, uuid: picture.uuid };
        const revision = Math.max(storedRevision, theirs.revision ?? 0) + 1;
        const { fromMine, conflicts } = mergeByPart(picture, base, theirs);
        if (conflicts.length > 0) {
          const at = deps.now().toISOString();
          const copy: Picture = {
            ...picture,
            uuid: deps.newUuid(),
            // A mark after a title at its limit would make a title every reading cuts again.
            title: cutTo(change.copyTitle(picture.title), MAX_TITLE_LENGTH),
            createdAt: at,
            updatedAt: at,
            revision: 1,
          };
          const changes = write(index, copy, members, thumb, 'keptBoth');
          saved!.stored = theirs;
          saved!.storedMembers = read.members;
          return changes;
        }
        const merged: Picture = {
          ...withParts(theirs, picture, fromMine),
          updatedAt: picture.updatedAt > theirs.updatedAt ? picture.updatedAt : theirs.updatedAt,
          revision,
        };
        const ownCanvas = fromMine.includes('canvas');
        // The drawing comes with the members of the side it comes from; the artwork's own stay.
        const kept = ownCanvas && members ? members : read.members;
        if (kept !== read.members) kept.setPicture(read.members.picture);
        // The thumbnail is of this window's drawing: kept only when that drawing is written.
        return write(index, merged, kept, ownCanvas ? thumb : undefined, 'merged');
      });

      function write(
        index: GalleryIndex,
        record: Picture,
        recordMembers: UnknownMembers | undefined,
        thumbnail: string | null | undefined,
        outcome: Saved['outcome'],
      ): StoredChange[] {
        const next = withSummary(index, summaryOf(record));
        saved = {
          index: next,
          uuid: record.uuid,
          outcome,
          picture: record,
          members: recordMembers,
        };
        return [
          {
            key: pictureKey(record.uuid),
            value: JSON.stringify(toStoredPicture(record, recordMembers)),
          },
          ...(thumbnail === undefined ? [] : [{ key: thumbKey(record.uuid), value: thumbnail }]),
          ...cleared,
          { key: INDEX_KEY, value: encodeIndex(next) },
        ];
      }

      known = saved!.index;
      return saved!;
    },

    /**
     * Stores restored artworks, in one batch, each under its own uuid: one deleted here comes
     * back as itself (its deletion forgotten), so that restoring the same file again finds it. A
     * uuid another window has taken meanwhile gets a new one. The thumbnails are drawn when shown.
     */
    async restore(
      artworks: ReadArtwork[],
    ): Promise<{ index: GalleryIndex; stored: ReadArtwork[] }> {
      let next = known;
      let stored: ReadArtwork[] = [];
      await storage.update([INDEX_KEY], ([current]) => {
        let index = storedIndex(current);
        const changes: StoredChange[] = [];
        stored = artworks.map(({ picture, members }) => {
          const taken = index.pictures.some((s) => s.uuid === picture.uuid);
          const record = taken ? { ...picture, uuid: deps.newUuid() } : picture;
          index = withSummary(withoutTombstone(index, record.uuid), summaryOf(record));
          changes.push(
            {
              key: pictureKey(record.uuid),
              value: JSON.stringify(toStoredPicture(record, members)),
            },
            { key: thumbKey(record.uuid), value: null },
          );
          return { picture: record, members };
        });
        next = index;
        return [...changes, { key: INDEX_KEY, value: encodeIndex(index) }];
      });
      known = next;
      return { index: next, stored };
    },

    /** Removes one artwork: the index first (the commit point), then its record and thumbnail. */
    async remove(uuid: string): Promise<GalleryIndex> {
      let next = known;
      await storage.update([INDEX_KEY], ([current]) => {
        next = withoutPicture(storedIndex(current), uuid, deps.now());
        return [
          { key: INDEX_KEY, value: encodeIndex(next) },
          { key: pictureKey(uuid), value: null },
          { key: thumbKey(uuid), value: null },
        ];
      });
      known = next;
      return next;
    },
  };
}

export type GalleryStorage = ReturnType<typeof createGalleryStorage>;
