import { isPlainId } from '@/model/ids';
import { readStoredPicture, toStoredPicture } from '@/model/storedForm';
import type { Picture } from '@/model/types';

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

/** The whole gallery as one file: every artwork in its stored form, with a version. */
export function backupText(pictures: Picture[], now: Date): string {
  return JSON.stringify({
    app: APP,
    kind: KIND,
    version: BACKUP_VERSION,
    createdAt: now.toISOString(),
    pictures: pictures.map((picture) => toStoredPicture(picture)),
  });
}

/** Why a file cannot be restored: not ours at all, from a newer app, or damaged. */
export type BackupRefusal = 'foreign' | 'newer' | 'damaged';

/**
 * The artworks of a backup file, or why it is refused. A file is restored whole or not at all:
 * one artwork that cannot be read as it was saved refuses the file.
 */
export function readBackup(text: string): { pictures: Picture[] } | { refused: BackupRefusal } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { refused: 'foreign' };
  }
  if (typeof json !== 'object' || json === null) return { refused: 'foreign' };
  const { app, kind, version, pictures } = json as Record<string, unknown>;
  if (app !== APP || kind !== KIND || typeof version !== 'number') return { refused: 'foreign' };
  if (version > BACKUP_VERSION) return { refused: 'newer' };
  if (!Array.isArray(pictures)) return { refused: 'damaged' };
  let damaged = false;
  const read = pictures.map((entry) =>
    readStoredPicture(entry, { onLoss: () => (damaged = true) }),
  );
  if (damaged || read.some((picture) => picture === null)) return { refused: 'damaged' };
  return { pictures: read as Picture[] };
}

// The revision counts saves on one device, not what the artwork holds.
const storedFormOf = (picture: Picture) =>
  JSON.stringify(toStoredPicture({ ...picture, revision: undefined }));
// A restored copy differs from its original by its uuid only.
const formBesidesUuid = (picture: Picture) => storedFormOf({ ...picture, uuid: '' });

/**
 * What a restore adds to the gallery, by uuid: an artwork missing here is added; one here with
 * the same stored form is left; one here that differs is added as a copy with a new uuid and
 * " (restored)" after its title, so that neither version is lost (restoring the same file again
 * finds that copy and adds no second one).
 */
export function restoredPictures(
  device: Picture[],
  backup: Picture[],
  newUuid: () => string,
): { added: Picture[]; same: number; copies: number } {
  const here = new Map<string, string[]>();
  const copiesHere = new Set<string>();
  const note = (picture: Picture) => {
    here.set(picture.uuid, [...(here.get(picture.uuid) ?? []), storedFormOf(picture)]);
    copiesHere.add(formBesidesUuid(picture));
  };
  device.forEach(note);
  const added: Picture[] = [];
  let same = 0;
  let copies = 0;
  for (const given of backup) {
    // An id that is not a plain one is renewed: restoring the same file again finds the copy.
    const picture = isPlainId(given.uuid) ? given : { ...given, uuid: newUuid() };
    if (picture !== given && copiesHere.has(formBesidesUuid(picture))) {
      same += 1;
      continue;
    }
    const forms = here.get(picture.uuid);
    if (!forms) {
      added.push(picture);
      note(picture);
    } else if (forms.includes(storedFormOf(picture))) {
      same += 1;
    } else {
      const copy = { ...picture, uuid: newUuid(), title: `${picture.title} (restored)` };
      if (copiesHere.has(formBesidesUuid(copy))) {
        same += 1;
        continue;
      }
      added.push(copy);
      note(copy);
      copies += 1;
    }
  }
  return { added, same, copies };
}
