import type { ExportedFile } from './videoExport';

import type { MediaLibrary } from '@/platform/mediaLibrary/types';
import { shareCancelled, type Sharing } from '@/platform/sharing/types';

/** What saving and sharing an exported file run on. */
export type KeepDeps = {
  mediaLibrary: MediaLibrary;
  sharing: Sharing;
  log: (entry: unknown) => void;
};

/** Why a file was not saved or shared; the panel picks the words. */
export type KeepFailure =
  /** The gallery may not be written to. */
  | 'permission-denied'
  /** The person closed the share sheet. */
  | 'cancelled'
  /** A platform call threw; `error` says what. */
  | 'error';

export type KeepResult = { ok: true } | { ok: false; reason: KeepFailure; error?: unknown };

async function attempt(deps: KeepDeps, work: () => Promise<KeepResult>): Promise<KeepResult> {
  try {
    return await work();
  } catch (error) {
    if (shareCancelled(error)) return { ok: false, reason: 'cancelled' };
    deps.log(error);
    return { ok: false, reason: 'error', error };
  }
}

/** Saves the file into the gallery (a download on the web), after the permission. */
export function saveExportedFile(deps: KeepDeps, file: ExportedFile): Promise<KeepResult> {
  return attempt(deps, async () => {
    const { status } = await deps.mediaLibrary.requestPermissionsAsync();
    if (status !== 'granted') return { ok: false, reason: 'permission-denied' };
    await deps.mediaLibrary.saveToLibraryAsync(file.uri);
    return { ok: true };
  });
}

/** Hands the file to the system's share sheet. */
export function shareExportedFile(deps: KeepDeps, file: ExportedFile): Promise<KeepResult> {
  return attempt(deps, async () => {
    await deps.sharing.shareFile(file);
    return { ok: true };
  });
}
