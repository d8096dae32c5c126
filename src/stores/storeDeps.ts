import type { PersistDeps, StorageNotice } from './persistence';

import type { Picture } from '@/model/types';
import { createBroadcast } from '@/platform/broadcast';
import { storage } from '@/platform/storage';

// Notices raised before the toast host is mounted (the read-back starts with the app) wait here.
let waiting: StorageNotice[] | null = [];
let show: (key: StorageNotice) => void = () => {};

/**
 * Called once the toast host is mounted, with the way to show a notice: shows the notices raised
 * before, and every later one at once.
 */
export function toastHostMounted(shower: (key: StorageNotice) => void): void {
  show = shower;
  const queued = waiting ?? [];
  waiting = null;
  new Set(queued).forEach(show);
}

/** The device storage, the wall clock, and the notices shown once the toast host is mounted. */
export const defaultPersistDeps: PersistDeps = {
  storage,
  notify: (key) => (waiting ? waiting.push(key) : show(key)),
  now: () => new Date(),
};

/** Draws the thumbnail stored with an artwork; none where nothing can draw. */
export type ThumbnailDrawer = (picture: Picture) => Promise<string | null> | string | null;

let thumbnailDrawer: ThumbnailDrawer | null = null;

/** Sets how the gallery's stored thumbnails are drawn (the gallery's own drawing, handed in). */
export function setThumbnailDrawer(draw: ThumbnailDrawer): void {
  thumbnailDrawer = draw;
}

let thumbnailCheck: ((address: string) => boolean) | null = null;

/** Sets how a stored thumbnail is checked to be a picture (the drawing's decoder, handed in). */
export function setThumbnailCheck(check: (address: string) => boolean): void {
  thumbnailCheck = check;
}

/** Whether a stored thumbnail is a picture; every one counts until start-up hands in a check. */
export const isStoredPicture = (address: string) => thumbnailCheck?.(address) ?? true;

/** The thumbnail the gallery stores with an artwork, drawn by what start-up handed in. */
export const drawStoredThumbnail: ThumbnailDrawer = (picture) => thumbnailDrawer?.(picture) ?? null;

/** The channel on which the app's windows tell each other that the gallery changed. */
export const galleryBroadcast = createBroadcast('flickbook-gallery');
