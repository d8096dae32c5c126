/*
 * Lays out the editor's top bar and connects its buttons to the editor session. Back and save call
 * the session's own functions, while undo, redo and preview dispatch actions through the session's
 * dispatch. The bar holds no state: whether undo and redo are enabled is worked out from the
 * drawing state by selectors that the session supplies.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEditorSession } from '../session/EditorSessionProvider';

import { CustomIconButton } from '@/components/CustomIconButton';
import { useT } from '@/i18n';
import { useDrawingSelector } from '@/state/drawing';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** The editor's top bar: back, undo, preview, redo and complete, a view of the editor's session. */
export function HeaderBlock() {
  const t = useT();
  // Only the top inset is used, and only on Android, where it becomes the row's margin; on other
  // platforms the margin is 0.
  const insets = useSafeAreaInsets();
  const { brand, theme } = useCustomTheme();
  const session = useEditorSession();
  const { dispatch } = session;
  // session.canUndo is itself a selector, not a boolean: it is handed over uncalled, so that the
  // button follows the drawing state as it changes. The same goes for canRedo.
  const canUndo = useDrawingSelector(session.canUndo);
  const canRedo = useDrawingSelector(session.canRedo);

  return (
    <View style={[styles.row, { marginTop: Platform.OS === 'android' ? insets.top : 0 }]}>
      <CustomIconButton
        iconConfig={{ type: 'font-awesome-5', name: 'arrow-left' }}
        onPress={session.leave}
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
        onPress={session.save}
        accessibilityLabel={t('a11y.save')}
      />
    </View>
  );
}

/**
 * space-between holds back and save at the two edges, with undo, preview and redo grouped between
 * them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.sm,
  },
  middle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
