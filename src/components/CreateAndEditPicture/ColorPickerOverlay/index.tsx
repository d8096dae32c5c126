import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import ColorPicker, { HueSlider, OpacitySlider, Panel1 } from 'reanimated-color-picker';

import { RecentSwatches } from './RecentSwatches';
import { useFlyInStyle } from './useFlyInStyle';

import { useEscapeKey } from '@/hooks/useEscapeKey';
import { TextButton } from '@/components/TextButton';
import { useT } from '@/i18n';
import { Spacing, useCustomTheme } from '@/theme';

export type ColorPickerOverlayProps = {
  /** Whether the panel is shown. */
  visible: boolean;
  /** The brush colour, shown by the widget. */
  color: string;
  /** Asks the owner to hide the panel. */
  onClose: () => void;
  /** Reports the colour the user confirmed. */
  onColorChange: (color: string) => void;
  /** The swatches, in list order. */
  recentColors: string[];
};

/** The floating panel in which the brush colour is chosen; it holds no state but the pending pick. */
export function ColorPickerOverlay({
  visible,
  color,
  onClose,
  onColorChange,
  recentColors,
}: ColorPickerOverlayProps) {
  const { brand, theme } = useCustomTheme();
  const t = useT();
  // Each opening starts from the brush colour the widget shows, so a pick that was cancelled is
  // never applied by a later confirm.
  const [pending, setPending] = useState(color);
  const [shown, setShown] = useState(visible);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setPending(color);
  }
  const flyInStyle = useFlyInStyle(visible);
  useEscapeKey(visible, onClose);

  const confirm = () => {
    onColorChange(pending);
    onClose();
  };

  return (
    // No backdrop: around the panel, touches reach the editor beneath.
    <View style={styles.anchor} pointerEvents="box-none">
      <Animated.View
        testID="color-picker-overlay"
        pointerEvents={visible ? 'auto' : 'none'}
        aria-hidden={!visible}
        style={[
          styles.panel,
          { backgroundColor: brand.background, borderColor: brand.border },
          flyInStyle,
        ]}
      >
        <ColorPicker
          value={color}
          onCompleteJS={({ hex }) => setPending(hex)}
          style={styles.picker}
        >
          <Panel1 style={styles.saturation} />
          <HueSlider />
          <OpacitySlider />
          <RecentSwatches colors={recentColors} />
        </ColorPicker>
        <View style={styles.buttons}>
          <TextButton
            label={t('createAndEdit.colorPicker.cancel')}
            color={theme.primary}
            onPress={onClose}
          />
          <TextButton
            label={t('createAndEdit.colorPicker.apply')}
            color={theme.primary}
            onPress={confirm}
            bold
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Spacing.sm,
    alignItems: 'center',
    zIndex: 1,
  },
  panel: {
    minWidth: 300,
    padding: Spacing.lg,
    borderWidth: 1,
    borderRadius: 10,
    gap: Spacing.md,
  },
  picker: { gap: Spacing.md },
  saturation: { height: 160, borderRadius: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm },
});
