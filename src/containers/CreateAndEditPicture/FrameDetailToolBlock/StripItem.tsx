import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import Sortable from 'react-native-sortables';

import { FrameThumbnail } from './FrameThumbnail';

import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { holdOf } from '@/model/beatPlan';
import { PREVIEW_HEIGHT } from '@/model/CanvasGeometry';
import type { Layer } from '@/model/types';
import { useDrawingDispatch, useDrawingSelector, useDrawingStoreApi } from '@/state/drawing';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

const BORDER = 1;
const BAR_HEIGHT = 3;

/** The height of one item: the bordered thumbnail, the gap and the bar under the active one. */
export const STRIP_ITEM_HEIGHT = PREVIEW_HEIGHT + 2 * BORDER + Spacing.sm + BAR_HEIGHT;

/** One frame of the strip: its thumbnail, and the bar under it when it is the active frame. */
export function StripItem({ layer, index }: { layer: Layer; index: number }) {
  const t = useT();
  const { brand } = useCustomTheme();
  const dispatch = useDrawingDispatch();
  const store = useDrawingStoreApi();
  const active = useDrawingSelector((s) => s.activeLayerIndex === index);
  const total = useDrawingSelector((s) => s.wbCanvas.layers.length);

  // The position is looked up by uuid when tapped, so a tap right after a reorder still finds it.
  const { uuid } = layer;
  const jump = useCallback(() => {
    const position = store.getState().wbCanvas.layers.findIndex((l) => l.uuid === uuid);
    if (position >= 0) dispatch({ type: 'JUMP_LAYER', payload: position });
  }, [store, dispatch, uuid]);

  return (
    <Sortable.Touchable
      onTap={jump}
      testID={`frame-thumb-${index}`}
      accessible
      accessibilityRole="button"
      accessibilityLabel={t('a11y.frameOf', { current: index + 1, total })}
      aria-selected={active}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={jump}
      style={styles.item}
    >
      <View style={[styles.thumbnail, { borderColor: brand.shadow }]}>
        <FrameThumbnail paths={layer.WBPaths} />
        <StyledBoldText
          style={[styles.hold, { backgroundColor: brand.background, color: brand.text }]}
          testID={`frame-hold-${index}`}
        >
          {t('animation.holdBadge', { hold: holdOf(layer) })}
        </StyledBoldText>
      </View>
      <View style={[styles.bar, active && { backgroundColor: brand.tint }]} />
    </Sortable.Touchable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', height: STRIP_ITEM_HEIGHT },
  thumbnail: { borderWidth: BORDER, overflow: 'hidden' },
  // In a corner of the thumbnail, so that the item keeps its size.
  hold: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: Spacing.xs,
    fontSize: FontSize.small,
    opacity: 0.85,
  },
  bar: { width: '80%', height: BAR_HEIGHT, marginTop: Spacing.sm },
});
