import { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { newPicture } from './newPicture';
import { useLeaveEditor } from './useLeaveEditor';

import { CustomIconButton } from '@/components/CustomIconButton';
import { ToastTiming } from '@/components/toast/ToastTiming';
import { useT } from '@/i18n';
import { useGoBack } from '@/hooks/useGoBack';
import { randomUUID } from '@/platform/uuid';
import {
  activeHistory,
  undoRedoEnabled,
  useDrawingDispatch,
  useDrawingSelector,
  useDrawingStoreApi,
} from '@/state/drawing';
import { usePictureDetailStore } from '@/stores/usePictureDetailStore';
import { gallerySaved } from '@/stores/gallerySaved';
import { usePictureStore } from '@/stores/usePictureStore';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** The editor's top bar: back, undo, preview, redo and complete. */
export function HeaderBlock() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const { brand, theme } = useCustomTheme();
  const dispatch = useDrawingDispatch();
  const store = useDrawingStoreApi();
  const canUndo = useDrawingSelector((s) => undoRedoEnabled(activeHistory(s)).undo);
  const canRedo = useDrawingSelector((s) => undoRedoEnabled(activeHistory(s)).redo);
  const pushPicture = usePictureStore((s) => s.pushPicture);
  const updateWorkingCopy = usePictureDetailStore((s) => s.updatePicture);

  // The editor is left once: a double tap must neither save twice nor pop the screen beneath.
  const left = useRef(false);
  const once = (action: () => void) => () => {
    if (left.current) return;
    left.current = true;
    action();
  };
  const goBack = useGoBack();
  const { allowLeave, unsaved, draft } = useLeaveEditor();
  const leave = () => goBack();
  // With unsaved strokes the back only asks (the question closes the editor or not), so it may
  // be pressed again after "Keep drawing".
  const onPressBack = () => (unsaved() ? leave() : once(leave)());

  // The drawing is read when the button is pressed, so the header is not redrawn by every stroke.
  const onPressComplete = once(() => {
    const { editMode, wbCanvas } = store.getState();
    const now = new Date();
    const toast = (text1: string, type = 'success') =>
      Toast.show({ type, text1, visibilityTime: ToastTiming.visibilityTime });
    if (editMode) {
      updateWorkingCopy({ canvas: wbCanvas, updatedAt: now.toISOString() });
      // Not stored yet: the detail screen's Save stores it.
      toast(t('createAndEdit.toast.editReady'));
      draft?.saved(Promise.resolve(true));
    } else {
      const stored = pushPicture(newPicture(wbCanvas, randomUUID(), now));
      // Said only once the gallery is written; a failed write has already told its own notice.
      void stored.then((ok) => {
        gallerySaved(ok);
        if (ok) toast(t('createAndEdit.toast.saveSuccess'));
      });
      draft?.saved(stored);
    }
    allowLeave();
    leave();
  });

  return (
    <View style={[styles.row, { marginTop: Platform.OS === 'android' ? insets.top : 0 }]}>
      <CustomIconButton
        iconConfig={{ type: 'font-awesome-5', name: 'arrow-left' }}
        onPress={onPressBack}
        accessibilityLabel={t('a11y.back')}
      />
      <View style={styles.middle}>
        <CustomIconButton
          iconConfig={{ type: 'font-awesome-5', name: 'undo' }}
          disabled={!canUndo}
          onPress={() => dispatch({ type: 'UNDO' })}
          accessibilityLabel={t('a11y.undo')}
        />
        <CustomIconButton
          iconConfig={{
            type: 'material-community',
            name: 'animation-play-outline',
            color: brand.white,
          }}
          buttonStyle={{ backgroundColor: brand.tint }}
          onPress={() => dispatch({ type: 'TOGGLE_ANIMATION_PREVIEW' })}
          accessibilityLabel={t('a11y.previewAnimation')}
        />
        <CustomIconButton
          iconConfig={{ type: 'font-awesome-5', name: 'redo' }}
          disabled={!canRedo}
          onPress={() => dispatch({ type: 'REDO' })}
          accessibilityLabel={t('a11y.redo')}
        />
      </View>
      <CustomIconButton
        iconConfig={{ type: 'antdesign', name: 'checkcircleo', color: theme.success }}
        onPress={onPressComplete}
        accessibilityLabel={t('a11y.save')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.sm,
  },
  middle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
