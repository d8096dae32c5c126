import { Canvas, Image, Path, Skia, type SkPath } from '@shopify/react-native-skia';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { createStrokeCapture } from './strokeCapture';

import { LayerRaster } from '@/drawing/LayerRaster';
import { frameCacheFor } from '@/drawing/frameCaches';
import { useHeldFrames } from '@/drawing/useHeldFrames';
import { useT } from '@/i18n';
import { HEIGHT, WIDTH } from '@/utils/canvasAtStart';
import { viewScale } from '@/platform/viewScale';
import { useDrawingDispatch, useDrawingSelector } from '@/state/drawing';
import { useCustomTheme } from '@/theme/useCustomTheme';

const ONION_OPACITY = 0.5;

/** Keeps one rasterized layer for the life of the canvas and frees it at the end. */
function useLayerRaster(): LayerRaster {
  const [raster] = useState(() => new LayerRaster(WIDTH, HEIGHT, PixelRatio.get()));
  useEffect(() => () => raster.dispose(), [raster]);
  return raster;
}

/**
 * The editor's drawing surface: the previous frame faintly, the active frame's strokes, and the
 * stroke under the finger. While a finger moves only the live path changes; the drawing state
 * changes once per stroke, when it ends.
 */
export function CanvasBlock({ gestureActive }: { gestureActive: SharedValue<boolean> }) {
  const { brand } = useCustomTheme();
  const t = useT();
  const dispatch = useDrawingDispatch();
  const currentTool = useDrawingSelector((s) => s.currentTool);
  const pathStyle = useDrawingSelector((s) => s.pathStyle);
  const eraserPathStyle = useDrawingSelector((s) => s.eraserPathStyle);
  const active = useDrawingSelector((s) => s.wbCanvas.layers[s.activeLayerIndex]);
  const previous = useDrawingSelector((s) =>
    s.activeLayerIndex > 0 ? s.wbCanvas.layers[s.activeLayerIndex - 1] : null,
  );

  // The frame's committed strokes are a raster that a new stroke is drawn onto; it starts from
  // the frame cache's image (shared with the preview and the strip). The active frame is held in
  // the cache only until the raster has it: a stroke then draws only itself. The previous frame
  // is the cache's image of it as it looks on its own, shown as one image at half strength, so
  // its eraser strokes erase in the ghost too and overlapping strokes do not darken.
  const cache = useMemo(() => frameCacheFor(WIDTH, HEIGHT, PixelRatio.get()), []);
  const activeRaster = useLayerRaster();
  const startsAnew = !activeRaster.follows(active.WBPaths, active.uuid);
  const [activeStart, onionImage] = useHeldFrames(
    cache,
    startsAnew ? active.WBPaths : null,
    previous?.WBPaths ?? null,
  );
  const activeImage = useMemo(
    () => activeRaster.update(active.WBPaths, active.uuid, activeStart),
    [activeRaster, active.WBPaths, active.uuid, activeStart],
  );

  const livePath = useSharedValue<SkPath>(Skia.Path.Make());
  const box = useRef<View>(null);
  const clearLiveAfterCommit = useRef(false);
  const liveStyle = currentTool === 'brush' ? pathStyle : eraserPathStyle;

  // The committed image and the emptied live path reach the screen in the same frame: no flicker.
  useLayoutEffect(() => {
    if (!clearLiveAfterCommit.current) return;
    clearLiveAfterCommit.current = false;
    livePath.value = Skia.Path.Make();
  }, [activeImage, livePath]);

  // Configured anew for each tool or style, so its callbacks always draw with the current ones.
  const pan = useMemo(() => {
    const capture = createStrokeCapture(
      liveStyle,
      livePath,
      (stroke) => {
        clearLiveAfterCommit.current = true;
        dispatch({ type: 'SET_PATH_IN_CURRENT_LAYER', payload: stroke });
      },
      { scaleAtBegin: () => viewScale(box.current) },
    );
    const clearLive = () => {
      livePath.value = Skia.Path.Make();
    };
    const twoFingers = () => {
      if (!capture.secondFinger()) clearLive();
    };
    // The pinch flag is read at each event, so a pinch in progress never draws and drawing works
    // again as soon as it ends.
    return (
      Gesture.Pan()
        .withTestId('drawing-pan')
        .minDistance(0)
        .maxPointers(1)
        .runOnJS(true)
        .onBegin((e) => {
          if (!gestureActive.value) capture.begin(e.x, e.y);
        })
        // A second finger on the canvas arrives here before the pan gives up for it.
        .onTouchesDown((e) => {
          if (e.numberOfTouches > 1) twoFingers();
        })
        .onUpdate((e) => {
          // A second finger may land beside the canvas, where only the pinch sees it.
          if (gestureActive.value) twoFingers();
          else capture.update(e.x, e.y);
        })
        // Runs however the gesture ends, lifted or given up: what was drawn is committed anyway.
        .onFinalize(() => {
          if (!capture.end()) clearLive();
        })
    );
  }, [liveStyle, gestureActive, livePath, dispatch]);

  return (
    <GestureDetector gesture={pan}>
      <View
        ref={box}
        testID="drawing-canvas"
        accessibilityRole="image"
        accessibilityLabel={t('a11y.drawingCanvas')}
        style={[styles.box, { borderColor: brand.shadow }]}
      >
        <Canvas style={styles.surface}>
          {onionImage && (
            <Image
              image={onionImage}
              x={0}
              y={0}
              width={onionImage.width() / cache.pixelRatio}
              height={onionImage.height() / cache.pixelRatio}
              opacity={ONION_OPACITY}
            />
          )}
          {activeImage && (
            <Image image={activeImage} x={0} y={0} width={WIDTH} height={HEIGHT} fit="fill" />
          )}
          <Path
            path={livePath}
            style="stroke"
            strokeWidth={liveStyle.strokeWidth}
            color={liveStyle.color}
            opacity={liveStyle.opacity}
            strokeJoin={liveStyle.strokeJoin}
            strokeCap={liveStyle.strokeCap}
          />
        </Canvas>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { width: WIDTH, height: HEIGHT, borderWidth: 1, backgroundColor: 'white' },
  surface: { flex: 1 },
});
