import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useFocalInView } from '@/platform/focalPoint';
import { HEIGHT, WIDTH } from '@/utils/canvasAtStart';

import {
  anchorAt,
  INITIAL_ZOOM,
  pinchChange,
  settledScale,
  zoomTransform,
  type ZoomValues,
} from './zoom';

const SETTLE_MS = 200;

/**
 * The two-finger zoom of the canvas: its values, its pinch gesture (to be put on the canvas
 * area, `areaRef`, which the zoom does not move) and the transform of the zoom area inside it.
 */
export function useCanvasZoom() {
  const areaRef = useRef<View>(null);
  const focalInView = useFocalInView(areaRef);
  const gestureActive = useSharedValue(false);
  const gestureArea = useSharedValue({ width: WIDTH, height: HEIGHT });
  const scale = useSharedValue(INITIAL_ZOOM.scale);
  const anchorX = useSharedValue(INITIAL_ZOOM.anchorX);
  const anchorY = useSharedValue(INITIAL_ZOOM.anchorY);
  const pivotX = useSharedValue(INITIAL_ZOOM.pivotX);
  const pivotY = useSharedValue(INITIAL_ZOOM.pivotY);
  // The factor when the pinch in progress was anchored; 0 until its first change.
  const pinchBase = useSharedValue(0);

  const pinch = useMemo(() => {
    const read = (): ZoomValues => {
      'worklet';
      return {
        scale: scale.value,
        anchorX: anchorX.value,
        anchorY: anchorY.value,
        pivotX: pivotX.value,
        pivotY: pivotY.value,
      };
    };
    const write = (z: ZoomValues) => {
      'worklet';
      scale.value = z.scale;
      anchorX.value = z.anchorX;
      anchorY.value = z.anchorY;
      pivotX.value = z.pivotX;
      pivotY.value = z.pivotY;
    };
    return (
      Gesture.Pinch()
        // Some platforms begin a pinch with its first finger: the flag waits for the second.
        .onTouchesDown((e) => {
          'worklet';
          if (e.numberOfTouches >= 2) gestureActive.value = true;
        })
        .onStart(() => {
          'worklet';
          gestureActive.value = true;
        })
        .onUpdate((e) => {
          'worklet';
          const [mx, my] = focalInView(e.focalX, e.focalY);
          if (pinchBase.value === 0) {
            // Anchored at the first change, where the focal point is first known; the factor
            // counts from the fingers' landing, so the spread before it is not lost.
            write(anchorAt(read(), mx, my));
            pinchBase.value = scale.value;
          }
          write(pinchChange(read(), pinchBase.value, e.scale, mx, my));
        })
        .onFinalize(() => {
          'worklet';
          if (pinchBase.value !== 0) {
            scale.value = withTiming(settledScale(scale.value), { duration: SETTLE_MS });
          }
          pinchBase.value = 0;
          gestureActive.value = false;
        })
    );
  }, [gestureActive, scale, anchorX, anchorY, pivotX, pivotY, pinchBase, focalInView]);

  // The values are read here directly, not through `read`: the style is recomputed only for the
  // animated values it names itself, and on the web a helper's reads are not seen.
  const zoomStyle = useAnimatedStyle(() => ({
    transform: zoomTransform(
      {
        scale: scale.value,
        anchorX: anchorX.value,
        anchorY: anchorY.value,
        pivotX: pivotX.value,
        pivotY: pivotY.value,
      },
      gestureArea.value.width,
      gestureArea.value.height,
    ),
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    gestureArea.value = { width, height };
  };

  return { areaRef, gestureActive, pinch, zoomStyle, onLayout };
}
