import { memo, useMemo } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { thumbnailImage } from './thumbnailImage';

import { StyledBoldText, StyledLightText, StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { COLOR, RATIO } from '@/model/CanvasGeometry';
import type { Layer, Picture } from '@/model/types';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';
import { timeForToday } from '@/utils/timeForToday';

export type PrivatePictureListItemProps = {
  picture: Picture;
  /** The tile's width in points. */
  size: number;
  onPress: () => void;
  /** Names the thumbnail, so that its pixels can be found. */
  pictureTestID?: string;
};

/** One gallery cell: the first frame's thumbnail, the title, the frame count and the age. */
export const PrivatePictureListItem = memo(function PrivatePictureListItem({
  picture,
  size,
  onPress,
  pictureTestID,
}: PrivatePictureListItemProps) {
  const t = useT();
  const { brand } = useCustomTheme();
  const { canvas, title, createdAt } = picture;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.artworkTile', { title })}
      style={[styles.tile, { width: size, backgroundColor: brand.background }]}
    >
      <Thumbnail
        layer={canvas.layers[0]}
        canvasWidth={canvas.canvasWidth}
        size={size}
        borderColor={brand.shadow}
        testID={pictureTestID}
      />
      <StyledBoldText numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {title}
      </StyledBoldText>
      <View style={[styles.badge, { backgroundColor: brand.tint }]}>
        <StyledText style={[styles.badgeText, { color: brand.white }]}>
          {`${canvas.layers.length} fr`}
        </StyledText>
      </View>
      <StyledLightText numberOfLines={1} ellipsizeMode="tail" style={styles.age}>
        {timeForToday(new Date(createdAt))}
      </StyledLightText>
    </Pressable>
  );
});

/**
 * The first frame only, drawn once into an image per layer record and size: a gallery of many
 * long strokes scrolls without drawing a single stroke again.
 */
const Thumbnail = memo(function Thumbnail({
  layer,
  canvasWidth,
  size,
  borderColor,
  testID,
}: {
  layer: Layer | undefined;
  canvasWidth: number;
  size: number;
  borderColor: string;
  testID?: string;
}) {
  const height = size / RATIO;
  const uri = useMemo(() => {
    if (!layer || layer.WBPaths.length === 0) return null;
    const ratio = PixelRatio.get();
    return thumbnailImage(layer, canvasWidth, Math.round(size * ratio), Math.round(height * ratio));
  }, [layer, canvasWidth, size, height]);
  return (
    <View testID={testID} style={[styles.thumbnail, { width: size, height }]}>
      {uri && (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
      )}
      {/* Drawn over the image, so that the image keeps the tile's full width and scale. */}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.border, { borderColor }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 10 },
  thumbnail: { backgroundColor: COLOR },
  border: { borderWidth: 1 },
  title: { fontSize: FontSize.xxlarge, marginTop: Spacing.md },
  badge: {
    alignSelf: 'flex-start',
    marginTop: Spacing.xs,
    marginBottom: Spacing.md,
    paddingHorizontal: Spacing.xs,
  },
  badgeText: { fontSize: FontSize.small, maxWidth: 42 },
  age: { fontSize: FontSize.small },
});
