import { isIsoTime } from '@/model/readStoredPicture';
import type { Picture } from '@/model/types';
import { isRecord, jsonOfText } from '@/model/json';
import { cutTo, MAX_TITLE_LENGTH } from '@/model/title';

/** What the gallery shows of an artwork without reading its strokes. */
export type PictureSummary = {
  uuid: string;
  title: string;
  createdAt: string;
  updatedAt: string;
  /** The number of frames. */
  frames: number;
  /** The record's revision (absent: 0), written with it, so that a save checks it cheaply. */
  revision: number;
};

/** An artwork deleted at `deletedAt`: a later save of it from another window is a new artwork. */
export type Tombstone = { uuid: string; deletedAt: string };

/** The stored index: every artwork in gallery order, and the deleted ones. */
export type GalleryIndex = { pictures: PictureSummary[]; deleted: Tombstone[] };

/**
 * The index as one value, as builds before the index by artwork kept it. It is still written at
 * each start, as a copy of the entries marked as such, so that an older build (a window kept on
 * the previous build) finds every artwork; a copy without the mark was written by such a build.
 */
export const INDEX_KEY = 'picture-index';
/** One entry of the index per artwork: its summary, or its tombstone once deleted. */
export const ENTRY_PREFIX = 'picture-index:';
export const entryKey = (uuid: string) => `${ENTRY_PREFIX}${uuid}`;
export const OLD_GALLERY_KEY = 'picture-store';
export const INDEX_VERSION = 2;
export const pictureKey = (uuid: string) => `picture:${uuid}`;
export const thumbKey = (uuid: string) => `thumb:${uuid}`;
export const PICTURE_PREFIX = 'picture:';
export const THUMB_PREFIX = 'thumb:';

/** How many deletions the index remembers; older ones can no longer come back by a save. */
export const MAX_TOMBSTONES = 1000;
/** The member that marks the one-value index as a copy of the entries. */
const COPY_MARK = 'copyOfEntries';

export const EMPTY_INDEX: GalleryIndex = { pictures: [], deleted: [] };

export const summaryOf = (picture: Picture): PictureSummary => ({
  uuid: picture.uuid,
  title: picture.title,
  createdAt: picture.createdAt,
  updatedAt: picture.updatedAt,
  frames: picture.canvas.layers.length,
  revision: picture.revision ?? 0,
});

const storedSummary = (s: PictureSummary) => ({
  uuid: s.uuid,
  title: s.title,
  createdAt: s.createdAt,
  updatedAt: s.updatedAt,
  frames: s.frames,
  // Absent means 0: an artwork never saved since revisions costs the index nothing more.
  ...(s.revision > 0 && { revision: s.revision }),
});

/** The one-value index; `copy` marks it as the copy of the entries that this build writes. */
export const encodeIndex = (index: GalleryIndex, copy = false): string =>
  JSON.stringify({
    version: INDEX_VERSION,
    pictures: index.pictures.map(storedSummary),
    deleted: index.deleted.slice(-MAX_TOMBSTONES),
    ...(copy && { [COPY_MARK]: true }),
  });

/**
 * Whether a stored one-value index was written by an older build (not this build's copy), told
 * without parsing it: the copy's mark is its last member.
 */
export const writtenByOlderBuild = (raw: unknown): boolean =>
  typeof raw === 'string' && !raw.endsWith(`,"${COPY_MARK}":true}`);

/** One artwork's entry: its summary and its place in gallery order. */
export const encodeEntry = (summary: PictureSummary, order: number): string =>
  JSON.stringify({ ...storedSummary(summary), order });

/** A deleted artwork's entry. */
export const encodeTombstone = (tombstone: Tombstone): string => JSON.stringify(tombstone);

/** A stored entry: an artwork's summary at its place, or a deletion; null when unreadable. */
export type IndexEntry =
  | { kind: 'picture'; summary: PictureSummary; order: number }
  | { kind: 'deleted'; tombstone: Tombstone };

export function readEntry(raw: unknown): IndexEntry | null {
  const json = jsonOfText(raw);
  if (isRecord(json) && 'deletedAt' in json) {
    const tombstone = readTombstone(json);
    return tombstone && { kind: 'deleted', tombstone };
  }
  const summary = readSummary(json);
  if (!summary || !isRecord(json) || typeof json.order !== 'number' || !Number.isFinite(json.order))
    return null;
  return { kind: 'picture', summary, order: json.order };
}

/** The index the entries make: artworks by their place (then by creation), deletions oldest first. */
export function indexOfEntries(entries: IndexEntry[]): GalleryIndex {
  const pictures = entries
    .flatMap((e) => (e.kind === 'picture' ? [e] : []))
    .sort(
      (a, b) =>
        a.order - b.order ||
        a.summary.createdAt.localeCompare(b.summary.createdAt) ||
        a.summary.uuid.localeCompare(b.summary.uuid),
    )
    .map((e) => e.summary);
  const deleted = entries
    .flatMap((e) => (e.kind === 'deleted' ? [e.tombstone] : []))
    .sort((a, b) => a.deletedAt.localeCompare(b.deletedAt));
  return { pictures, deleted };
}

function readSummary(value: unknown): PictureSummary | null {
  if (!isRecord(value) || typeof value.uuid !== 'string' || value.uuid === '') return null;
  const { createdAt, updatedAt, frames, title } = value;
  if (!isIsoTime(createdAt) || !isIsoTime(updatedAt)) return null;
  if (typeof frames !== 'number' || !Number.isInteger(frames) || frames < 1) return null;
  if (typeof title !== 'string') return null;
  // Written by a build before revisions, or damaged: 0, so that a save reads the record itself.
  const revision =
    typeof value.revision === 'number' && Number.isSafeInteger(value.revision) && value.revision > 0
      ? value.revision
      : 0;
  // Cut as the record's title is when it is read: a tile never lays out more than the limit.
  return {
    uuid: value.uuid,
    title: cutTo(title, MAX_TITLE_LENGTH),
    createdAt,
    updatedAt,
    frames,
    revision,
  };
}

function readTombstone(value: unknown): Tombstone | null {
  if (!isRecord(value) || typeof value.uuid !== 'string' || !isIsoTime(value.deletedAt)) {
    return null;
  }
  return { uuid: value.uuid, deletedAt: value.deletedAt };
}

/**
 * The index of a stored value: `complete` false when some entries could not be read (they are
 * left out, and their records are indexed again from what they hold); null when the value is
 * not an index at all.
 */
export function readIndex(
  raw: unknown,
): { index: GalleryIndex; complete: boolean; copy: boolean } | null {
  const json = jsonOfText(raw);
  if (!isRecord(json) || !Array.isArray(json.pictures)) return null;
  const deletedList = Array.isArray(json.deleted) ? json.deleted : [];
  const seen = new Set<string>();
  const pictures: PictureSummary[] = [];
  for (const entry of json.pictures as unknown[]) {
    const summary = readSummary(entry);
    if (summary && !seen.has(summary.uuid)) {
      seen.add(summary.uuid);
      pictures.push(summary);
    }
  }
  const deleted = (deletedList as unknown[])
    .map(readTombstone)
    .filter((t): t is Tombstone => t !== null);
  const complete =
    pictures.length === json.pictures.length &&
    deleted.length === deletedList.length &&
    (json.version === undefined || json.version === INDEX_VERSION);
  return { index: { pictures, deleted }, complete, copy: json[COPY_MARK] === true };
}

/** The index with this artwork's summary in its place, or added at the end. */
export function withSummary(index: GalleryIndex, summary: PictureSummary): GalleryIndex {
  const at = index.pictures.findIndex((s) => s.uuid === summary.uuid);
  const pictures = index.pictures.slice();
  if (at < 0) pictures.push(summary);
  else pictures[at] = summary;
  return { ...index, pictures };
}

/** The index without this artwork, remembering that it was deleted. */
export function withoutPicture(index: GalleryIndex, uuid: string, at: Date): GalleryIndex {
  return {
    pictures: index.pictures.filter((s) => s.uuid !== uuid),
    deleted: [
      ...index.deleted.filter((t) => t.uuid !== uuid),
      { uuid, deletedAt: at.toISOString() },
    ],
  };
}

/** The index without the memory of this artwork's deletion: it is stored again as itself. */
export const withoutTombstone = (index: GalleryIndex, uuid: string): GalleryIndex =>
  isDeleted(index, uuid)
    ? { ...index, deleted: index.deleted.filter((t) => t.uuid !== uuid) }
    : index;

export const isDeleted = (index: GalleryIndex, uuid: string) =>
  index.deleted.some((t) => t.uuid === uuid);
