/*
 * Reloads the whole browser page, so state held only in memory is lost.
 */
import type { AppReload } from './types';

export const appReload: AppReload = {
  reload() {
    globalThis.location.reload();
    return true;
  },
};
export type { AppReload } from './types';
