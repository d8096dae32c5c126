import {
  EMPTY_INDEX,
  ENTRY_PREFIX,
  INDEX_KEY,
  MAX_TOMBSTONES,
  OLD_GALLERY_KEY,
  PICTURE_PREFIX,
  THUMB_PREFIX,
  encodeEntry,
  encodeIndex,
  encodeTombstone,
  entryKey,
  indexOfEntries,
  pictureKey,
  readEntry,
  readIndex,
  summaryOf,
  writtenByOlderBuild,
  thumbKey,
  type GalleryIndex,
  type IndexEntry,
  type PictureSummary,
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
import { jsonOfText } from '@/model/json';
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
  /** Whether the batch wrote the thumbnail of the saved drawing (or removed the stale one). */
  thumbWritten: boolean;
};

/**
 * The gallery on the device, one record per artwork ("picture:<uuid>"), its first frame's
 * thumbnail ("thumb:<uuid>") and one index entry per artwork ("picture-index:<uuid>", its summary
 * or, once deleted, its tombstone), which the gallery reads alone in one read. A save reads and
 * writes its artwork's keys only, so its cost does not grow with the gallery, and two windows'
 * saves of different artworks never touch the same key. On phones an artwork's entry is written
 * after its record (and before a deletion's removals), so it is the commit point.
 *
 * The one-value index of earlier builds ("picture-index") is moved into entries in one batch, and
 * written again at each start as a marked copy of them, so that an older build still finds every
 * artwork; a copy that an older build has rewritten since (it drops the mark) is merged back.
 */
export function createGalleryStorage(deps: GalleryStorageDeps) {
  const { storage } = deps;
  // Every entry as last read or written, by uuid, and the index they make (worked out on demand).
  const entries = new Map<string, IndexEntry>();
  let made: GalleryIndex | null = EMPTY_INDEX;
  // The one-value index as it stood when it was last read or written here.
  let copySeen: unknown;
  let damaged = false;

  function indexNow(): GalleryIndex {
    made ??= indexOfEntries([...entries.values()]);
    return made;
  }
  function learn(uuid: string, entry: IndexEntry | null) {
    if (entry) entries.set(uuid, entry);
    else entries.delete(uuid);
    made = null;
  }
  const isDeletedNow = (uuid: string) => entries.get(uuid)?.kind === 'deleted';
  const isNamed = (uuid: string) => entries.get(uuid)?.kind === 'picture';
  /** An artwork's place in gallery order: its own, or after every other. */
  function orderOf(uuid: string): number {
    const entry = entries.get(uuid);
    if (entry?.kind === 'picture') return entry.order;
    let last = -1;
    for (const e of entries.values()) if (e.kind === 'picture' && e.order > last) last = e.order;
    return last + 1;
  }
  // An entry that cannot be read stands for what this window last knew of the artwork.
  const storedEntry = (uuid: string, raw: unknown): IndexEntry | null =>
    raw === undefined || raw === null ? null : (readEntry(raw) ?? entries.get(uuid) ?? null);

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

  /**
   * Reads every entry in one read. One that cannot be read (or names another artwork) is kept
   * aside and left out, so that its record is indexed again from what it holds.
   */
  async function readEntries(): Promise<void> {
    const listed = await storage.readPrefix(ENTRY_PREFIX);
    entries.clear();
    made = null;
    for (const [key, raw] of listed) {
      if (isAsideKey(key)) continue;
      const uuid = key.slice(ENTRY_PREFIX.length);
      const entry = readEntry(raw);
      const named = entry?.kind === 'picture' ? entry.summary.uuid : entry?.tombstone.uuid;
      if (entry && named === uuid) entries.set(uuid, entry);
      else await aside(key, raw);
    }
  }

  const newer = (a: PictureSummary, b: PictureSummary) =>
    a.revision > b.revision || (a.revision === b.revision && a.updatedAt > b.updatedAt);

  /**
   * Lays a one-value index (of an earlier build, or rewritten by one since) into the entries, in
   * one batch that ends by writing it again as their marked copy. An artwork it names that the
   * entries hold is taken from it when it is newer there; one that one side deleted stays deleted
   * unless its record is still stored (saved again on the other side), so that nothing is lost.
   */
  async function fromOneValue(legacy: GalleryIndex): Promise<void> {
    // Records are read only where the two sides disagree about a deletion.
    const disputed = [
      ...legacy.pictures.filter((s) => isDeletedNow(s.uuid)).map((s) => s.uuid),
      ...legacy.deleted.filter((t) => isNamed(t.uuid)).map((t) => t.uuid),
    ];
    const named = [...legacy.pictures.map((s) => s.uuid), ...legacy.deleted.map((t) => t.uuid)];
    const keys = [INDEX_KEY, ...named.map(entryKey), ...disputed.map(pictureKey)];
    await storage.update(keys, ([raw, ...values]) => {
      const current = readIndex(raw);
      // Done meanwhile by another window of this build.
      if (!current || current.copy) return [];
      const entryValue = new Map(named.map((uuid, i) => [uuid, values[i]]));
      const recordThere = new Map(
        disputed.map((uuid, i) => [uuid, values[named.length + i] !== undefined]),
      );
      const changes: StoredChange[] = [];
      let next = orderOf('');
      const put = (uuid: string, entry: IndexEntry) => {
        learn(uuid, entry);
        changes.push({
          key: entryKey(uuid),
          value:
            entry.kind === 'picture'
              ? encodeEntry(entry.summary, entry.order)
              : encodeTombstone(entry.tombstone),
        });
      };
      for (const summary of current.index.pictures) {
        const entry = storedEntry(summary.uuid, entryValue.get(summary.uuid));
        if (!entry || (entry.kind === 'deleted' && recordThere.get(summary.uuid))) {
          put(summary.uuid, { kind: 'picture', summary, order: next++ });
        } else if (entry.kind === 'picture' && newer(summary, entry.summary)) {
          put(summary.uuid, { kind: 'picture', summary, order: entry.order });
        }
      }
      for (const tombstone of current.index.deleted) {
        const entry = storedEntry(tombstone.uuid, entryValue.get(tombstone.uuid));
        if (!entry || (entry.kind === 'picture' && recordThere.get(tombstone.uuid) === false)) {
          put(tombstone.uuid, { kind: 'deleted', tombstone });
        }
      }
      const copy = encodeIndex(indexNow(), true);
      copySeen = copy;
      return [...changes, { key: INDEX_KEY, value: copy }];
    });
  }

  /** Writes the one-value copy of the entries, unless an older build has written it since. */
  async function writeCopy(): Promise<void> {
    const copy = encodeIndex(indexNow(), true);
    await storage.update([INDEX_KEY], ([raw]) => {
      if (raw === copy) return [];
      const there = readIndex(raw);
      // Written by an older build since this one read it: merged at the next start instead.
      if (there && !there.copy && raw !== copySeen) return [];
      copySeen = copy;
      return [{ key: INDEX_KEY, value: copy }];
    });
  }

  /**
   * Moves the artworks of a one-document gallery ("picture-store", the form before this layout,
   * or one written again by a window still running an older build) into their own records and
   * entries, and removes the document, all in one batch: a start stopped at any point leaves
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
    const uuids = [...new Set(pictures.map((p) => p.uuid))];
    await storage.update(uuids.map(entryKey), (values) => {
      uuids.forEach((uuid, i) => learn(uuid, storedEntry(uuid, values[i])));
      const changes: StoredChange[] = [];
      for (let picture of pictures) {
        if (isDeletedNow(picture.uuid)) continue;
        const there = entries.get(picture.uuid);
        if (there?.kind === 'picture' && there.summary.createdAt !== picture.createdAt) {
          // Another artwork under the same uuid: both are kept.
          const uuid = deps.newUuid();
          members.set(uuid, members.get(picture.uuid)!);
          picture = { ...picture, uuid };
        } else if (there?.kind === 'picture' && there.summary.updatedAt >= picture.updatedAt) {
          // The same artwork, saved since in this layout: the newer one stays.
          continue;
        }
        const text = JSON.stringify(toStoredPicture(picture, members.get(picture.uuid)));
        const summary = summaryOf(picture);
        const order = orderOf(picture.uuid);
        learn(picture.uuid, { kind: 'picture', summary, order });
        changes.push(
          { key: pictureKey(picture.uuid), value: text },
          { key: entryKey(picture.uuid), value: encodeEntry(summary, order) },
        );
      }
      return [...changes, { key: OLD_GALLERY_KEY, value: null }];
    });
  }

  /**
   * Records no entry names are indexed again (a save stopped between its record and its entry),
   * those of deleted artworks removed, thumbnails without an artwork removed, and the oldest
   * tombstones beyond those remembered dropped.
   */
  async function tidy(keys: string[]): Promise<void> {
    // Aside copies stay aside: read as strays they were kept aside again under ever longer keys,
    // indexed as artworks, or removed as thumbnails of no artwork.
    const kept = keys.filter((k) => !isAsideKey(k));
    const strays = kept.filter(
      (k) => k.startsWith(PICTURE_PREFIX) && !isNamed(k.slice(PICTURE_PREFIX.length)),
    );
    const thumbs = kept.filter(
      (k) => k.startsWith(THUMB_PREFIX) && !isNamed(k.slice(THUMB_PREFIX.length)),
    );
    const tombstones = indexNow().deleted;
    const forgotten = tombstones.slice(0, Math.max(0, tombstones.length - MAX_TOMBSTONES));
    if (strays.length === 0 && thumbs.length === 0 && forgotten.length === 0) return;
    const found: Picture[] = [];
    const unreadable: string[] = [];
    // Records found under an id that is not a plain one, indexed under a new uuid.
    const moved: { from: string; uuid: string; record: string }[] = [];
    for (const key of strays) {
      const uuid = key.slice(PICTURE_PREFIX.length);
      if (isDeletedNow(uuid)) continue;
      const raw = await storage.getRaw(key);
      const read = readStoredArtwork(jsonOfText(raw));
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
    const touched = [
      ...new Set([...[...strays, ...thumbs].map((k) => k.slice(k.indexOf(':') + 1))]),
      ...found.map((p) => p.uuid),
    ];
    const looked = [...new Set(touched)];
    await storage.update(looked.map(entryKey), (values) => {
      // Another window may have indexed or deleted some of them meanwhile.
      looked.forEach((uuid, i) => {
        const entry = storedEntry(uuid, values[i]);
        if (entry) learn(uuid, entry);
      });
      const changes: StoredChange[] = [];
      for (const picture of found) {
        if (entries.has(picture.uuid)) continue;
        const summary = summaryOf(picture);
        const order = orderOf(picture.uuid);
        learn(picture.uuid, { kind: 'picture', summary, order });
        changes.push({ key: entryKey(picture.uuid), value: encodeEntry(summary, order) });
      }
      for (const key of [...strays, ...thumbs]) {
        const uuid = key.slice(key.indexOf(':') + 1);
        if (!isNamed(uuid) && (isDeletedNow(uuid) || key.startsWith(THUMB_PREFIX))) {
          changes.push({ key, value: null });
        }
      }
      unreadable.forEach((key) => changes.push({ key, value: null }));
      moved.forEach(({ from, uuid, record }) => {
        changes.splice(0, 0, { key: pictureKey(uuid), value: record });
        changes.push({ key: from, value: null });
      });
      for (const { uuid } of forgotten) {
        if (!isDeletedNow(uuid)) continue;
        learn(uuid, null);
        changes.push({ key: entryKey(uuid), value: null });
      }
      return changes;
    });
  }

  /**
   * Gives every artwork whose id is not a plain id (one stored by hand, by a damaged write or a
   * foreign program: "..", "a/b#c") a new uuid, moving its record, thumbnail and entry with it, in
   * one batch: such an id would make an address that resolves elsewhere, or a key of other meaning.
   */
  async function renewIds(): Promise<void> {
    const odd = indexNow()
      .pictures.filter((s) => !isPlainId(s.uuid))
      .map((s) => s.uuid);
    if (odd.length === 0) return;
    const keys = odd.flatMap((uuid) => [entryKey(uuid), pictureKey(uuid), thumbKey(uuid)]);
    await storage.update(keys, (values) => {
      const changes: StoredChange[] = [];
      odd.forEach((uuid, i) => {
        const [raw, record, thumb] = values.slice(3 * i, 3 * i + 3);
        const entry = storedEntry(uuid, raw);
        if (entry?.kind !== 'picture') return;
        if (record === undefined) {
          // Nothing to open under it: its record was moved already (a tidy indexes a stray record
          // under a new uuid while an older build still names the old id), so the name goes.
          changes.push({ key: thumbKey(uuid), value: null }, { key: entryKey(uuid), value: null });
          learn(uuid, null);
          return;
        }
        const renewed = deps.newUuid();
        // The record names itself: rewritten with its new uuid, or moved as it is if unreadable.
        const read = readStoredArtwork(jsonOfText(record));
        if (read) {
          const picture = { ...read.picture, uuid: renewed };
          const text = JSON.stringify(toStoredPicture(picture, read.members));
          changes.push({ key: pictureKey(renewed), value: text });
        } else {
          changes.push({ key: pictureKey(renewed), copy: record });
        }
        if (thumb !== undefined) changes.push({ key: thumbKey(renewed), copy: thumb });
        const summary = { ...entry.summary, uuid: renewed };
        changes.push(
          { key: entryKey(renewed), value: encodeEntry(summary, entry.order) },
          { key: pictureKey(uuid), value: null },
          { key: thumbKey(uuid), value: null },
          { key: entryKey(uuid), value: null },
        );
        learn(uuid, null);
        learn(renewed, { kind: 'picture', summary, order: entry.order });
      });
      return changes;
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
     * Reads the index at start-up, after moving a one-value index or an old one-document gallery
     * into entries; what cannot be read is rebuilt from the records before anything is shown.
     */
    async start(): Promise<GalleryIndex> {
      const rawIndex = await storage.getRaw(INDEX_KEY);
      copySeen = rawIndex;
      const read = readIndex(rawIndex);
      const stored = rawIndex !== undefined && rawIndex !== null;
      if (stored && !read?.complete) await aside(INDEX_KEY, rawIndex);
      await readEntries();
      const lost = damaged;
      if (read && !read.copy) await fromOneValue(read.index);
      const old = await storage.getRaw(OLD_GALLERY_KEY);
      if (old !== undefined && old !== null) await migrate();
      if ((stored && !read?.complete) || lost) await tidy(await storage.keys());
      await renewIds();
      return indexNow();
    },

    /**
     * Indexes records no entry names, removes what deleted artworks left and writes the
     * one-value copy for older builds: after the first screen is shown, since it lists every key.
     */
    async tidy(): Promise<GalleryIndex> {
      await tidy(await storage.keys());
      await writeCopy();
      return indexNow();
    },

    /**
     * The index after reading again the entries of these artworks (another window changed them),
     * or every entry when none is named.
     */
    async reread(uuids: string[] = []): Promise<GalleryIndex> {
      if (uuids.length === 0) {
        await readEntries();
        return indexNow();
      }
      for (const uuid of uuids) {
        const raw = await storage.getRaw(entryKey(uuid));
        if (raw === undefined || raw === null) learn(uuid, null);
        else {
          const entry = readEntry(raw);
          if (entry) learn(uuid, entry);
        }
      }
      return indexNow();
    },

    /** An artwork's whole record; a damaged one is read as far as it goes and kept aside. */
    async open(uuid: string): Promise<OpenedArtwork> {
      const key = pictureKey(uuid);
      const raw = await storage.getRaw(key);
      if (raw === undefined || raw === null) return { status: 'missing' };
      let lossy = false;
      const read = readStoredArtwork(jsonOfText(raw), { onLoss: () => (lossy = true) });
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

    /**
     * Stores a thumbnail drawn for an artwork that had none, unless it has gone since or (given
     * the revision it was drawn from) been saved again.
     */
    async storeThumbnail(uuid: string, dataUrl: string, revision?: number): Promise<void> {
      await storage.update([entryKey(uuid)], ([raw]) => {
        const entry = storedEntry(uuid, raw);
        const current =
          entry?.kind === 'picture' &&
          (revision === undefined || entry.summary.revision === revision);
        return current ? [{ key: thumbKey(uuid), value: dataUrl }] : [];
      });
    },

    /**
     * Writes one artwork, its thumbnail and its index entry. `base` is the record the artwork was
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
      let pendingEntry: { uuid: string; entry: IndexEntry } | null = null;
      const learnAfter: [string, IndexEntry][] = [];
      // The artwork's own entry and record only: what a save reads and writes does not grow with
      // the gallery.
      const keys = [entryKey(picture.uuid), pictureKey(picture.uuid), INDEX_KEY];
      await storage.update(keys, ([raw, record, oneValue]) => {
        const entry = storedEntry(picture.uuid, raw);
        // What is stored now, also when this save writes a copy beside it.
        if (entry) learnAfter.push([picture.uuid, entry]);
        const there = entry?.kind === 'picture' ? entry.summary : undefined;
        if (entry?.kind === 'deleted') {
          const uuid = deps.newUuid();
          return write({ ...picture, uuid, revision: 1 }, members, thumb, 'deletedElsewhere');
        }
        const storedRevision = there?.revision ?? 0;
        const baseRevision = base?.revision ?? 0;
        // The entry holds the record's revision: a save that finds it where it was reads no
        // record. An older build keeps no entries, so once it has saved, the record is read.
        const older = writtenByOlderBuild(oneValue);
        const read =
          base && (there || older) && (older || storedRevision !== baseRevision)
            ? readStoredArtwork(jsonOfText(record))
            : null;
        if (!base || !read) {
          const revision = Math.max(storedRevision, baseRevision) + 1;
          return write({ ...picture, revision }, members, thumb, 'saved');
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
          const changes = write(copy, members, thumb, 'keptBoth');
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
        return write(merged, kept, ownCanvas ? thumb : undefined, 'merged');
      });

      function write(
        record: Picture,
        recordMembers: UnknownMembers | undefined,
        thumbnail: string | null | undefined,
        outcome: Saved['outcome'],
      ): StoredChange[] {
        const summary = summaryOf(record);
        const order = orderOf(record.uuid);
        saved = {
          index: EMPTY_INDEX,
          uuid: record.uuid,
          outcome,
          picture: record,
          members: recordMembers,
          thumbWritten: thumbnail !== undefined,
        };
        pendingEntry = { uuid: record.uuid, entry: { kind: 'picture', summary, order } };
        // The entry last: on phones it is the commit point, a record without one is found again.
        return [
          {
            key: pictureKey(record.uuid),
            value: JSON.stringify(toStoredPicture(record, recordMembers)),
          },
          ...(thumbnail === undefined ? [] : [{ key: thumbKey(record.uuid), value: thumbnail }]),
          ...cleared,
          { key: entryKey(record.uuid), value: encodeEntry(summary, order) },
        ];
      }

      // Learnt only once the batch is stored: a failed save leaves memory as it was.
      learnAfter.forEach(([uuid, entry]) => learn(uuid, entry));
      learn(pendingEntry!.uuid, pendingEntry!.entry);
      saved!.index = indexNow();
      return saved!;
    },

    /**
     * Stores restored artworks, in one batch, each under its own uuid: one deleted here comes
     * back as itself (its tombstone replaced by its entry), so that restoring the same file again
     * finds it. A uuid another window has taken meanwhile gets a new one. The thumbnails are drawn
     * when shown.
     */
    async restore(
      artworks: ReadArtwork[],
    ): Promise<{ index: GalleryIndex; stored: ReadArtwork[] }> {
      let stored: ReadArtwork[] = [];
      const uuids = [...new Set(artworks.map(({ picture }) => picture.uuid))];
      // What this window knew of the artworks touched, put back if the batch is not stored.
      const before = new Map<string, IndexEntry | undefined>();
      const learnHere = (uuid: string, entry: IndexEntry | null) => {
        if (!before.has(uuid)) before.set(uuid, entries.get(uuid));
        learn(uuid, entry);
      };
      try {
        await storage.update(uuids.map(entryKey), (values) => {
          uuids.forEach((uuid, i) => learnHere(uuid, storedEntry(uuid, values[i])));
          const changes: StoredChange[] = [];
          stored = artworks.map(({ picture, members }) => {
            const record = isNamed(picture.uuid) ? { ...picture, uuid: deps.newUuid() } : picture;
            const summary = summaryOf(record);
            const order = orderOf(record.uuid);
            learnHere(record.uuid, { kind: 'picture', summary, order });
            changes.push(
              {
                key: pictureKey(record.uuid),
                value: JSON.stringify(toStoredPicture(record, members)),
              },
              { key: thumbKey(record.uuid), value: null },
              { key: entryKey(record.uuid), value: encodeEntry(summary, order) },
            );
            return { picture: record, members };
          });
          return changes;
        });
      } catch (error) {
        before.forEach((entry, uuid) => learn(uuid, entry ?? null));
        throw error;
      }
      return { index: indexNow(), stored };
    },

    /**
     * Removes one artwork: its entry becomes a tombstone first (the commit point), then its record
     * and thumbnail go. The one-value copy is kept in step when it names the artwork, so that an
     * older build shows no tile of an artwork that is gone.
     */
    async remove(uuid: string): Promise<GalleryIndex> {
      const tombstone = { uuid, deletedAt: deps.now().toISOString() };
      await storage.update([INDEX_KEY], ([raw]) => {
        const copy = readIndex(raw);
        const inCopy = copy?.copy === true && copy.index.pictures.some((s) => s.uuid === uuid);
        learn(uuid, { kind: 'deleted', tombstone });
        const changes: StoredChange[] = [
          { key: entryKey(uuid), value: encodeTombstone(tombstone) },
          { key: pictureKey(uuid), value: null },
          { key: thumbKey(uuid), value: null },
        ];
        if (inCopy) {
          const rest = {
            pictures: copy.index.pictures.filter((s) => s.uuid !== uuid),
            deleted: [...copy.index.deleted, tombstone],
          };
          const text = encodeIndex(rest, true);
          copySeen = text;
          changes.push({ key: INDEX_KEY, value: text });
        }
        return changes;
      });
      return indexNow();
    },
  };
}

export type GalleryStorage = ReturnType<typeof createGalleryStorage>;
