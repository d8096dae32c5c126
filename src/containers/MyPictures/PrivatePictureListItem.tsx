import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { StyledBoldText, StyledLightText, StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { COLOR, RATIO } from '@/model/CanvasGeometry';
import { usePictureStore, type PictureSummary } from '@/stores/usePictureStore';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';
import { timeForToday } from '@/utils/timeForToday';
import { log } from '@/platform/log';

export type PrivatePictureListItemProps = {
  /** The artwork as the gallery's index holds it. */
  picture: PictureSummary;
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
  const { uuid, updatedAt, frames: frameCount, title, createdAt } = picture;
  const frames = t('home.frameBadge', { count: frameCount });
  const age = timeForToday(new Date(createdAt));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Everything the tile shows is in its name, so a voice command naming it finds it.
      accessibilityLabel={t('a11y.artworkTile', { title, frames, age })}
      style={[styles.tile, { width: size, backgroundColor: brand.background }]}
    >
      <Thumbnail
        uuid={uuid}
        updatedAt={updatedAt}
        size={size}
        borderColor={brand.shadow}
        testID={pictureTestID}
      />
      {/* Each text ends in a space, so that tools reading the texts one after the other (inline
          on the web) see three words, as the name has them, and not "dawn12". */}
      <StyledBoldText numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {`${title} `}
      </StyledBoldText>
      {/* The badge is as wide as its text on one line, in every language. */}
      <View style={[styles.badge, { backgroundColor: brand.tint }]}>
        <StyledText
          testID="frame-badge"
          numberOfLines={1}
          style={[styles.badgeText, { color: brand.white }]}
        >{`${frames} `}</StyledText>
      </View>
      <StyledLightText numberOfLines={1} ellipsizeMode="tail" style={styles.age}>
        {age}
      </StyledLightText>
    </Pressable>
  );
});

/**
 * The stored thumbnail of one artwork, read when its tile is shown (and again when it changes);
 * drawn and stored when there is none, unless `storedOnly`.
 */
export function useStoredThumbnail(
  uuid: string,
  updatedAt: string,
  storedOnly = false,
): string | null {
  const [shown, setShown] = useState<{ key: string; uri: string | null } | null>(null);
  const key = `${uuid} ${updatedAt}`;
  useEffect(() => {
    let live = true;
    const gallery = usePictureStore.getState();
    (storedOnly ? gallery.storedThumbnail(uuid) : gallery.thumbnail(uuid))
      .then((uri) => live && setShown({ key, uri }))
      .catch((error: unknown) => log.error(error));
    return () => {
      live = false;
    };
  }, [uuid, key, storedOnly]);
  // A tile that comes to show another artwork (one added before it) shows its thumbnail at once
  // when it is at hand, rather than none until the read settles.
  if (shown?.key === key) return shown.uri;
  return usePictureStore.getState().thumbnailAtHand(uuid, updatedAt);
}

/**
 * The first frame only, from the thumbnail stored with the artwork: the gallery shows its tiles
 * without reading or drawing a single stroke.
 */
const Thumbnail = memo(function Thumbnail({
  uuid,
  updatedAt,
  size,
  borderColor,
  testID,
}: {
  uuid: string;
  updatedAt: string;
  size: number;
  borderColor: string;
  testID?: string;
}) {
  const height = size / RATIO;
  const uri = useStoredThumbnail(uuid, updatedAt);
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
  badgeText: { fontSize: FontSize.small },
  age: { fontSize: FontSize.small },
});
