import { useThemeMode } from '@rneui/themed';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { AnimationPreview } from '@/components/AnimationPreview';
import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import type { WBCanvas } from '@/model/types';
import { FontSize } from '@/theme/scales';

/**
 * The artwork's animation. In edit mode a half-transparent layer covers it, takes every tap
 * (the preview's own buttons too) and opens the editor on the working copy.
 */
export function PreviewArea({ wbCanvas, isEdit }: { wbCanvas: WBCanvas; isEdit: boolean }) {
  const t = useT();
  const router = useRouter();
  const dark = useThemeMode().mode === 'dark';
  return (
    <Pressable
      testID="detail-preview"
      disabled={!isEdit}
      onPress={() => router.push('/editPicture')}
      accessibilityRole={isEdit ? 'button' : undefined}
      accessibilityLabel={isEdit ? t('pictureDetail.editDrawing') : undefined}
      style={styles.area}
    >
      <AnimationPreview wbCanvas={wbCanvas} />
      {isEdit && (
        <View
          testID="detail-edit-layer"
          style={[styles.editLayer, { backgroundColor: dark ? DARK_LAYER : LIGHT_LAYER }]}
        >
          <StyledBoldText style={styles.editText}>{t('pictureDetail.edit')}</StyledBoldText>
        </View>
      )}
    </Pressable>
  );
}

const LIGHT_LAYER = 'rgba(255,255,255,0.5)';
const DARK_LAYER = 'rgba(0,0,0,0.5)';

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  editLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  editText: { fontSize: FontSize.large },
});
