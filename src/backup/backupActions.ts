import {
  BACKUP_MIME_TYPE,
  backupFileName,
  backupText,
  readBackupInSlices,
  restoreMerge,
  type BackupRefusal,
} from './backupFile';

import type { ReadArtwork } from '@/model/storedForm';
import type { PickTextFile } from '@/platform/documentPicker';
import type { SaveTextFile } from '@/platform/saveFile';
import type { SpaceLeft } from '@/platform/storageSpace/types';
import { log } from '@/platform/log';

/** What a backup or restore ended in, for the screen to put in words. */
export type BackupOutcome =
  /** `left`: the titles of the artworks the file could not include (they could not be read). */
  | { kind: 'saved'; name: string; left: string[] }
  | { kind: 'cancelled' }
  | { kind: 'saveFailed' }
  | { kind: 'refused'; why: BackupRefusal | 'space' }
  /** `repaired`: artworks restored with a part repaired; `skipped`: entries that were none. */
  | { kind: 'restored'; added: number; repaired: number; skipped: number }
  /** `added`: the artworks stored before the failure; they stay, and nothing else is shown. */
  | { kind: 'restoreFailed'; added: number };

/** The gallery as a backup finds it: every artwork read in full, and the titles of those not. */
export type BackupGallery = { artworks: ReadArtwork[]; unreadable: string[] };

/** The gallery and the platform, as backups need them; tests give fakes. */
export type BackupDeps = {
  /** The gallery once read back from storage. */
  gallery: () => Promise<BackupGallery>;
  /** Stores a slice of restored artworks under their own uuids; settles with whether it did. */
  add: (artworks: ReadArtwork[]) => Promise<boolean>;
  saveTextFile: SaveTextFile;
  pickTextFile: PickTextFile;
  spaceLeft: SpaceLeft;
  newUuid: () => string;
  now: () => Date;
  /** Told how far a restore has come: the backup's artworks gone through, of all of them. */
  progress?: (done: number, total: number) => void;
  /** Waits a moment between slices, so that the screen is drawn and taps are heard. */
  pause?: () => Promise<void>;
};

/** How many artworks a restore stores in one step (one storage transaction). */
export const RESTORE_SLICE = 50;

const aborted = (error: unknown) => error instanceof Error && error.name === 'AbortError';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** How long reading a backup keeps the thread before it lets the screen be drawn. */
const READ_SLICE_MS = 8;

/** Pauses once the work since the last pause has taken a slice's time. */
function breather(pause: () => Promise<void>) {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < READ_SLICE_MS) return;
    await pause();
    since = performance.now();
  };
}

/** Saves the whole gallery as one file the person keeps. */
export async function saveBackup(deps: BackupDeps): Promise<BackupOutcome> {
  const now = deps.now();
  const name = backupFileName(now);
  try {
    const { artworks, unreadable } = await deps.gallery();
    const text = backupText(artworks, now);
    await deps.saveTextFile({ name, text, mimeType: BACKUP_MIME_TYPE });
    return { kind: 'saved', name, left: unreadable };
  } catch (error) {
    if (aborted(error)) return { kind: 'cancelled' };
    log.error(error);
    return { kind: 'saveFailed' };
  }
}

/**
 * Lets the person choose a backup file and merges its artworks into the gallery by uuid, a slice
 * at a time. A file larger than the space left is refused before anything is written.
 */
export async function restoreBackup(deps: BackupDeps): Promise<BackupOutcome> {
  let picked;
  try {
    picked = await deps.pickTextFile([BACKUP_MIME_TYPE]);
  } catch (error) {
    log.error(error);
    return { kind: 'restoreFailed', added: 0 };
  }
  if (!picked) return { kind: 'cancelled' };
  const space = await deps.spaceLeft();
  if (space !== null && picked.text.length > space) return { kind: 'refused', why: 'space' };
  const pause = deps.pause ?? nextTask;
  const read = await readBackupInSlices(picked.text, breather(pause));
  if ('refused' in read) return { kind: 'refused', why: read.refused };
  const { artworks } = await deps.gallery();
  // Merged and stored a slice at a time: comparing thousands of artworks at once would hold the
  // screen for seconds.
  const merge = restoreMerge(deps.newUuid);
  for (let at = 0; at < artworks.length; at += RESTORE_SLICE) {
    artworks.slice(at, at + RESTORE_SLICE).forEach(({ picture }) => merge.note(picture));
    await pause();
  }
  const total = read.artworks.length;
  let added = 0;
  for (let at = 0; at < total; at += RESTORE_SLICE) {
    deps.progress?.(at, total);
    const slice = read.artworks
      .slice(at, at + RESTORE_SLICE)
      .map(merge.take)
      .filter((artwork): artwork is ReadArtwork => artwork !== null);
    if (slice.length > 0 && !(await deps.add(slice).catch(() => false))) {
      return { kind: 'restoreFailed', added };
    }
    added += slice.length;
    if (at + RESTORE_SLICE < total) await pause();
  }
  return { kind: 'restored', added, repaired: read.repaired, skipped: read.skipped };
}
