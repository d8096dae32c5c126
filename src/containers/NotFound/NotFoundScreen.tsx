/*
 * Fills the screen with a centred "404", a translated title, a picture and one button. It keeps no
 * state; the theme gives only the background, and the title's text serves both the page and the
 * route's options.
 */
import { Button } from '@rneui/themed';
import { Stack, useRouter } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';
import { TextFont } from '@/theme/fonts';

/**
 * The bundler resolves this `require` when it builds, so the path has to stay a literal string.
 */
const notFoundImage = require('@/assets/images/not_found.png');

/** Shown for any path that matches no route; its button leads home. */
export function NotFoundScreen() {
  // The button calls `replace` rather than `push`, so the unmatched address does not stay in the
  // history, where going back from home would land on it again.
  const router = useRouter();
  const t = useT();
  const { theme } = useCustomTheme();
  return (
    <View style={[styles.column, { backgroundColor: theme.background }]}>
      {/* No stack header: it would show the route's file name; the title names the page. */}
      <Stack.Screen options={{ headerShown: false, title: t('notFound.title') }} />
      <View style={styles.titleGroup}>
        <StyledBoldText accessibilityRole="header" style={{ fontSize: FontSize.bigTitle }}>
          404
        </StyledBoldText>
        <StyledBoldText style={{ fontSize: FontSize.title }}>{t('notFound.title')}</StyledBoldText>
      </View>
      <Image source={notFoundImage} style={styles.image} accessibilityIgnoresInvertColors />
      <Button
        title={t('notFound.goHome')}
        raised
        buttonStyle={styles.button}
        titleStyle={styles.buttonTitle}
        onPress={() => router.replace('/')}
        accessibilityRole="button"
        accessibilityLabel={t('notFound.goHome')}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the column the full height, without which centring would have no spare room to
 * work in.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
  titleGroup: { alignItems: 'center', gap: Spacing.xs },
  image: { width: 200, height: 200 },
  button: { borderRadius: 8 },
  buttonTitle: { fontFamily: TextFont.bold },
});
