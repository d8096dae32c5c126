import Toast from 'react-native-toast-message';

import { ToastTiming } from './ToastTiming';

/** A short message, shown for the app's one display time. */
export const showToast = (text1: string, type: 'success' | 'error' = 'success') =>
  Toast.show({ type, text1, visibilityTime: ToastTiming.visibilityTime });
