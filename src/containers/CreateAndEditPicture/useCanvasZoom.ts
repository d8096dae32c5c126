import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useFocalInView } from '@/platform/focalPoint';
import { subscribeMousePan } from '@/platform/mousePan';
import { subscribeWheelZoom } from '@/platform/wheelZoom';
import { HEIGHT, WIDTH } from '@/utils/canvasAtStart';

import {
  anchorAt,
  canvasPointAt,
  INITIAL_ZOOM,
  isIdentity,
  keptInView,
  panBy,
  pinchChange,
  settledScale,
  zoomAbout,
  zoomTransform,
  type ZoomValues,
} from './zoom';

const SETTLE_MS = 200;
/** A wheel zoom counts as settled once the wheel has been still this long. */
const WHEEL_SETTLE_MS = 250;

/** The midpoint of the fingers on the area, in its own units. */
function midpoint(touches: { x: number; y: number }[]): [number, number] {
  'worklet';
  let x = 0;
  let y = 0;
  for (const touch of touches) {
    x += touch.x / touches.length;
    y += touch.y / touches.length;
  }
  return [x, y];
}

/**
 * The two-finger zoom of the canvas: its values, its pinch gesture (to be put on the canvas
 * area, `areaRef`, which the zoom does not move), the transform of the zoom area inside it (which
 * fills the area) and the way back from a touch on the area to the canvas under it.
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
  // The zoom as it last came to rest, for drawing sharp at it; null at factor 1.
  const [settled, setSettled] = useState<ZoomValues | null>(null);
  const settle = useCallback(() => {
    const z = {
      scale: scale.value,
      anchorX: anchorX.value,
      anchorY: anchorY.value,
      pivotX: pivotX.value,
      pivotY: pivotY.value,
    };
    setSettled(z.scale > 1.01 ? z : null);
  }, [scale, anchorX, anchorY, pivotX, pivotY]);
  // Where two fingers came down, and the zoom at that moment.
  const landing = useSharedValue({ x: 0, y: 0, zoom: INITIAL_ZOOM, known: false });
  // The canvas's laid-out size inside the zoom area, which must stay partly in sight.
  const content = useSharedValue({ width: WIDTH, height: HEIGHT });

  const read = useCallback((): ZoomValues => {
    'worklet';
    return {
      scale: scale.value,
      anchorX: anchorX.value,
      anchorY: anchorY.value,
      pivotX: pivotX.value,
      pivotY: pivotY.value,
    };
  }, [scale, anchorX, anchorY, pivotX, pivotY]);
  const write = useCallback(
    (z: ZoomValues) => {
      'worklet';
      const kept = keptInView(z, gestureArea.value.width, gestureArea.value.height, content.value);
      scale.value = kept.scale;
      anchorX.value = kept.anchorX;
      anchorY.value = kept.anchorY;
      pivotX.value = kept.pivotX;
      pivotY.value = kept.pivotY;
    },
    [scale, anchorX, anchorY, pivotX, pivotY, gestureArea, content],
  );

  const pinch = useMemo(() => {
    const spread = Gesture.Pinch()
      // Some platforms begin a pinch with its first finger: the flag waits for the second.
      .onTouchesDown((e) => {
        'worklet';
        if (e.numberOfTouches < 2) return;
        gestureActive.value = true;
        // Where the fingers landed, in the area's units, and the zoom then: the pinch anchors
        // there, so that the way the fingers moved before it began is not lost.
        const [x, y] = midpoint(e.allTouches);
        landing.value = { x, y, zoom: read(), known: true };
      })
      // Two fingers moving together move the canvas from the first move on, before any spread
      // makes it a pinch; from then on the pinch, anchored at the landing, follows them.
      .onTouchesMove((e) => {
        'worklet';
        const from = landing.value;
        if (e.numberOfTouches < 2 || !from.known || pinchBase.value !== 0) return;
        const [x, y] = midpoint(e.allTouches);
        write(panBy(from.zoom, x - from.x, y - from.y));
      })
      .onStart(() => {
        'worklet';
        gestureActive.value = true;
      })
      .onUpdate((e) => {
        'worklet';
        const [mx, my] = focalInView(e.focalX, e.focalY);
        if (pinchBase.value === 0) {
          // Anchored where the fingers landed (or, unknown, at the first change); the factor
          // counts from the fingers' landing, so the spread before it is not lost.
          const from = landing.value;
          write(from.known ? anchorAt(from.zoom, from.x, from.y) : anchorAt(read(), mx, my));
          pinchBase.value = scale.value;
        }
        write(pinchChange(read(), pinchBase.value, e.scale, mx, my));
      })
      .onFinalize(() => {
        'worklet';
        if (pinchBase.value !== 0) {
          scale.value = withTiming(settledScale(scale.value), { duration: SETTLE_MS }, (done) => {
            if (done) scheduleOnRN(settle);
          });
        } else if (landing.value.known) {
          scheduleOnRN(settle);
        }
        pinchBase.value = 0;
        landing.value = { ...landing.value, known: false };
        gestureActive.value = false;
      });
    return spread;
  }, [gestureActive, scale, pinchBase, landing, focalInView, read, write, settle]);

  // Ctrl or ⌘ with the wheel, or a trackpad's pinch, zoom about the pointer.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = subscribeWheelZoom(areaRef.current, ({ factor, x, y }) => {
      write(zoomAbout(read(), factor, x, y));
      clearTimeout(timer);
      timer = setTimeout(settle, WHEEL_SETTLE_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [read, write, settle]);

  // The middle mouse button, or Space with the left one, drags the canvas about.
  useEffect(
    () => subscribeMousePan(areaRef.current, ({ dx, dy }) => write(panBy(read(), dx, dy))),
    [read, write],
  );

  // The zoom control shows while the canvas is zoomed or moved, with the factor to one decimal.
  const [zoomed, setZoomed] = useState(false);
  const [factor, setFactor] = useState(INITIAL_ZOOM.scale);
  useAnimatedReaction(
    () => Math.round(scale.value * 10) / 10,
    (now, before) => {
      if (now !== before) scheduleOnRN(setFactor, now);
    },
  );
  useAnimatedReaction(
    () =>
      !isIdentity({
        scale: scale.value,
        anchorX: anchorX.value,
        anchorY: anchorY.value,
        pivotX: pivotX.value,
        pivotY: pivotY.value,
      }),
    (now, before) => {
      if (now !== before) scheduleOnRN(setZoomed, now);
    },
  );
  /** Back to factor 1 where the canvas was laid out, with the settle animation. */
  const resetZoom = useCallback(() => {
    scale.value = withTiming(1, { duration: SETTLE_MS }, (done) => {
      if (done) scheduleOnRN(settle);
    });
    pivotX.value = withTiming(anchorX.value, { duration: SETTLE_MS });
    pivotY.value = withTiming(anchorY.value, { duration: SETTLE_MS });
  }, [scale, pivotX, pivotY, anchorX, anchorY, settle]);
  /**
   * How a touch on the canvas area finds the point of the canvas under it, with the zoom and the
   * layout as they are now: a stroke keeps those of its touch-down.
   */
  const canvasPointNow = useCallback(() => {
    const z = read();
    const area = gestureArea.value;
    const box = content.value;
    return (x: number, y: number) => canvasPointAt(z, x, y, area.width, area.height, box);
  }, [read, gestureArea, content]);
  const setContentSize = useCallback(
    (size: { width: number; height: number }) => {
      content.value = size;
    },
    [content],
  );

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

  return {
    areaRef,
    gestureActive,
    pinch,
    zoomStyle,
    onLayout,
    zoomed,
    factor,
    resetZoom,
    setContentSize,
    canvasPointNow,
    settled,
    values: { scale, anchorX, anchorY, pivotX, pivotY, area: gestureArea },
  };
}
