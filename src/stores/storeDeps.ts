import Toast from 'react-native-toast-message';

import type { PersistDeps, StorageNotice } from './persistence';

import { t } from '@/i18n';
import { storage } from '@/platform/storage';

// Notices raised before the toast host is mounted (the read-back starts with the app) wait here.
let waiting: StorageNotice[] | null = [];

const show = (key: StorageNotice) => Toast.show({ type: 'error', text1: t(key) });

/** Called once the toast host is mounted: shows the notices raised before, and every later one at once. */
export function toastHostMounted(): void {
  const queued = waiting ?? [];
  waiting = null;
  new Set(queued).forEach(show);
}

/** The device storage, the wall clock, and an error toast in the language current when shown. */
export const defaultPersistDeps: PersistDeps = {
  storage,
  notify: (key) => (waiting ? waiting.push(key) : show(key)),
  now: () => new Date(),
};
