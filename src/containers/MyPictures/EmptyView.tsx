import { Button } from '@rneui/themed';
import { Image, StyleSheet, View } from 'react-native';

import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';
import { WINDOW_WIDTH_AT_LOAD } from '@/utils/deviceClass';
import { TextFont } from '@/theme/fonts';

import { useStartArtwork } from './useStartArtwork';

const emptyFile = require('@/assets/images/myPictures/empty_file.png');

// Sized by the window the program loaded in, like the column count: a rotation keeps it.
const PICTURE_SIDE = WINDOW_WIDTH_AT_LOAD / 2;

/** Stands in for the grid while the gallery holds no artwork, and leads to the editor. */
export function EmptyView() {
  const t = useT();
  const startArtwork = useStartArtwork();
  const { brand } = useCustomTheme();
  return (
    <View style={styles.column}>
      <Image source={emptyFile} style={styles.picture} accessibilityIgnoresInvertColors />
      <StyledBoldText style={styles.title}>{t('home.emptyView.title')}</StyledBoldText>
      <Button
        title={t('home.emptyView.buttonText')}
        color={brand.tint}
        titleStyle={[styles.buttonTitle, { color: brand.white }]}
        onPress={startArtwork}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    marginBottom: 2 * Spacing.xl,
  },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  title: { fontSize: FontSize.large, textAlign: 'center' },
  buttonTitle: { fontFamily: TextFont.bold },
});
