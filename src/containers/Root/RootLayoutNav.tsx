import { ThemeProvider as UIKitThemeProvider, createTheme } from '@rneui/themed';
import { Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { useEffect } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Toast from 'react-native-toast-message';

import { popupLabels } from '@/components/GlobalPopup';
import { GlobalPopupContainer } from '@/components/GlobalPopupContainer';
import { toastConfig } from '@/components/toast/toastConfig';
import { LanguageSetter } from '@/i18n/LanguageSetter';
import { GlobalPopupContextProvider } from '@/state/popup/GlobalPopupContext';
import { toastHostMounted } from '@/stores/storeDeps';
import { showStorageNotice } from '@/components/toast/storageNotice';
import { UI_KIT_COMPONENTS, UI_KIT_DARK_COLORS, UI_KIT_LIGHT_COLORS } from '@/theme/kitColors';
import { useCustomTheme } from '@/theme/useCustomTheme';

// The kit keeps its own colours but for a readable blue; the theme access switches its mode with
// the system.
const uiKitTheme = createTheme({
  lightColors: UI_KIT_LIGHT_COLORS,
  darkColors: UI_KIT_DARK_COLORS,
  components: UI_KIT_COMPONENTS,
  mode: Appearance.getColorScheme() === 'dark' ? 'dark' : 'light',
});

const NO_HEADER = { headerShown: false } as const;

/** The root navigation tree: themes, language, popup state, then stack, toasts and popup host. */
export function RootLayoutNav() {
  // Gestures on phones need their root view around everything that recognises them.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <UIKitThemeProvider theme={uiKitTheme}>
        <NavigationThemed />
      </UIKitThemeProvider>
    </GestureHandlerRootView>
  );
}

function NavigationThemed() {
  const { navi } = useCustomTheme();
  // Effects run after the children's, so the toast host below is mounted by now.
  useEffect(() => toastHostMounted(showStorageNotice), []);
  return (
    <NavigationThemeProvider value={navi}>
      <LanguageSetter>
        <GlobalPopupContextProvider labels={popupLabels}>
          <Stack>
            <Stack.Screen name="home" options={NO_HEADER} />
            <Stack.Screen name="createPicture" options={NO_HEADER} />
            <Stack.Screen name="editPicture" options={NO_HEADER} />
            <Stack.Screen name="pictureDetail/[id]" options={NO_HEADER} />
          </Stack>
          <Toast config={toastConfig} />
          <GlobalPopupContainer />
        </GlobalPopupContextProvider>
      </LanguageSetter>
    </NavigationThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
