import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from 'expo-router';
import { useTheme, useThemeMode, type Colors } from '@rneui/themed';
import { useEffect, useMemo } from 'react';
import { useColorScheme } from 'react-native';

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
  const { setMode } = useThemeMode();
  const dark = scheme === 'dark';

  useEffect(() => {
    setMode(dark ? 'dark' : 'light');
  }, [dark, setMode]);

  const colors = theme.colors;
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
