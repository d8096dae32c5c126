import {
  BACKUP_MIME_TYPE,
  backupFileName,
  backupText,
  readBackup,
  restoredPictures,
  type BackupRefusal,
} from './backupFile';

import type { Picture } from '@/model/types';
import type { PickTextFile } from '@/platform/documentPicker';
import type { SaveTextFile } from '@/platform/saveFile';
import { log } from '@/platform/log';

/** What a backup or restore ended in, for the screen to put in words. */
export type BackupOutcome =
  | { kind: 'saved'; name: string }
  | { kind: 'cancelled' }
  | { kind: 'saveFailed' }
  | { kind: 'refused'; why: BackupRefusal }
  | { kind: 'restored'; added: number }
  | { kind: 'restoreFailed' };

/** The gallery and the platform, as backups need them; tests give fakes. */
export type BackupDeps = {
  /** The gallery once read back from storage. */
  pictures: () => Promise<Picture[]>;
  /** Adds an artwork; settles with whether it reached storage. */
  add: (picture: Picture) => Promise<boolean>;
  saveTextFile: SaveTextFile;
  pickTextFile: PickTextFile;
  newUuid: () => string;
  now: () => Date;
};

const aborted = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** Saves the whole gallery as one file the person keeps. */
export async function saveBackup(deps: BackupDeps): Promise<BackupOutcome> {
  const now = deps.now();
  const name = backupFileName(now);
  try {
    const text = backupText(await deps.pictures(), now);
    await deps.saveTextFile({ name, text, mimeType: BACKUP_MIME_TYPE });
    return { kind: 'saved', name };
  } catch (error) {
    if (aborted(error)) return { kind: 'cancelled' };
    log.error(error);
    return { kind: 'saveFailed' };
  }
}

/** Lets the person choose a backup file and merges its artworks into the gallery by uuid. */
export async function restoreBackup(deps: BackupDeps): Promise<BackupOutcome> {
  let picked;
  try {
    picked = await deps.pickTextFile([BACKUP_MIME_TYPE]);
  } catch (error) {
    log.error(error);
    return { kind: 'restoreFailed' };
  }
  if (!picked) return { kind: 'cancelled' };
  const read = readBackup(picked.text);
  if ('refused' in read) return { kind: 'refused', why: read.refused };
  const { added } = restoredPictures(await deps.pictures(), read.pictures, deps.newUuid);
  const stored = await Promise.all(added.map((picture) => deps.add(picture)));
  return stored.every(Boolean)
    ? { kind: 'restored', added: added.length }
    : { kind: 'restoreFailed' };
}
