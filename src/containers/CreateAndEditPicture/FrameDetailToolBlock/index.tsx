import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable, {
  type SortableGridDragEndParams,
  type SortableGridRenderItem,
} from 'react-native-sortables';

import { HoldStepper } from './HoldStepper';
import { layersInOrder } from './layerOrder';
import { STRIP_ITEM_HEIGHT, StripItem } from './StripItem';
import { useStripAnimation } from './useStripAnimation';

import { PREVIEW_WIDTH } from '@/model/CanvasGeometry';
import { pageLeave } from '@/platform/pageLeave';
import type { Layer } from '@/model/types';
import { useDrawingDispatch, useDrawingSelector, useDrawingStoreApi } from '@/state/drawing';
import { Spacing } from '@/theme/scales';

export { DEFAULT_CONTAINER_HEIGHT } from './useStripAnimation';

const keyOf = (layer: Layer) => layer.uuid;

/** One item's width with its border, and the step from one item to the next. */
const ITEM_WIDTH = PREVIEW_WIDTH + 2;
const ITEM_STEP = ITEM_WIDTH + Spacing.md;

/** The scroll offset that puts item `index` in the middle of a strip `viewWidth` wide. */
export function stripOffsetFor(index: number, viewWidth: number): number {
  const itemCentre = Spacing.md + index * ITEM_STEP + ITEM_WIDTH / 2;
  return Math.max(0, itemCentre - viewWidth / 2);
}

// Stable, so that the sortable list redraws an item only when its layer or its place changes.
const renderItem: SortableGridRenderItem<Layer> = ({ item, index }) => (
  <StripItem layer={item} index={index} />
);

/**
 * The frame strip: a horizontal row of thumbnails; a tap jumps to a frame, a long press drags it
 * to another place, and a plain swipe scrolls. It springs open and shut with `frameDetailVisible`.
 */
export function FrameDetailToolBlock() {
  const dispatch = useDrawingDispatch();
  const store = useDrawingStoreApi();
  const visible = useDrawingSelector((s) => s.frameDetailVisible);
  const layers = useDrawingSelector((s) => s.wbCanvas.layers);
  const animatedStyle = useStripAnimation(visible);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const activeIndex = useDrawingSelector((s) => s.activeLayerIndex);
  // The strip's measured width, kept without redrawing it.
  const viewWidth = useRef(0);

  // The strip opens on the active frame, and keeps it in sight as frames are stepped through.
  useEffect(() => {
    if (!visible || viewWidth.current === 0) return;
    scrollRef.current?.scrollTo({
      x: stripOffsetFor(activeIndex, viewWidth.current),
      animated: false,
    });
  }, [visible, activeIndex, scrollRef, viewWidth]);

  // The order is applied to the layers as they are at the drop, not as they were when the drag
  // began. The active index stays: the canvas then shows whichever frame now stands there.
  const onDragEnd = useCallback(
    ({ indexToKey }: SortableGridDragEndParams<Layer>) => {
      const ordered = layersInOrder(store.getState().wbCanvas.layers, indexToKey);
      if (ordered) dispatch({ type: 'SET_LAYERS', payload: ordered });
    },
    [store, dispatch],
  );

  return (
    <Animated.View
      testID="frame-strip"
      aria-hidden={!visible}
      // Hidden from the moment the hide begins: touches pass to whatever lies beneath.
      style={[styles.strip, { pointerEvents: visible ? 'auto' : 'none' }, animatedStyle]}
    >
      <HoldStepper />
      <Animated.ScrollView
        {...pageLeave.sidewaysScroller}
        ref={scrollRef}
        onLayout={(event: LayoutChangeEvent) => {
          viewWidth.current = event.nativeEvent.layout.width;
        }}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View>
          <Sortable.Grid
            data={layers}
            keyExtractor={keyOf}
            renderItem={renderItem}
            rows={1}
            rowHeight={STRIP_ITEM_HEIGHT}
            columnGap={Spacing.md}
            scrollableRef={scrollRef}
            autoScrollDirection="horizontal"
            onDragEnd={onDragEnd}
          />
        </View>
      </Animated.ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.md },
});
