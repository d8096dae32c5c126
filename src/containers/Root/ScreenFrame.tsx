import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

import { useCustomTheme } from '@/theme/useCustomTheme';

// On Android the gallery and the two headers add the top spacing themselves; the frame keeps the
// other edges clear, so the status bar's height is not added twice.
const EDGES =
  Platform.OS === 'android'
    ? (['right', 'bottom', 'left'] as const)
    : (['top', 'right', 'bottom', 'left'] as const);

/** The frame of every route screen: a safe-area view in the theme's background, and its error boundary. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const { theme } = useCustomTheme();
  return (
    <SafeAreaView
      testID="screen-frame"
      edges={EDGES}
      style={[styles.fill, { backgroundColor: theme.background }]}
    >
      <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
