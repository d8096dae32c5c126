/*
 * Shows a tappable, underlined line while `appUpdate` reports that an update is ready, and renders
 * nothing otherwise. The tap hands over to `appUpdate.apply`.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { appUpdate } from '@/platform/appUpdate';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** A small line under the title once a new version waits; a tap lets it take over. */
export function UpdateLine() {
  const t = useT();
  const { brand } = useCustomTheme();
  // The three functions are passed detached from `appUpdate`, so they must work without `this`.
  // The last one supplies the snapshot for server rendering and hydration.
  const ready = useSyncExternalStore(appUpdate.subscribe, appUpdate.isReady, appUpdate.isReady);
  if (!ready) return null;
  return (
    <Pressable accessibilityRole="button" onPress={appUpdate.apply} style={styles.line}>
      <StyledText style={[styles.text, { color: brand.tint }]}>{t('home.updateReady')}</StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'flex-start', marginTop: -Spacing.xl, marginBottom: Spacing.md },
  text: { fontSize: FontSize.small, textDecorationLine: 'underline' },
});
