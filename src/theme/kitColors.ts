import { darkColors, lightColors } from '@rneui/themed';
import { TextFont } from './fonts';

// The UI kit's colours with the changes readable text needs. Its blue carries white text (the
// frame badge, the buttons) and is itself text on the background (the colour picker's buttons):
// both must reach 4.5 : 1, where the kit's own blue gives 3.7 : 1 under white. In the dark scheme
// one blue can do both only on a black background: 4.58 : 1 each way.
export const UI_KIT_LIGHT_COLORS = { ...lightColors, primary: '#1c6ab0' };
export const UI_KIT_DARK_COLORS = { ...darkColors, primary: '#2078c8', background: '#000000' };

/** The kit's buttons and inputs write in the bundled fonts, which hold Japanese and Korean too. */
export const UI_KIT_COMPONENTS = {
  Button: { titleStyle: { fontFamily: TextFont.bold } },
  Input: { inputStyle: { fontFamily: TextFont.regular } },
};
