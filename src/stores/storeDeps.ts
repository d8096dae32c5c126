import Toast from 'react-native-toast-message';

import type { PersistDeps } from './persistence';

import { t } from '@/i18n';
import { storage } from '@/platform/storage';

/** The device storage, the wall clock, and an error toast in the language current when shown. */
export const defaultPersistDeps: PersistDeps = {
  storage,
  notify: (key) => Toast.show({ type: 'error', text1: t(key) }),
  now: () => new Date(),
};
