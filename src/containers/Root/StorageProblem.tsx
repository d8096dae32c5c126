import { Button } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { appReload } from '@/platform/appReload';
import { usePictureStore } from '@/stores/usePictureStore';
import { FontSize, Spacing } from '@/theme/scales';

/**
 * Why the device's storage cannot be reached, while it cannot, with the way on: another window
 * holding it (try again), a newer version having upgraded it (reload), or none at all for now
 * (try again). Shown in place of a gallery or an artwork that could not be read, never an empty one.
 */
export function StorageProblem() {
  const t = useT();
  const reach = usePictureStore((s) => s.reach);
  const retry = usePictureStore((s) => s.retryStorage);
  if (reach === 'ready') return null;
  const text =
    reach === 'blocked'
      ? t('home.storage.blocked')
      : reach === 'newer'
        ? t('home.storage.newer')
        : t('common.toast.storage.unreachable');
  const newer = reach === 'newer';
  const label = newer ? t('home.storage.reload') : t('home.storage.retry');
  return (
    <View style={styles.box}>
      <StyledText accessibilityRole="alert" style={styles.text}>
        {text}
      </StyledText>
      <Button
        title={label}
        type="outline"
        onPress={newer ? () => appReload.reload() : retry}
        accessibilityRole="button"
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: Spacing.md, marginVertical: Spacing.lg },
  text: { fontSize: FontSize.large, textAlign: 'center' },
});
