export { TextFont } from './fonts';
export { FontSize, Spacing } from './scales';
export { Palette, type PaletteEntry } from './Palette';
export { useCustomTheme, type CustomTheme } from './useCustomTheme';
export { UI_KIT_COMPONENTS, UI_KIT_DARK_COLORS, UI_KIT_LIGHT_COLORS } from './kitColors';
