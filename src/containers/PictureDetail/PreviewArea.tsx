import { useThemeMode } from '@rneui/themed';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useGuardedPush } from '@/hooks/useGuardedPush';
import { AnimationPreview } from '@/components/AnimationPreview';
import { StyledBoldText } from '@/components/StyledText';
import { TimingChoices } from '@/components/TimingChoices';
import { usePictureDetailContext } from '@/containers/PictureDetail/controller';
import { useStoredThumbnail } from '@/containers/MyPictures/PrivatePictureListItem';
import { useT } from '@/i18n';
import { fpsOf, loopModeOf } from '@/model/beatPlan';
import { COLOR, FRAME_BORDER, RATIO, framedSize } from '@/model/CanvasGeometry';
import type { Size } from '@/model/CanvasGeometry';
import type { Picture } from '@/model/types';
import type { PictureSummary } from '@/stores/usePictureStore';
import { useCustomTheme } from '@/theme/useCustomTheme';
import { FontSize, Spacing } from '@/theme/scales';

/**
 * The artwork's animation, with the player's place ("frame 3 / 12", a bar to scrub while
 * paused). In edit mode a half-transparent layer covers it, takes every tap (the preview's own
 * buttons too) and opens the editor on the working copy; the artwork's rate and loop mode are
 * offered under it then, saved with the other changes. The layer, not the
 * area, is the touchable part: a disabled area around the preview would mark its buttons
 * disabled for assistive technology while they still work.
 */
export function PreviewArea({ picture, isEdit }: { picture: Picture; isEdit: boolean }) {
  const t = useT();
  const push = useGuardedPush();
  const dark = useThemeMode().mode === 'dark';
  const space = usePreviewSpace();
  // The stored thumbnail stands in for the first frame while its strokes are drawn.
  const placeholder = useStoredThumbnail(picture.uuid, picture.updatedAt);
  const changeTiming = usePictureDetailContext('handleChangeTiming');
  return (
    <View style={styles.area}>
      <View testID="detail-preview" style={styles.area}>
        <AnimationPreview
          wbCanvas={picture.canvas}
          space={space}
          placeholder={placeholder}
          player
        />
        {isEdit && (
          <Pressable
            testID="detail-edit-layer"
            // The artwork named in the address: a reload of the editor finds its way back to it.
            onPress={() => push({ pathname: '/editPicture', params: { artwork: picture.uuid } })}
            accessibilityRole="button"
            accessibilityLabel={t('pictureDetail.editDrawing')}
            style={[styles.editLayer, { backgroundColor: dark ? DARK_LAYER : LIGHT_LAYER }]}
          >
            <StyledBoldText style={styles.editText}>{t('pictureDetail.edit')}</StyledBoldText>
          </Pressable>
        )}
      </View>
      {isEdit && (
        <TimingChoices
          fps={fpsOf(picture.canvas)}
          loopMode={loopModeOf(picture.canvas)}
          onFpsChange={(fps) => changeTiming({ fps })}
          onLoopModeChange={(loopMode) => changeTiming({ loopMode })}
        />
      )}
    </View>
  );
}

/**
 * The room the preview takes: whole on any window, as wide as the screen allows, and low enough to
 * leave the title and the description in sight on a window wider than tall.
 */
function usePreviewSpace(): Size {
  const screen = useWindowDimensions();
  return { width: screen.width - 2 * Spacing.xs, height: screen.height * PREVIEW_HEIGHT_SHARE };
}

/**
 * What the preview shows before the artwork's record is read: its stored thumbnail, where the
 * preview's first frame will be, so that opening an artwork of any size shows it at once. The
 * thumbnail is of the tile's proportion; the preview lays it over the artwork's own.
 */
export function PreviewStandIn({ summary }: { summary: PictureSummary }) {
  const { brand } = useCustomTheme();
  const space = usePreviewSpace();
  const fitted = framedSize({ width: space.width, height: space.width / RATIO }, space);
  const size = { width: fitted.width + 2 * FRAME_BORDER, height: fitted.height + 2 * FRAME_BORDER };
  const uri = useStoredThumbnail(summary.uuid, summary.updatedAt, true);
  return (
    <View testID="detail-preview" style={styles.area}>
      <View testID="detail-stand-in" style={[size, styles.standIn, { borderColor: brand.shadow }]}>
        {uri && (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    </View>
  );
}

/** The share of the window's height the artwork may take. */
const PREVIEW_HEIGHT_SHARE = 0.6;
const LIGHT_LAYER = 'rgba(255,255,255,0.5)';
const DARK_LAYER = 'rgba(0,0,0,0.5)';

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  editLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  editText: { fontSize: FontSize.large },
  standIn: { backgroundColor: COLOR, borderWidth: FRAME_BORDER },
});
