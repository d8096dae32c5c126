import { create } from 'zustand';

import { summaryOf, type GalleryIndex, type PictureSummary } from './gallery/galleryIndex';
import { createGalleryStorage, type Saved } from './gallery/galleryStorage';
import { mergeByPart, withParts } from './gallery/mergeByPart';
import type { PersistDeps, Persistence } from './persistence';
import {
  defaultPersistDeps,
  drawStoredThumbnail,
  galleryBroadcast,
  isStoredPicture,
  type ThumbnailDrawer,
} from './storeDeps';

import { UnknownMembers, type ReadArtwork } from '@/model/storedForm';
import type { Picture } from '@/model/types';
import type { Broadcast } from '@/platform/broadcast';
import { StorageUnavailableError, type StorageState } from '@/platform/storage/types';
import { randomUUID } from '@/platform/uuid';
import { log } from '@/platform/log';

export type { PictureSummary } from './gallery/galleryIndex';

/** Why an artwork could not be opened. */
export type Unavailable = 'missing' | 'unreadable';

/**
 * How a screen's save ended: `stored` false when it did not reach storage; `keptBoth` the uuid
 * of this window's copy when another window had changed the same part (the route's artwork is
 * then as the other window stored it).
 */
export type SaveResult = { stored: boolean; keptBoth?: string };

export type PictureStoreState = {
  /** The gallery: every artwork's summary, in the order added. The strokes are not read for it. */
  index: PictureSummary[];
  /** The stored gallery's index has been read back (or could not be); until then `index` is empty. */
  hydrated: boolean;
  /** Artworks read in full (opened, or saved in this window), by uuid; paths as SVG path text. */
  records: ReadonlyMap<string, Picture>;
  /** Artworks that could not be opened, by uuid. */
  unavailable: ReadonlyMap<string, Unavailable>;
  /** The artwork with this uuid, when it has been read in full. */
  getPicture: (uuid: string) => Picture | undefined;
  /** Reads the artwork with this uuid in full (once); undefined when it is missing or unreadable. */
  loadPicture: (uuid: string) => Promise<Picture | undefined>;
  /**
   * Lays `changes` over the artwork with this uuid, field by field; a canvas whole. Like every
   * changing operation, settles with whether the change reached storage (false for none made).
   */
  updatePicture: (uuid: string, changes: Partial<Picture>) => Promise<boolean>;
  /**
   * Saves a screen's copy of an artwork, changed from `base` (the record it took). Another
   * window's save since is merged by part; a part both changed keeps both, this window's as a
   * new artwork titled `copyTitle` of its title.
   */
  savePicture: (
    picture: Picture,
    base: Picture | undefined,
    copyTitle: (title: string) => string,
  ) => Promise<SaveResult>;
  /**
   * Adds an artwork at the end of the gallery. `clear` gives the keys of its draft, removed in the
   * same batch as the artwork is stored, so that a close at any moment leaves one of the two.
   */
  pushPicture: (picture: Picture, clear?: Promise<string[]>) => Promise<boolean>;
  /**
   * Stores restored artworks under their own uuids, shown only once stored; settles with whether
   * they were.
   */
  restorePictures: (artworks: ReadArtwork[]) => Promise<boolean>;
  /** An artwork read in full with the members its stored form holds beyond the model. */
  loadArtwork: (uuid: string) => Promise<ReadArtwork | undefined>;
  /** Removes the artwork with this uuid. */
  deletePicture: (uuid: string) => Promise<boolean>;
  /** The first frame's stored thumbnail as a data address; drawn and stored once when there is none. */
  thumbnail: (uuid: string) => Promise<string | null>;
  /**
   * The thumbnail of this version of an artwork when it is already at hand (read or drawn
   * before), so that a tile that comes to show it shows it at once; null otherwise.
   */
  thumbnailAtHand: (uuid: string, updatedAt: string) => string | null;
  /** The stored thumbnail only, never drawn (which would read the artwork's strokes); or null. */
  storedThumbnail: (uuid: string) => Promise<string | null>;
  /** How the device's storage can be reached now. */
  reach: StorageState;
  /** Tries again to reach the storage, read the gallery back and write what waits. */
  retryStorage: () => void;
};

export type PictureStoreDeps = PersistDeps & {
  /** The first frame's thumbnail as a data address, drawn without holding the screen long. */
  drawThumbnail?: ThumbnailDrawer;
  /** Whether a stored thumbnail decodes as a picture; one that does not is drawn again. */
  isPicture?: (address: string) => boolean;
  /** Tells the app's other windows of a change, and hears of theirs. */
  broadcast?: Broadcast;
};

const CHANGED = 'gallery-changed';

/** A thumbnail of an artwork as it was at `updatedAt`: on its way, and once it has come. */
type ThumbEntry = { updatedAt: string; url: Promise<string | null>; ready?: string | null };

/**
 * How long a save waits for its artwork's thumbnail to store both in one batch; a thumbnail that
 * takes longer is stored after the artwork, so that a close meanwhile never loses the save.
 */
const SAVE_THUMBNAIL_WAIT_MS = 300;
/** The first wait before a write the storage could not take is tried again; it doubles up to the last. */
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

/**
 * Why the artwork with this uuid cannot be shown, once that is known: not in the gallery (after
 * the read-back), or its record missing or unreadable when it was opened; undefined otherwise.
 */
export function unavailableArtwork(
  state: PictureStoreState,
  uuid: string,
): Unavailable | undefined {
  if (!state.hydrated) return undefined;
  const reason = state.unavailable.get(uuid);
  if (reason) return reason;
  return state.index.some((s) => s.uuid === uuid) || state.records.has(uuid)
    ? undefined
    : 'missing';
}

/**
 * A gallery store over the given storage; the app has one, `usePictureStore`. Operations change
 * memory at once and start the writes; each write stores one artwork (or one deletion) with the
 * index, merged with what other windows wrote. A write that fails is reported and written again
 * with the next change.
 */
export function createPictureStore(
  deps: PictureStoreDeps = defaultPictureDeps,
  newUuid = randomUUID,
) {
  const gallery = createGalleryStorage({ ...deps, newUuid });
  // Beside the records, by uuid: what each stored artwork holds that the model does not know.
  const members = new Map<string, UnknownMembers>();
  const thumbs = new Map<string, ThumbEntry>();
  const loads = new Map<string, Promise<Picture | undefined>>();
  const drawing = new Set<Promise<unknown>>();
  // Keys to remove with an artwork's first save (its draft), by uuid, until that save is stored.
  const clears = new Map<string, Promise<string[]>>();
  // Artworks whose record in memory is not stored yet, and deletions not stored yet.
  const dirty = new Set<string>();
  const doomed = new Set<string>();
  // A uuid the working copy still holds, for an artwork stored under a new one since.
  const renamed = new Map<string, string>();
  // Each artwork as this window last read or wrote it: what a change in memory was made from.
  const stored = new Map<string, Picture>();
  // For a change not stored yet: the record it was made from, and the title of a kept copy.
  const pending = new Map<
    string,
    { base: Picture | undefined; copyTitle: (t: string) => string }
  >();
  // The copies saves of this round kept beside the stored artwork, by the artwork's uuid.
  const keptApart = new Map<string, string>();
  let hydration: Promise<void> | null = null;
  let started = false;
  let tidying: Promise<void> | null = null;
  let flushing: Promise<void> | null = null;
  let again = false;
  let latest: GalleryIndex | null = null;

  const current = (uuid: string) => renamed.get(uuid) ?? uuid;

  const store = create<PictureStoreState>()((set, get) => {
    function change(
      picture: Picture,
      base = stored.get(picture.uuid),
      copyTitle = (title: string) => title,
    ) {
      const { index, records } = get();
      const summary = summaryOf(picture);
      const at = index.findIndex((s) => s.uuid === picture.uuid);
      const next = at < 0 ? [...index, summary] : index.map((s, i) => (i === at ? summary : s));
      set({ index: next, records: new Map(records).set(picture.uuid, picture) });
      // Changes laid over one not stored yet were made from the same record as it.
      if (!pending.has(picture.uuid)) pending.set(picture.uuid, { base, copyTitle });
      dirty.add(picture.uuid);
      return flush();
    }

    return {
      index: [],
      hydrated: false,
      reach: 'ready',
      retryStorage() {
        deps.storage.retry?.();
        void rehydrate().then(() => {
          if (dirty.size > 0 || doomed.size > 0) void flush();
        });
      },
      records: new Map(),
      unavailable: new Map(),
      getPicture: (uuid) => get().records.get(current(uuid)),
      loadPicture: (uuid) => load(current(uuid)),
      async savePicture(picture, base, copyTitle) {
        const id = current(picture.uuid);
        if (!get().index.some((s) => s.uuid === id) && !get().records.has(id)) {
          return { stored: false };
        }
        const ok = await change({ ...picture, uuid: id }, base, copyTitle);
        const copy = keptApart.get(id);
        keptApart.delete(id);
        return { stored: ok, ...(copy !== undefined && { keptBoth: copy }) };
      },
      updatePicture(uuid, changes) {
        const id = current(uuid);
        const held = get().records.get(id);
        if (held) return change({ ...held, ...changes, uuid: id });
        if (!get().index.some((s) => s.uuid === id)) return Promise.resolve(false);
        return load(id).then((loaded) =>
          loaded ? change({ ...loaded, ...changes, uuid: id }) : false,
        );
      },
      pushPicture(picture, clear) {
        const taken = get().index.some((s) => s.uuid === picture.uuid);
        const added = taken ? { ...picture, uuid: newUuid() } : picture;
        if (clear) clears.set(added.uuid, clear);
        return change(added);
      },
      restorePictures: (artworks) => restore(artworks),
      async loadArtwork(uuid) {
        const picture = await load(current(uuid));
        return picture && { picture, members: members.get(current(uuid)) ?? new UnknownMembers() };
      },
      deletePicture(uuid) {
        const id = current(uuid);
        const { index, records } = get();
        if (!index.some((s) => s.uuid === id)) return Promise.resolve(false);
        const rest = new Map(records);
        rest.delete(id);
        set({ index: index.filter((s) => s.uuid !== id), records: rest });
        dirty.delete(id);
        pending.delete(id);
        doomed.add(id);
        return flush();
      },
      thumbnail: (uuid) => thumbnail(current(uuid)),
      async storedThumbnail(uuid) {
        const id = current(uuid);
        const summary = get().index.find((s) => s.uuid === id);
        if (!summary) return null;
        const cached = thumbs.get(id);
        if (cached?.updatedAt === summary.updatedAt && cached.ready) return cached.ready;
        const url = await gallery.thumbnail(id).catch(() => null);
        if (url && !thumbs.has(id)) {
          thumbs.set(id, { updatedAt: summary.updatedAt, url: Promise.resolve(url), ready: url });
        }
        return url;
      },
      thumbnailAtHand(uuid, updatedAt) {
        const cached = thumbs.get(current(uuid));
        return cached?.updatedAt === updatedAt ? (cached.ready ?? null) : null;
      },
    };
  });

  /** Lays the stored index under memory: changes not stored yet stay as memory has them. */
  function adopt(stored: GalleryIndex) {
    const { records } = store.getState();
    let pictures = stored.pictures.filter((s) => !doomed.has(s.uuid));
    for (const uuid of dirty) {
      const held = records.get(uuid);
      if (!held) continue;
      const summary = summaryOf(held);
      const at = pictures.findIndex((s) => s.uuid === uuid);
      pictures = at < 0 ? [...pictures, summary] : pictures.map((s, i) => (i === at ? summary : s));
    }
    // A record another window has changed since it was read is read again when next opened; one
    // it has deleted stays held, so that a screen showing it can still save it (as a new one).
    const kept = new Map(records);
    for (const summary of pictures) {
      const held = records.get(summary.uuid);
      const moved =
        held && (held.updatedAt !== summary.updatedAt || (held.revision ?? 0) !== summary.revision);
      if (moved && !dirty.has(summary.uuid)) kept.delete(summary.uuid);
    }
    // The same entries keep the same list, so that the gallery is not drawn again for nothing.
    const { index } = store.getState();
    const same =
      index.length === pictures.length &&
      index.every((s, i) => {
        const o = pictures[i];
        return (
          s.uuid === o.uuid &&
          s.title === o.title &&
          s.updatedAt === o.updatedAt &&
          s.createdAt === o.createdAt &&
          s.frames === o.frames &&
          s.revision === o.revision
        );
      });
    const dropped = kept.size !== records.size;
    if (!same || dropped) store.setState({ index: same ? index : pictures, records: kept });
  }

  function noticeDamage() {
    if (gallery.takeDamage()) deps.notify('common.toast.storage.unreadable');
  }

  function rehydrate(): Promise<void> {
    started = true;
    hydration ??= (async () => {
      try {
        latest = await gallery.start();
        adopt(latest);
      } catch (error) {
        log.error(error);
        if (error instanceof StorageUnavailableError) {
          // Nothing was read, nothing is damaged: the storage's state says why, and the read-back
          // runs again once it can be reached.
          hydration = null;
          return;
        }
        deps.notify('common.toast.storage.unreadable');
      }
      noticeDamage();
      store.setState({ hydrated: true });
      // A notice names the artworks changed: only their entries are read again.
      deps.broadcast?.listen((message) => {
        const [kind, ...uuids] = message.split(' ');
        if (kind === CHANGED) void refresh(uuids);
      });
      tidying = gallery
        .tidy()
        .then((index) => {
          latest = index;
          adopt(index);
          noticeDamage();
        })
        .catch((error: unknown) => log.error(error));
    })();
    return hydration;
  }

  async function refresh(uuids: string[]) {
    await flushing;
    try {
      latest = await gallery.reread(uuids);
      adopt(latest);
    } catch (error) {
      log.error(error);
    }
  }

  function load(uuid: string): Promise<Picture | undefined> {
    const held = store.getState().records.get(uuid);
    if (held) return Promise.resolve(held);
    let loading = loads.get(uuid);
    if (!loading) {
      loading = (async () => {
        await rehydrate();
        const state = store.getState();
        const arrived = state.records.get(uuid);
        if (arrived) return arrived;
        let status: Unavailable = 'missing';
        if (state.index.some((s) => s.uuid === uuid)) {
          try {
            const opened = await gallery.open(uuid);
            noticeDamage();
            if (opened.status === 'ok') {
              members.set(uuid, opened.read.members);
              stored.set(uuid, opened.read.picture);
              const picture = store.getState().records.get(uuid) ?? opened.read.picture;
              store.setState((s) => ({ records: new Map(s.records).set(uuid, picture) }));
              return picture;
            }
            status = opened.status;
          } catch (error) {
            log.error(error);
            status = 'unreadable';
          }
        }
        store.setState((s) => ({ unavailable: new Map(s.unavailable).set(uuid, status) }));
        return undefined;
      })().finally(() => loads.delete(uuid));
      loads.set(uuid, loading);
    }
    return loading;
  }

  async function drawThumbnail(picture: Picture): Promise<string | null> {
    try {
      return (await deps.drawThumbnail?.(picture)) ?? null;
    } catch (error) {
      log.error(error);
      return null;
    }
  }

  /**
   * Keeps the thumbnail being drawn or read for an artwork as it was at `updatedAt`, so that every
   * tile takes that one; one that comes to nothing is forgotten, and the next tile asks again.
   */
  function remember(
    uuid: string,
    updatedAt: string,
    url: Promise<string | null>,
  ): Promise<string | null> {
    const entry: ThumbEntry = { updatedAt, url };
    thumbs.set(uuid, entry);
    drawing.add(url);
    void url
      .then((shown) => {
        entry.ready = shown;
        if (!shown && thumbs.get(uuid) === entry) thumbs.delete(uuid);
      })
      .finally(() => drawing.delete(url));
    return url;
  }

  /**
   * The thumbnail of a drawing being saved if it is drawn within a moment, else undefined; one
   * drawn later is stored then, unless the artwork has been saved again meanwhile.
   */
  async function thumbnailForSave(picture: Picture): Promise<{
    thumb: string | null | undefined;
    later: (uuid: string, revision: number) => void;
  }> {
    // A tile shown meanwhile waits for this drawing rather than starting one of its own.
    const drawn = remember(picture.uuid, picture.updatedAt, drawThumbnail(picture));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const thumb = await Promise.race([
      drawn,
      new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), SAVE_THUMBNAIL_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    const later = (uuid: string, revision: number) => {
      const storing = drawn
        .then((url) => (url ? gallery.storeThumbnail(uuid, url, revision) : undefined))
        .catch((error) => log.error(error));
      drawing.add(storing);
      void storing.finally(() => drawing.delete(storing));
    };
    return { thumb, later };
  }

  function thumbnail(uuid: string): Promise<string | null> {
    const summary = store.getState().index.find((s) => s.uuid === uuid);
    if (!summary) return Promise.resolve(null);
    const cached = thumbs.get(uuid);
    if (cached && cached.updatedAt === summary.updatedAt) return cached.url;
    const url = (async () => {
      const stored = await gallery.thumbnail(uuid).catch(() => null);
      if (stored && (deps.isPicture?.(stored) ?? true)) return stored;
      // Just moved from the one-document form, stored by a window that could not draw, or not a
      // picture (damaged): drawn again from the artwork, and stored in its place.
      const picture = await load(uuid);
      const drawn = picture ? await drawThumbnail(picture) : null;
      if (drawn) gallery.storeThumbnail(uuid, drawn).catch((error) => log.error(error));
      return drawn;
    })();
    return remember(uuid, summary.updatedAt, url);
  }

  async function restore(artworks: ReadArtwork[]): Promise<boolean> {
    await rehydrate();
    try {
      const result = await gallery.restore(artworks);
      latest = result.index;
      for (const { picture, members: m } of result.stored) {
        stored.set(picture.uuid, picture);
        if (m) members.set(picture.uuid, m);
      }
      adopt(result.index);
      // Other windows read again only the entries of the artworks stored.
      deps.broadcast?.post([CHANGED, ...result.stored.map((a) => a.picture.uuid)].join(' '));
      return true;
    } catch (error) {
      log.error(error);
      return false;
    }
  }

  function rename(from: string, to: string) {
    renamed.set(from, to);
    const m = members.get(from);
    if (m) members.set(to, m);
    const { records } = store.getState();
    const picture = records.get(from);
    if (picture) {
      const rest = new Map(records).set(to, { ...picture, uuid: to });
      rest.delete(from);
      store.setState({ records: rest });
    }
    deps.notify('common.toast.storage.deletedElsewhere');
  }

  // The artworks the current round of writes has stored, named in the notice to other windows.
  const written = new Set<string>();

  async function writeAll(): Promise<boolean> {
    let failed = false;
    unreachable = false;
    written.clear();
    for (const uuid of [...doomed]) {
      try {
        latest = await gallery.remove(uuid);
        doomed.delete(uuid);
        written.add(uuid);
      } catch (error) {
        log.error(error);
        unreachable ||= error instanceof StorageUnavailableError;
        failed = true;
      }
    }
    for (const uuid of [...dirty]) {
      const picture = store.getState().records.get(uuid);
      const from = pending.get(uuid);
      dirty.delete(uuid);
      pending.delete(uuid);
      if (!picture) continue;
      try {
        const clear = await clears.get(uuid);
        const { thumb, later } = await thumbnailForSave(picture);
        const saved = await gallery.save({
          picture,
          base: from?.base,
          members: members.get(uuid),
          // One still being drawn: the stale one goes with this batch, the new one follows it.
          thumb: thumb ?? null,
          copyTitle: from?.copyTitle ?? ((title) => title),
          clear,
        });
        if (thumb === undefined && saved.thumbWritten)
          later(saved.uuid, saved.picture.revision ?? 0);
        clears.delete(uuid);
        latest = saved.index;
        written.add(saved.uuid);
        if (saved.stored) written.add(uuid);
        settleSave(uuid, picture, saved);
      } catch (error) {
        log.error(error);
        unreachable ||= error instanceof StorageUnavailableError;
        dirty.add(uuid);
        if (from && !pending.has(uuid)) pending.set(uuid, from);
        failed = true;
      }
    }
    return !failed;
  }

  /** Memory after a save: the record as stored, and a change made during the save laid over it. */
  function settleSave(uuid: string, saved: Picture, result: Saved) {
    const { outcome } = result;
    if (outcome === 'deletedElsewhere') {
      rename(uuid, result.uuid);
      stored.set(result.uuid, result.picture);
      return;
    }
    const written = result.stored ?? result.picture;
    const writtenMembers = result.stored ? result.storedMembers : result.members;
    stored.set(uuid, written);
    if (writtenMembers) members.set(uuid, writtenMembers);
    let records = new Map(store.getState().records);
    const now = records.get(uuid);
    if (now === saved || !now) {
      records.set(uuid, written);
    } else {
      // Changed again while being saved: those changes stay, over what is stored now.
      const { fromMine } = mergeByPart(now, saved, written);
      records.set(uuid, { ...withParts(written, now, fromMine), updatedAt: now.updatedAt });
      pending.set(uuid, { base: written, copyTitle: (title) => title });
    }
    if (outcome === 'keptBoth') {
      const copy = result.picture;
      records = records.set(copy.uuid, copy);
      stored.set(copy.uuid, copy);
      if (result.members) members.set(copy.uuid, result.members);
      keptApart.set(uuid, copy.uuid);
      deps.notify('common.toast.storage.keptBoth');
    }
    store.setState({ records });
  }

  // Whether the last round failed because the storage could not be reached: it is then tried
  // again by itself, sooner at first, without waiting for the next change.
  let unreachable = false;
  let retryDelay = RETRY_FIRST_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  function retryLater() {
    clearTimeout(retryTimer);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      if (dirty.size > 0 || doomed.size > 0) void flush();
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
  }

  // The storage's reach is shown; once it can be reached again, what waits is read and written.
  deps.storage.watch?.((reach) => {
    store.setState({ reach });
    if (reach !== 'ready') return;
    retryDelay = RETRY_FIRST_MS;
    if (!store.getState().hydrated && hydration === null && started) void rehydrate();
    if (!flushing && (dirty.size > 0 || doomed.size > 0)) void flush();
  });

  // The callers of flush() whose change the next round of writes carries.
  let waiting: ((stored: boolean) => void)[] = [];
  const settle = (callers: typeof waiting, stored: boolean) =>
    callers.forEach((resolve) => resolve(stored));

  // Changes during a round of writes are gathered into one more round. Settles with whether the
  // round that carried the caller's change stored everything.
  function flush(): Promise<boolean> {
    const stored = new Promise<boolean>((resolve) => waiting.push(resolve));
    if (flushing) {
      again = true;
      return stored;
    }
    flushing = (async () => {
      try {
        await rehydrate();
        do {
          again = false;
          const carried = waiting;
          waiting = [];
          const ok = await writeAll();
          settle(carried, ok);
          if (!ok) {
            deps.notify(
              unreachable ? 'common.toast.storage.unreachable' : 'common.toast.storage.writeFailed',
            );
            if (unreachable) retryLater();
            // Still in memory, written with the next change; not stored now.
            settle(waiting.splice(0), false);
            break;
          }
          if (written.size > 0) deps.broadcast?.post([CHANGED, ...written].join(' '));
          written.clear();
        } while (again);
        if (latest) adopt(latest);
      } finally {
        // At once, in the same step as the last round: a caller told its change is stored may
        // change something right away, and that change must start a round of its own.
        flushing = null;
      }
    })();
    return stored;
  }

  const persistence: Persistence = {
    rehydrate,
    changed: flush,
    hasHydrated: () => store.getState().hydrated,
    async whenIdle() {
      await hydration;
      await tidying;
      while (flushing) await flushing;
      await Promise.all([...loads.values(), ...drawing]);
      while (flushing) await flushing;
    },
  };
  return Object.assign(store, { persistence });
}

const defaultPictureDeps: PictureStoreDeps = {
  ...defaultPersistDeps,
  drawThumbnail: drawStoredThumbnail,
  isPicture: isStoredPicture,
  broadcast: galleryBroadcast,
};

/** The gallery of the app, saved on the device one artwork per key with an index. */
export const usePictureStore = createPictureStore();
