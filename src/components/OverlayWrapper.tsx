import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIconButton } from '@/components/CustomIconButton';
import { useEscapeKey } from '@/hooks/useEscapeKey';
import { useT } from '@/i18n';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

export type OverlayWrapperProps = {
  visible: boolean;
  onClose: () => void;
  /** The name of a close button in the layer's corner, for content that has none of its own. */
  closeLabel?: string;
  children?: ReactNode;
};

/** A dimmed layer over its parent; a tap outside the content, or Escape, closes it. */
export function OverlayWrapper({ visible, onClose, closeLabel, children }: OverlayWrapperProps) {
  const { brand } = useCustomTheme();
  const t = useT();
  useEscapeKey(visible, onClose);
  if (!visible) return null;
  return (
    <View style={[styles.layer, { backgroundColor: brand.overlay }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.closeOverlay')}
        testID="overlay-backdrop"
      />
      {/* The content claims every touch that starts in it, so taps there never close the layer. */}
      <View style={styles.content} onStartShouldSetResponder={() => true}>
        {children}
      </View>
      {closeLabel && (
        <View style={styles.close}>
          <CustomIconButton
            iconConfig={{ type: 'antdesign', name: 'close', color: brand.text }}
            buttonStyle={{ backgroundColor: brand.background }}
            onPress={onClose}
            accessibilityLabel={closeLabel}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  close: { position: 'absolute', top: Spacing.md, right: Spacing.md },
});
