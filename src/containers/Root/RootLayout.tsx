import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';

import { RootLayoutNav } from './RootLayoutNav';
import { useAppInitializer } from './useAppInitializer';

// Held from the moment this module loads, before anything is drawn.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Holds the splash screen until fonts and analytics are done, then shows the app. */
export function RootLayout() {
  const { loaded } = useAppInitializer();
  const scheme = useColorScheme();

  useEffect(() => {
    if (loaded) SplashScreen.hideAsync().catch(() => {});
  }, [loaded]);

  if (!loaded) {
    return (
      <View
        testID="startup-view"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: scheme === 'dark' ? 'black' : 'white' },
        ]}
      />
    );
  }
  return <RootLayoutNav />;
}
