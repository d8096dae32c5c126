export { FontSize, Spacing } from './scales';
export { Palette, type PaletteEntry } from './Palette';
export { useCustomTheme, type CustomTheme } from './useCustomTheme';
