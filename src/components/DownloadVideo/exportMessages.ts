import Toast from 'react-native-toast-message';

import type { KeepResult } from '@/export/keepFile';
import type { ExportFailure } from '@/export/videoExport';
import { t } from '@/i18n';
import type { SavePlace } from '@/platform/mediaLibrary/types';

function showFailure() {
  Toast.show({
    type: 'error',
    text1: t('pictureDetail.toast.download.fail.title'),
    text2: t('pictureDetail.toast.download.fail.content'),
  });
}

// The failures with words of their own: what happened, and what to do about it.
const OWN_WORDS = {
  'encoder-unavailable': 'encoderOffline',
  'encoder-timeout': 'encoderTimeout',
  'no-encoder': 'noEncoder',
  'too-large': 'tooLarge',
  interrupted: 'interrupted',
  'disk-full': 'diskFull',
  'encoder-missing': 'encoderMissing',
} as const;

/** Tells the person that an export failed; a closed panel or a second press says nothing. */
export function reportExportFailure(reason: ExportFailure): void {
  switch (reason) {
    case 'busy':
    case 'cancelled':
      return;
    case 'encoder-unavailable':
    case 'encoder-timeout':
    case 'no-encoder':
    case 'too-large':
    case 'interrupted':
    case 'disk-full':
    case 'encoder-missing': {
      const words = OWN_WORDS[reason];
      Toast.show({
        type: 'error',
        text1: t(`pictureDetail.toast.download.${words}.title`),
        text2: t(`pictureDetail.toast.download.${words}.content`),
      });
      return;
    }
    case 'capture-failed':
    case 'encoder-failed':
    case 'incomplete':
    case 'error':
      showFailure();
  }
}

/**
 * Tells the person how saving (with the place saved files go) or sharing (no place) ended, and
 * gives whether the file was kept, after which the panel closes.
 */
export function reportKept(result: KeepResult, savedTo?: SavePlace): boolean {
  if (result.ok) {
    if (savedTo) {
      Toast.show({
        type: 'success',
        text1: t('pictureDetail.toast.download.success.title'),
        text2: t(
          savedTo === 'downloads'
            ? 'pictureDetail.toast.download.success.contentDownloads'
            : 'pictureDetail.toast.download.success.content',
        ),
      });
    }
    return true;
  }
  switch (result.reason) {
    case 'cancelled':
      return false;
    case 'permission-denied':
      Toast.show({
        type: 'error',
        text1: t('pictureDetail.toast.photoPermissionDenied.title'),
        text2: t('pictureDetail.toast.photoPermissionDenied.content'),
      });
      return false;
    case 'error':
      showFailure();
      return false;
  }
}
