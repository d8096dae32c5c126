import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

export type OverlayWrapperProps = {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
};

/** A dimmed layer over its parent; a tap outside the content closes it. */
export function OverlayWrapper({ visible, onClose, children }: OverlayWrapperProps) {
  const { brand } = useCustomTheme();
  const t = useT();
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
});
