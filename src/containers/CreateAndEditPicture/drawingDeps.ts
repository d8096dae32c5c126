import Toast from 'react-native-toast-message';

import { ToastTiming } from '@/components/toast/ToastTiming';
import { offerUndo } from '@/components/toast/UndoToast';
import { t, type TranslationKey } from '@/i18n';
import { randomUUID } from '@/platform/uuid';
import { createDrawingState, type DrawingDeps, type DrawingState } from '@/state/drawing';
import { HEIGHT, WIDTH } from '@/utils/canvasAtStart';

/** The frame actions' short message, looked up in the current language when it is shown. */
export function showCustomToast(key: TranslationKey): void {
  Toast.show({ type: 'custom', text1: t(key), visibilityTime: ToastTiming.visibilityTime });
}

/**
 * Built once per run: every editor opened during the run starts from this value, so they all
 * start with the same `uuid` and first-layer uuid. States are never changed in place, so sharing
 * it is safe.
 */
export const defaultDrawingState: DrawingState = createDrawingState(randomUUID, {
  width: WIDTH,
  height: HEIGHT,
});

/** The editor's drawing state on the app's own toasts and uuids. */
export const editorDrawingDeps: DrawingDeps = {
  defaultState: defaultDrawingState,
  showToast: showCustomToast,
  newUuid: randomUUID,
  offerUndo: (undo) =>
    offerUndo(t('createAndEdit.toast.frameDeleted'), t('createAndEdit.toast.undo'), undo),
};
