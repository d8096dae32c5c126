import { isPlainId } from '@/model/ids';
import { jsonOfText } from '@/model/json';
import { cutTo, MAX_TITLE_LENGTH } from '@/model/title';
import { readStoredArtwork, toStoredPicture, type ReadArtwork } from '@/model/storedForm';
import type { Picture } from '@/model/types';

import { splitBackup, type Breather } from './backupSplit';

/** The backup file's own marks: a file without them is not ours. */
const APP = 'flickbook';
const KIND = 'gallery-backup';
export const BACKUP_VERSION = 1;
export const BACKUP_MIME_TYPE = 'application/json';

/** "flickbook-backup-YYYY-MM-DD.json", by the local date. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `flickbook-backup-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** The whole gallery as one file: every artwork in its stored form, members it does not know too. */
export function backupText(artworks: ReadArtwork[], now: Date): string {
  return JSON.stringify({
    app: APP,
    kind: KIND,
    version: BACKUP_VERSION,
    createdAt: now.toISOString(),
    pictures: artworks.map(({ picture, members }) => toStoredPicture(picture, members)),
  });
}

/** Why a file cannot be restored: not ours at all, from a newer app, or damaged. */
export type BackupRefusal = 'foreign' | 'newer' | 'damaged';

/**
 * A backup read artwork by artwork by the stored form's rules: what can be repaired is
 * (`repaired` counts those artworks), what cannot be an artwork is left out (`skipped`).
 */
export type ReadBackup = { artworks: ReadArtwork[]; repaired: number; skipped: number };

/** Why the file's own marks refuse it, or null when they are those of a backup this app reads. */
function refusalOf(
  app: unknown,
  kind: unknown,
  version: unknown,
  hasPictures: boolean,
): BackupRefusal | null {
  if (app !== APP || kind !== KIND || typeof version !== 'number') return 'foreign';
  if (version > BACKUP_VERSION) return 'newer';
  // No build wrote a version below the first.
  if (!Number.isInteger(version) || version < 1) return 'damaged';
  return hasPictures ? null : 'damaged';
}

/** Reads a backup's entries one at a time by the stored form's rules. */
function entryReader() {
  const artworks: ReadArtwork[] = [];
  let repaired = 0;
  let skipped = 0;
  return {
    add(entry: unknown) {
      let lossy = false;
      const read = readStoredArtwork(entry, { onLoss: () => (lossy = true) });
      if (!read) {
        skipped += 1;
        return;
      }
      if (lossy) repaired += 1;
      artworks.push(read);
    },
    result(): ReadBackup | { refused: BackupRefusal } {
      // Entries of which none is an artwork are a damaged file, not a file with nothing new.
      if (artworks.length === 0 && skipped > 0) return { refused: 'damaged' };
      return { artworks, repaired, skipped };
    },
  };
}

/** The artworks of a backup file, or why the whole file is refused. */
export function readBackup(text: string): ReadBackup | { refused: BackupRefusal } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { refused: 'foreign' };
  }
  if (typeof json !== 'object' || json === null) return { refused: 'foreign' };
  const { app, kind, version, pictures } = json as Record<string, unknown>;
  const refusal = refusalOf(app, kind, version, Array.isArray(pictures));
  if (refusal) return { refused: refusal };
  const reader = entryReader();
  (pictures as unknown[]).forEach(reader.add);
  return reader.result();
}

/**
 * The same reading as `readBackup`, an artwork at a time with `breathe` between them, so that a
 * file of thousands of artworks never holds the screen; an entry that is not valid JSON is left
 * out and counted rather than refusing the whole file.
 */
export async function readBackupInSlices(
  text: string,
  breathe: Breather,
): Promise<ReadBackup | { refused: BackupRefusal }> {
  const split = await splitBackup(text, breathe);
  if (!split) return { refused: 'foreign' };
  const member = (key: string) => {
    const raw = split.members.get(key);
    return raw === undefined ? undefined : jsonOfText(raw);
  };
  const refusal = refusalOf(
    member('app'),
    member('kind'),
    member('version'),
    split.pictures !== null,
  );
  if (refusal) return { refused: refusal };
  const reader = entryReader();
  for (const entry of split.pictures ?? []) {
    reader.add(jsonOfText(entry));
    await breathe();
  }
  return reader.result();
}

// The revision counts saves on one device, not what the artwork holds.
const storedFormOf = (picture: Picture) =>
  JSON.stringify(toStoredPicture({ ...picture, revision: undefined }));
// A restored copy differs from its original by its uuid only.
const formBesidesUuid = (picture: Picture) => storedFormOf({ ...picture, uuid: '' });

/**
 * What a restore adds to the gallery, by uuid, one artwork at a time (so that a big backup is
 * merged in slices): `note` each artwork here first, then `take` each of the backup's, which gives
 * what to add or null. An artwork missing here is added; one here with the same stored form is
 * left; one here that differs is added as a copy with a new uuid and " (restored)" after its
 * title, so that neither version is lost (restoring the same file again finds that copy).
 */
export function restoreMerge(newUuid: () => string) {
  const here = new Map<string, string[]>();
  const copiesHere = new Set<string>();
  const note = (picture: Picture) => {
    here.set(picture.uuid, [...(here.get(picture.uuid) ?? []), storedFormOf(picture)]);
    copiesHere.add(formBesidesUuid(picture));
  };
  const take = ({ picture: given, members }: ReadArtwork): ReadArtwork | null => {
    // An id that is not a plain one is renewed: restoring the same file again finds the copy.
    const picture = isPlainId(given.uuid) ? given : { ...given, uuid: newUuid() };
    if (picture !== given && copiesHere.has(formBesidesUuid(picture))) return null;
    const forms = here.get(picture.uuid);
    if (!forms) {
      note(picture);
      return { picture, members };
    }
    if (forms.includes(storedFormOf(picture))) return null;
    const title = cutTo(`${picture.title} (restored)`, MAX_TITLE_LENGTH);
    const copy = { ...picture, uuid: newUuid(), title };
    if (copiesHere.has(formBesidesUuid(copy))) return null;
    note(copy);
    return { picture: copy, members };
  };
  return { note, take };
}

/** What a restore of the whole backup adds at once, and how many it finds already here. */
export function restoredPictures(
  device: Picture[],
  backup: ReadArtwork[],
  newUuid: () => string,
): { added: ReadArtwork[]; same: number } {
  const merge = restoreMerge(newUuid);
  device.forEach(merge.note);
  const added = backup.map(merge.take).filter((a): a is ReadArtwork => a !== null);
  return { added, same: backup.length - added.length };
}
