import { Button } from '@rneui/themed';
import { useRouter } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import { StyledBoldText } from '@/components/StyledText';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

const notFoundImage = require('@/assets/images/not_found.png');

/** Shown for any path that matches no route; its button leads home. */
export function NotFoundScreen() {
  const router = useRouter();
  const { theme } = useCustomTheme();
  return (
    <View style={[styles.column, { backgroundColor: theme.background }]}>
      <View style={styles.titleGroup}>
        <StyledBoldText accessibilityRole="header" style={{ fontSize: FontSize.bigTitle }}>
          404
        </StyledBoldText>
        <StyledBoldText style={{ fontSize: FontSize.title }}>
          페이지를 찾을 수 없습니다.
        </StyledBoldText>
      </View>
      <Image source={notFoundImage} style={styles.image} accessibilityIgnoresInvertColors />
      <Button
        title="홈으로"
        raised
        buttonStyle={styles.button}
        titleStyle={styles.buttonTitle}
        onPress={() => router.replace('/')}
        accessibilityRole="button"
        accessibilityLabel="홈으로"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
  titleGroup: { alignItems: 'center', gap: Spacing.xs },
  image: { width: 200, height: 200 },
  button: { borderRadius: 8 },
  buttonTitle: { fontFamily: 'pretendard-bold' },
});
