import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from 'expo-router';
import { useTheme, useThemeMode, type Colors } from '@rneui/themed';
import { useEffect, useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { UI_KIT_DARK_COLORS, UI_KIT_LIGHT_COLORS } from './kitColors';
import { Palette, type PaletteEntry } from './Palette';

export type CustomTheme = {
  navi: NavigationTheme;
  brand: PaletteEntry;
  theme: Colors;
};

/** Colours for the current system scheme; keeps the UI kit's mode in step with it. */
export function useCustomTheme(): CustomTheme {
  const scheme = useColorScheme();
  const { theme } = useTheme();
  const { mode, setMode } = useThemeMode();
  const dark = scheme === 'dark';
  const inKitProvider = theme?.colors !== undefined;

  useEffect(() => {
    // Only a real change is sent: every themed view runs this, and each update redraws the tree.
    const wanted = dark ? 'dark' : 'light';
    if (inKitProvider && mode !== wanted) setMode(wanted);
  }, [dark, mode, setMode, inKitProvider]);

  // Outside the kit's provider (a view rendered alone) the app's kit colours apply all the same.
  const colors = (theme?.colors ?? (dark ? UI_KIT_DARK_COLORS : UI_KIT_LIGHT_COLORS)) as Colors;
  return useMemo(
    () => ({
      navi: dark ? DarkTheme : DefaultTheme,
      brand: {
        ...(dark ? Palette.dark : Palette.light),
        tint: colors.primary,
        text: colors.black,
        background: colors.background,
      },
      theme: colors,
    }),
    [dark, colors],
  );
}
