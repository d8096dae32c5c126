import { StyleSheet, View } from 'react-native';

import { HeaderBar } from './HeaderBlock';

import { useGoBack } from '@/hooks/useGoBack';

import { StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { FontSize, Spacing } from '@/theme/scales';

/**
 * An address naming no stored artwork: nothing of the detail screen, only a way back and a word
 * on why, so that a person who typed a wrong address is not stuck.
 */
export function MissingPicture() {
  const t = useT();
  const goBack = useGoBack();
  return (
    <View style={styles.body}>
      <HeaderBar backgroundColor="transparent" onBack={goBack} backLabel={t('a11y.back')} />
      <StyledText accessibilityRole="alert" style={styles.message}>
        {t('pictureDetail.notFound')}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  message: { fontSize: FontSize.large, textAlign: 'center', margin: Spacing.xl },
});
