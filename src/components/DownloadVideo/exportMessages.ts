import Toast from 'react-native-toast-message';

import { t } from '@/i18n';
import type { ExportResult } from '@/export/videoExport';

type ToastMessage =
  | 'pictureDetail.toast.photoPermissionDenied'
  | 'pictureDetail.toast.download.success'
  | 'pictureDetail.toast.download.fail';

function showToast(type: 'success' | 'error', message: ToastMessage) {
  Toast.show({ type, text1: t(`${message}.title`), text2: t(`${message}.content`) });
}

/**
 * Tells the person how an export ended. Gives whether the encoder ran through, after which the
 * panel closes.
 */
export function reportExport(result: ExportResult): boolean {
  if (result.ok) {
    showToast('success', 'pictureDetail.toast.download.success');
    return true;
  }
  switch (result.reason) {
    case 'permission-denied':
      showToast('error', 'pictureDetail.toast.photoPermissionDenied');
      return false;
    case 'encoder-failed':
      showToast('error', 'pictureDetail.toast.download.fail');
      return true;
    case 'busy':
    case 'nothing-captured':
    case 'error':
      return false;
  }
}
