/*
 * Stands in for the editor when there is no artwork to open: a white box of the canvas's size
 * carries the message, and one button below it leads to the gallery. It keeps no state of its own.
 */
import { Button } from '@rneui/themed';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { HEIGHT, WIDTH } from '@/utils/canvasAtStart';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';
import { TextFont } from '@/theme/fonts';

/** The edit route with no artwork held: an empty editor frame, a message and a way back. */
export function MissingWorkingCopy() {
  const t = useT();
  // The button replaces the route instead of pushing one, so going back from the gallery does not
  // land on this screen again.
  const router = useRouter();
  const { brand } = useCustomTheme();
  return (
    <View style={styles.body}>
      <View style={[styles.canvas, { borderColor: brand.shadow }]}>
        <StyledText accessibilityRole="alert" style={styles.message}>
          {t('createAndEdit.missingWorkingCopy')}
        </StyledText>
      </View>
      <Button
        title={t('createAndEdit.backToGallery')}
        onPress={() => router.replace('/home')}
        titleStyle={styles.buttonTitle}
        buttonStyle={styles.button}
        accessibilityRole="button"
      />
    </View>
  );
}

/**
 * White and #333 are fixed here, so the message keeps its contrast whatever the brand colours are;
 * only the border follows the theme.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
  canvas: {
    width: WIDTH,
    height: HEIGHT,
    borderWidth: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  message: { fontSize: FontSize.large, textAlign: 'center', color: '#333' },
  button: { borderRadius: 8 },
  buttonTitle: { fontFamily: TextFont.bold },
});
