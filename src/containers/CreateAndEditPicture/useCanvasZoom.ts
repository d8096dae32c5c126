import { useMemo } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { HEIGHT, WIDTH } from '@/model/CanvasGeometry';

import { INITIAL_ZOOM, pinchChange, pinchEnd, zoomTransform, type ZoomValues } from './zoom';

const SETTLE_MS = 200;

/** The two-finger zoom of the canvas area: its values, its pinch gesture and its transform. */
export function useCanvasZoom() {
  const gestureActive = useSharedValue(false);
  const gestureArea = useSharedValue({ width: WIDTH, height: HEIGHT });
  const scale = useSharedValue(INITIAL_ZOOM.scale);
  const offsetScale = useSharedValue(INITIAL_ZOOM.offsetScale);
  const focalX = useSharedValue(INITIAL_ZOOM.focalX);
  const focalY = useSharedValue(INITIAL_ZOOM.focalY);
  const offsetFocalX = useSharedValue(INITIAL_ZOOM.offsetFocalX);
  const offsetFocalY = useSharedValue(INITIAL_ZOOM.offsetFocalY);

  const pinch = useMemo(() => {
    const read = (): ZoomValues => {
      'worklet';
      return {
        scale: scale.value,
        offsetScale: offsetScale.value,
        focalX: focalX.value,
        focalY: focalY.value,
        offsetFocalX: offsetFocalX.value,
        offsetFocalY: offsetFocalY.value,
      };
    };
    return Gesture.Pinch()
      .onBegin(() => {
        'worklet';
        gestureActive.value = true;
      })
      .onUpdate((e) => {
        'worklet';
        const next = pinchChange(read(), e.scale, e.focalX, e.focalY);
        offsetScale.value = next.offsetScale;
        offsetFocalX.value = next.offsetFocalX;
        offsetFocalY.value = next.offsetFocalY;
      })
      .onFinalize(() => {
        'worklet';
        const { values, released, settled } = pinchEnd(read());
        scale.value = released;
        scale.value = withTiming(settled, { duration: SETTLE_MS });
        offsetScale.value = values.offsetScale;
        focalX.value = values.focalX;
        focalY.value = values.focalY;
        offsetFocalX.value = values.offsetFocalX;
        offsetFocalY.value = values.offsetFocalY;
        gestureActive.value = false;
      });
  }, [gestureActive, scale, offsetScale, focalX, focalY, offsetFocalX, offsetFocalY]);

  // The values are read here directly, not through `read`: the style is recomputed only for the
  // animated values it names itself, and on the web a helper's reads are not seen.
  const zoomStyle = useAnimatedStyle(() => ({
    transform: zoomTransform(
      {
        scale: scale.value,
        offsetScale: offsetScale.value,
        focalX: focalX.value,
        focalY: focalY.value,
        offsetFocalX: offsetFocalX.value,
        offsetFocalY: offsetFocalY.value,
      },
      gestureArea.value.width,
      gestureArea.value.height,
    ),
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    gestureArea.value = { width, height };
  };

  return { gestureActive, pinch, zoomStyle, onLayout };
}
