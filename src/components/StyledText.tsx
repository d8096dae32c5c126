/*
 * Makes text components that differ only in font family. The factory runs once per weight when the
 * module loads, so each component keeps its identity across renders, while its text colour comes
 * from the theme hook on every render.
 */
import { Text, type TextProps } from 'react-native';

import { FontSize } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';
import { TextFont } from '@/theme/fonts';

function makeStyledText(fontFamily: string) {
  function Styled({ style, ...rest }: TextProps) {
    const { brand } = useCustomTheme();
    return (
      <Text
        {...rest}
        style={[{ fontFamily, fontSize: FontSize.medium, color: brand.text }, style]}
      />
    );
  }
  Styled.displayName = `StyledText(${fontFamily})`;
  return Styled;
}

/** Text in the regular app font; the caller's style wins over the defaults. */
export const StyledText = makeStyledText(TextFont.regular);
export const StyledBoldText = makeStyledText(TextFont.bold);
export const StyledLightText = makeStyledText(TextFont.light);
