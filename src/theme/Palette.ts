export type PaletteEntry = {
  text: string;
  tint: string;
  background: string;
  white: string;
  shadow: string;
  overlay: string;
  border: string;
  disable: string;
  subBackground: string;
  tabIconDefault: string;
};

/** The app's own colours for each system colour scheme. */
export const Palette: { light: PaletteEntry; dark: PaletteEntry } = {
  light: {
    text: '#11181c',
    tint: '#2089dc',
    background: '#ffffff',
    white: '#ffffff',
    shadow: 'rgba(0,0,0,0.2)',
    overlay: 'rgba(0,0,0,0.5)',
    border: '#d0d4d8',
    // Readable text (5 : 1) for a disabled field, still plainly paler than the normal text.
    disable: '#687076',
    subBackground: '#f2f4f6',
    tabIconDefault: '#c4c8cc',
  },
  dark: {
    text: '#ecedee',
    tint: '#439ce0',
    background: '#151718',
    white: '#ffffff',
    shadow: 'rgba(255,255,255,0.25)',
    overlay: 'rgba(0,0,0,0.6)',
    border: '#3a3f44',
    disable: '#9ba1a6',
    subBackground: '#1f2224',
    tabIconDefault: '#4a5055',
  },
};
