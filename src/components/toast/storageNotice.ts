import Toast from 'react-native-toast-message';

import { t, type StorageNotice } from '@/i18n';

/** A storage notice as an error toast, in the language current when it is shown. */
export const showStorageNotice = (key: StorageNotice) =>
  Toast.show({ type: 'error', text1: t(key) });
