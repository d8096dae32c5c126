import { readDraft, storedFrameText, toDraftHead, type Draft, type DraftKind } from './draftRecord';

import type { Layer } from '@/model/types';
import { locks as deviceLocks, type Locks } from '@/platform/locks';
import { randomUUID } from '@/platform/uuid';
import { keepAside as keepValueAside } from '@/stores/keepAside';
import type { PersistDeps } from '@/stores/persistence';
import { defaultPersistDeps } from '@/stores/storeDeps';
import {
  readDocument,
  writeDocument,
  writeDocumentAround,
  type StoredDocument,
} from '@/stores/storedDocument';
import { log } from '@/platform/log';
import { ownMember } from '@/model/json';
import { StorageUnavailableError } from '@/platform/storage/types';

/** What the drafts need from outside; tests inject storage, locks, clock and timers. */
export type DraftDeps = PersistDeps & {
  locks: Locks;
  newId: () => string;
  /** Runs `work` when the app is idle (between display frames), soon in any case. */
  idle: (work: () => void) => void;
};

/** How long after a change the draft is written, and how far it may fall behind at most. */
export const DRAFT_DEBOUNCE_MS = 300;
export const DRAFT_MAX_WAIT_MS = 1000;

const DIRECTORY = 'drafts';
const DIRECTORY_LOCK = 'flickbook-drafts';
const headKey = (id: string) => `draft:${id}`;
const frameKey = (id: string, layerUuid: string) => `draft:${id}:frame:${layerUuid}`;
const holdName = (id: string) => `flickbook-draft:${id}`;
/**
 * Every draft record (the directory, a head, a frame) is a document of this form; its state is
 * checked by the draft reader, and one of a newer version is not read.
 */
const DRAFT_DOCUMENT: StoredDocument<unknown> = {
  name: 'draft',
  version: 1,
  encode: (state) => state,
  decode: (state, version) => (version <= 1 ? { data: state, complete: true } : null),
};
const documentOf = (state: unknown) => writeDocument(state, DRAFT_DOCUMENT);
// A frame's text is written once per frame record, and wrapped here without being parsed again.
const documentOfText = (stateText: string) =>
  writeDocumentAround(stateText, DRAFT_DOCUMENT.version);

function idleSoon(work: () => void) {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: object) => void })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 200 });
  else setTimeout(work, 0);
}

export const defaultDraftDeps: DraftDeps = {
  ...defaultPersistDeps,
  locks: deviceLocks,
  newId: randomUUID,
  idle: idleSoon,
};

/** One open editor's (or detail screen's) hold on its draft, and the writing of it. */
export type DraftSession = {
  readonly id: string;
  /**
   * Marks the drawing changed; `make` is called at the write, a moment later in idle time, and
   * gives the draft (null: nothing worth keeping, so none is stored).
   */
  update(make: () => Draft | null): void;
  /** Writes what is pending at once; settles when it is stored (or failed). */
  flush(): Promise<void>;
  /**
   * Removes the stored draft and lets go of it, once `after` (a save of the drawing) has settled;
   * nothing more is written.
   */
  discard(after?: Promise<unknown>): Promise<void>;
  /** Lets go of the draft, which stays stored for a later restore. Pending work is written first. */
  release(): Promise<void>;
  /**
   * Takes no more changes; writes what is pending and settles with the keys the draft is stored
   * under (none when it is not stored), so that a save can remove them in its own batch.
   */
  seal(): Promise<string[]>;
};

/** A stored record's state: null when nothing is stored, undefined when it cannot be read. */
function parseDocument(text: string | null): unknown {
  if (text === null) return null;
  const read = readDocument(text, DRAFT_DOCUMENT);
  return read ? read.data : undefined;
}

/** The drafts kept on this device: a directory of ids, a head per draft, a record per frame. */
export function createDraftStore(deps: DraftDeps = defaultDraftDeps) {
  const { storage } = deps;

  async function readDirectory(): Promise<string[]> {
    const text = await storage.getItem(DIRECTORY);
    const state = parseDocument(text);
    const ids = (state as { drafts?: unknown } | null)?.drafts;
    if (text === null) return [];
    if (Array.isArray(ids) && ids.every((id) => typeof id === 'string')) return ids;
    // Kept aside, then replaced by an empty directory, so that it is reported once.
    await keepValueAside(storage, DIRECTORY, text, deps.now());
    await storage.setItem(DIRECTORY, documentOf({ drafts: [] }));
    deps.notify('common.toast.storage.unreadable');
    return [];
  }

  // Another tab may change the directory too: each change reads, edits and writes it under a lock.
  function changeDirectory(edit: (ids: string[]) => string[]): Promise<void> {
    return deps.locks.exclusive(DIRECTORY_LOCK, async () => {
      const ids = await readDirectory();
      const next = edit(ids);
      if (next.length === ids.length && next.every((id, i) => id === ids[i])) return;
      await storage.setItem(DIRECTORY, documentOf({ drafts: next }));
    });
  }

  async function removeStored(id: string, frames: Iterable<string>) {
    await changeDirectory((ids) => ids.filter((other) => other !== id));
    await storage.removeItem(headKey(id));
    for (const uuid of frames) await storage.removeItem(frameKey(id, uuid));
  }

  function openSession(id: string, release: () => void, stored?: Draft): DraftSession {
    // Frames as last written, by layer uuid: only a frame that is another record is written again.
    const written = new Map<string, Layer>(stored?.canvas.layers.map((l) => [l.uuid, l]) ?? []);
    let listed = stored !== undefined;
    let pending: (() => Draft | null) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let firstPendingAt: number | undefined;
    let writing: Promise<void> = Promise.resolve();
    let failed = false;
    let closed = false;
    let sealed = false;

    async function write(draft: Draft | null) {
      if (draft === null) {
        if (!listed) return;
        await removeStored(id, written.keys());
        written.clear();
        listed = false;
        return;
      }
      if (!listed) {
        await changeDirectory((ids) => (ids.includes(id) ? ids : [...ids, id]));
        listed = true;
      }
      const { canvas } = draft;
      // Frames first, the head last: a head never names a frame that is not stored.
      for (const layer of canvas.layers) {
        if (written.get(layer.uuid) === layer) continue;
        await storage.setItem(
          frameKey(id, layer.uuid),
          documentOfText(storedFrameText(layer, ownMember(draft.histories, layer.uuid))),
        );
        written.set(layer.uuid, layer);
      }
      await storage.setItem(headKey(id), documentOf(toDraftHead(draft)));
      const kept = new Set(canvas.layers.map((l) => l.uuid));
      for (const uuid of [...written.keys()]) {
        if (kept.has(uuid)) continue;
        await storage.removeItem(frameKey(id, uuid));
        written.delete(uuid);
      }
    }

    function writePending(): Promise<void> {
      clearTimeout(timer);
      timer = undefined;
      firstPendingAt = undefined;
      writing = writing.then(async () => {
        if (pending === undefined) return;
        const make = pending;
        pending = undefined;
        try {
          await write(make());
          failed = false;
        } catch (error) {
          log.error(error);
          // Kept in memory, written again with the next change; told once, not at every retry.
          if (pending === undefined) pending = make;
          if (!failed) deps.notify('common.toast.storage.writeFailed');
          failed = true;
        }
      });
      return writing;
    }

    const schedule = () => {
      const now = Date.now();
      firstPendingAt ??= now;
      clearTimeout(timer);
      const wait = Math.min(DRAFT_DEBOUNCE_MS, firstPendingAt + DRAFT_MAX_WAIT_MS - now);
      timer = setTimeout(() => deps.idle(() => void writePending()), Math.max(0, wait));
    };

    return {
      id,
      update(make) {
        if (closed || sealed) return;
        pending = make;
        schedule();
      },
      flush: () => writePending(),
      async seal() {
        if (closed) return [];
        sealed = true;
        await writePending();
        return listed
          ? [headKey(id), ...[...written.keys()].map((uuid) => frameKey(id, uuid))]
          : [];
      },
      async discard(after) {
        if (closed) return;
        closed = true;
        try {
          await after;
          pending = () => null;
          await writePending();
        } catch (error) {
          // The save failed: the draft stays for the next editor to restore.
          log.error(error);
        } finally {
          release();
        }
      },
      async release() {
        if (closed) return;
        closed = true;
        try {
          await writePending();
        } finally {
          release();
        }
      },
    };
  }

  // A draft's records are kept aside together, as one text under its head's key.
  async function keepAside(id: string, texts: Record<string, string | null>) {
    await keepValueAside(storage, headKey(id), JSON.stringify(texts), deps.now());
    deps.notify('common.toast.storage.unreadable');
  }

  /** Reads a held draft whole; a damaged one is kept aside and what can be read is returned. */
  async function readHeld(id: string): Promise<Draft | null> {
    const headText = await storage.getItem(headKey(id));
    const head = parseDocument(headText);
    const frameIds = (head as { frames?: unknown } | null)?.frames;
    const keys = Array.isArray(frameIds)
      ? frameIds.filter((f): f is string => typeof f === 'string').map((f) => frameKey(id, f))
      : [];
    const frameTexts = await Promise.all(keys.map((key) => storage.getItem(key)));
    const read = readDraft(
      head,
      frameTexts.map((text) => parseDocument(text) ?? null),
    );
    if (headText === null) {
      await changeDirectory((ids) => ids.filter((other) => other !== id));
      return null;
    }
    if (!read?.complete) {
      const texts = Object.fromEntries(keys.map((key, i) => [key, frameTexts[i]]));
      await keepAside(id, { [headKey(id)]: headText, ...texts });
    }
    if (!read) await removeStored(id, []);
    return read?.draft ?? null;
  }

  return {
    /** A session for a new draft, held by the caller until it discards or releases it. */
    async begin(): Promise<DraftSession> {
      const id = deps.newId();
      const release = (await deps.locks.tryHold(holdName(id))) ?? (() => {});
      return openSession(id, release);
    },

    /**
     * Whether a draft of this kind is stored that no open editor holds (read, not claimed), so
     * that the person can be asked before a new drawing is started beside it. Storage that
     * cannot be read gives false.
     */
    async hasWaiting(kind: DraftKind): Promise<boolean> {
      try {
        const ids = await readDirectory();
        const held = new Set(await deps.locks.heldNames());
        for (const id of ids) {
          if (held.has(holdName(id))) continue;
          const head = parseDocument(await storage.getItem(headKey(id)));
          if ((head as Partial<Draft> | null | undefined)?.kind === kind) return true;
        }
      } catch (error) {
        log.error(error);
      }
      return false;
    },

    /**
     * The newest stored draft of this kind (and artwork) that no open editor holds, now held by
     * the caller; null when there is none. Storage that cannot be read gives null.
     */
    async claim(
      kind: DraftKind,
      pictureUuid?: string,
    ): Promise<{ session: DraftSession; draft: Draft } | null> {
      try {
        const ids = await readDirectory();
        const held = new Set(await deps.locks.heldNames());
        const heads = await Promise.all(
          ids
            .filter((id) => !held.has(holdName(id)))
            .map(async (id) => ({ id, head: parseDocument(await storage.getItem(headKey(id))) })),
        );
        const candidates = heads
          .map(({ id, head }) => ({ id, head: head as Partial<Draft> | null | undefined }))
          .filter(({ head }) => head == null || head.kind === kind)
          .filter(
            ({ head }) =>
              head == null || pictureUuid === undefined || head.pictureUuid === pictureUuid,
          )
          .sort((a, b) =>
            String(b.head?.updatedAt ?? '').localeCompare(String(a.head?.updatedAt ?? '')),
          );
        for (const { id } of candidates) {
          const release = await deps.locks.tryHold(holdName(id));
          if (!release) continue;
          const draft = await readHeld(id);
          if (draft && draft.kind === kind)
            return { session: openSession(id, release, draft), draft };
          release();
        }
      } catch (error) {
        log.error(error);
        // Storage out of reach is said where the gallery is shown; nothing was kept aside.
        if (!(error instanceof StorageUnavailableError)) {
          deps.notify('common.toast.storage.unreadable');
        }
      }
      return null;
    },
  };
}

export type DraftStore = ReturnType<typeof createDraftStore>;

/** The drafts of this device. */
export const draftStore = createDraftStore();
