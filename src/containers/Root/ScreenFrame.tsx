import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCustomTheme } from '@/theme/useCustomTheme';

/** The frame of every route screen: a safe-area view in the theme's background. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const { theme } = useCustomTheme();
  return (
    <SafeAreaView
      testID="screen-frame"
      style={[styles.fill, { backgroundColor: theme.background }]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
