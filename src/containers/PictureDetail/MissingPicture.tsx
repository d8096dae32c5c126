import { StyleSheet, View } from 'react-native';

import { HeaderBar } from './HeaderBlock';

import { useGoBack } from '@/hooks/useGoBack';

import { StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import type { Unavailable } from '@/stores/usePictureStore';
import { FontSize, Spacing } from '@/theme/scales';

/**
 * An address naming no stored artwork, or one whose record cannot be read: nothing of the detail
 * screen, only a way back and a word on why, so that a person is not stuck.
 */
export function MissingPicture({ reason = 'missing' }: { reason?: Unavailable }) {
  const t = useT();
  const goBack = useGoBack();
  return (
    <View style={styles.body}>
      <HeaderBar backgroundColor="transparent" onBack={goBack} backLabel={t('a11y.back')} />
      <StyledText accessibilityRole="alert" style={styles.message}>
        {t(reason === 'missing' ? 'pictureDetail.notFound' : 'pictureDetail.unreadable')}
      </StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  message: { fontSize: FontSize.large, textAlign: 'center', margin: Spacing.xl },
});
