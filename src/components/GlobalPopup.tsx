/*
 * Draws the popup described by the shared popup state and keeps no state of its own. The state
 * picks one of two layouts: a row of confirm and cancel buttons chosen by type, or a column with
 * one button per entry in choices. Both are built from the same button component, which only runs
 * the callback it was handed. Nothing here hides the box after a press; it goes away when the
 * state's visible flag turns false.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { StyledBoldText, StyledText } from '@/components/StyledText';
import { t } from '@/i18n';
import { useGlobalPopupState } from '@/state/popup/GlobalPopupContext';
import type { PopupLabels } from '@/state/popup/popupReducer';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** The popup's default labels, in the current language. */
export const popupLabels = (): PopupLabels => ({
  confirmText: t('common.popup.ok'),
  cancelText: t('common.popup.cancel'),
});

/** The app's one modal question box, drawn over the whole window. */
export function GlobalPopup() {
  // When choices is set, the column replaces the button row, so type, confirmText, cancelText and
  // both of their callbacks have no effect on what is drawn.
  const {
    type,
    visible,
    title,
    description,
    confirmText,
    cancelText,
    onConfirm,
    onCancel,
    choices,
  } = useGlobalPopupState();
  const { brand, theme } = useCustomTheme();
  // This return has to stay below the hooks above: React needs the same hooks to run on every
  // render, whether the popup is visible or not.
  if (!visible) return null;

  // The keys on these three elements are needed because they are rendered from an array.
  const confirm = (
    <PopupButton label={confirmText} color={theme.primary} onPress={onConfirm} key="confirm" />
  );
  const cancel = (
    <PopupButton label={cancelText} color={brand.text} onPress={onCancel} key="cancel" />
  );
  const divider = (
    <View key="divider" style={[styles.vDivider, { backgroundColor: brand.shadow }]} />
  );
  // Any type other than 'OK' and 'CANCEL' gets both buttons, with cancel first and confirm last.
  const buttons =
    type === 'OK' ? [confirm] : type === 'CANCEL' ? [cancel] : [cancel, divider, confirm];
  // Several answers stand one under another, the way on first and stressed, the others plain.
  const column = choices?.flatMap((choice, i) => [
    ...(i > 0
      ? [<View key={`divider-${i}`} style={[styles.hDivider, { backgroundColor: brand.shadow }]} />]
      : []),
    <PopupButton
      key={`choice-${i}`}
      label={choice.label}
      color={i === 0 ? theme.primary : brand.text}
      onPress={choice.onPress}
      bold={i === 0}
    />,
  ]);

  return (
    // The layer swallows every touch outside the box and has no action of its own.
    <View style={styles.layer} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
      <View
        accessibilityRole="alert"
        style={[
          column ? styles.choiceBox : styles.box,
          { backgroundColor: brand.background, boxShadow: `0px 8px 16px ${brand.shadow}` },
        ]}
      >
        <View style={styles.titleSection}>
          <StyledBoldText style={styles.title}>{title}</StyledBoldText>
          <StyledText style={styles.description}>{description}</StyledText>
        </View>
        <View style={[styles.hDivider, { backgroundColor: brand.shadow }]} />
        {column ? (
          <View style={styles.choices}>{column}</View>
        ) : (
          <View style={styles.buttonRow}>{buttons}</View>
        )}
      </View>
    </View>
  );
}

/**
 * The press handler is wrapped so that the callback receives no press event, and a button without
 * a callback still draws but does nothing when pressed.
 */
function PopupButton({
  label,
  color,
  onPress,
  bold = true,
}: {
  label: string;
  color: string;
  onPress: (() => void) | undefined;
  /**
   * Confirm and cancel rely on this default and are both bold; the column passes it explicitly, so
   * just its first answer is.
   */
  bold?: boolean;
}) {
  const Label = bold ? StyledBoldText : StyledText;
  return (
    <Pressable
      style={styles.button}
      onPress={() => onPress?.()}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Label style={[styles.buttonLabel, { color }]}>{label}</Label>
    </Pressable>
  );
}

/**
 * The row layout has a fixed height of 185, which its flexing title and buttons share. The column
 * layout sets no height and grows with its answers: three buttons of at least 52 and two dividers
 * of 1 need 158 or more below the title.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, height: 185, borderRadius: 10, overflow: 'hidden' },
  choiceBox: { width: 300, borderRadius: 10, overflow: 'hidden' },
  choices: { alignSelf: 'stretch' },
  titleSection: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
    paddingHorizontal: 20,
    gap: Spacing.sm,
  },
  title: { fontSize: FontSize.title },
  description: { fontSize: FontSize.large, textAlign: 'center' },
  hDivider: { height: 1, alignSelf: 'stretch' },
  vDivider: { width: 1, alignSelf: 'stretch' },
  buttonRow: { flex: 1, flexDirection: 'row' },
  button: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: FontSize.large },
});
