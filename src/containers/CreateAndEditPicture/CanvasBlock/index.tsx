import { Canvas, Group, Image, Path, Skia, type SkPath } from '@shopify/react-native-skia';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image as PlainImage, PixelRatio, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, PointerType } from 'react-native-gesture-handler';
import Animated, { useSharedValue } from 'react-native-reanimated';

import { mayDraw, useStylusSeen } from '../palmRejection';
import type { useCanvasZoom } from '../useCanvasZoom';
import { canvasCorner } from '../zoom';

import { GhostImage, useGhosts } from './ghosts';
import { SharpZoom } from './SharpZoom';
import { createStrokeCapture, type TouchSample } from './strokeCapture';

import { LayerRaster } from '@/drawing/LayerRaster';
import { frameCacheFor } from '@/drawing/frameCaches';
import { useHeldFrames } from '@/drawing/useHeldFrames';
import { isPen, makeStrokePaint } from '@/drawing/strokes';
import { useImageLease } from '@/drawing/useImageLease';
import { useT } from '@/i18n';
import { MAX_IMAGE_SIDE, boundedSize } from '@/model/boundedSize';
import { COLOR, FRAME_BORDER, toArtworkPoint, type Size } from '@/model/CanvasGeometry';
import type { Layer } from '@/model/types';
import { takeMergedMoves } from '@/platform/coalescedMoves';
import { touchDownTime } from '@/platform/inputClock';
import { useDrawingDispatch, useDrawingSelector } from '@/state/drawing';
import { useDrawingSettingsStore } from '@/stores/useDrawingSettingsStore';
import { useOnionSkinStore } from '@/stores/useOnionSkinStore';
import { usePictureStore } from '@/stores/usePictureStore';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** When a touch sample without a time of its own was handled, for the pen's speed. */
const sampleClock = () => performance.now();

/**
 * Device pixels per artwork point for the editor's images: sharp, but never more than the largest
 * image side, whatever size the artwork claims.
 */
function pixelRatioFor(size: Size): number {
  const ratio = PixelRatio.get();
  return ratio * boundedSize(size.width * ratio, size.height * ratio, MAX_IMAGE_SIDE).scale;
}

/** Keeps one rasterized layer of the artwork's size for the life of the canvas and frees it. */
function useLayerRaster(size: Size): LayerRaster {
  const [raster] = useState(() => new LayerRaster(size.width, size.height, pixelRatioFor(size)));
  useEffect(() => () => raster.dispose(), [raster]);
  return raster;
}

/**
 * The stored thumbnail of the artwork being edited, while the editor's first frame is not drawn
 * yet and shows the stored strokes unchanged: a stored artwork of many strokes is on screen at
 * once, as on the detail screen. Null for a new artwork, another frame, or a changed one.
 */
function useStandIn(active: Layer, waiting: boolean): string | null {
  const editMode = useDrawingSelector((s) => s.editMode);
  const uuid = useDrawingSelector((s) => s.uuid);
  const onFirst = useDrawingSelector((s) => s.activeLayerIndex === 0);
  return usePictureStore((s) => {
    if (!waiting || !editMode || !onFirst) return null;
    const stored = s.records.get(uuid);
    const first = stored?.canvas.layers[0];
    // The same frame with the same strokes (the editor holds its own copy of the list).
    const same =
      first?.uuid === active.uuid &&
      first.WBPaths.length === active.WBPaths.length &&
      first.WBPaths.at(-1)?.path === active.WBPaths.at(-1)?.path;
    return same ? s.thumbnailAtHand(uuid, stored!.updatedAt) : null;
  });
}

/**
 * The editor's drawing surface: the previous frame faintly, the active frame's strokes, and the
 * stroke under the finger. While a finger moves only the live path changes; the drawing state
 * changes once per stroke, when it ends. The artwork is shown at `fit` (its whole canvas in the
 * space it has) and strokes are recorded in its own coordinates. It fills the canvas area: the
 * zoom moves the canvas inside it, and a stroke may come down beside the canvas and enter it.
 */
export function CanvasBlock({
  zoom: { gestureActive, zoomStyle, canvasPointNow, settled, values },
  fit,
  area,
}: {
  /** The canvas area's zoom: the pinch's flag, the zoom area's transform, the way to the canvas. */
  zoom: Pick<
    ReturnType<typeof useCanvasZoom>,
    'gestureActive' | 'zoomStyle' | 'canvasPointNow' | 'settled' | 'values'
  >;
  fit: number;
  /** The canvas area's laid-out size. */
  area: Size;
}) {
  const { brand } = useCustomTheme();
  const t = useT();
  const dispatch = useDrawingDispatch();
  const currentTool = useDrawingSelector((s) => s.currentTool);
  const pathStyle = useDrawingSelector((s) => s.pathStyle);
  const eraserPathStyle = useDrawingSelector((s) => s.eraserPathStyle);
  const active = useDrawingSelector((s) => s.wbCanvas.layers[s.activeLayerIndex]);
  // The frames around the active one, faintly, as the onion skin's settings say.
  const ghosts = useGhosts();

  // The frame's committed strokes are a raster that a new stroke is drawn onto; it starts from
  // the frame cache's image (shared with the preview and the strip). The active frame is held in
  // the cache only until the raster has it: a stroke then draws only itself. The previous frame
  // is the cache's image of it as it looks on its own, shown as one image at half strength, so
  // its eraser strokes erase in the ghost too and overlapping strokes do not darken.
  // The artwork's size never changes while the editor is open.
  const width = useDrawingSelector((s) => s.wbCanvas.canvasWidth);
  const height = useDrawingSelector((s) => s.wbCanvas.canvasHeight);
  const artworkSize = useMemo(() => ({ width, height }), [width, height]);
  const cache = useMemo(
    () => frameCacheFor(width, height, pixelRatioFor({ width, height })),
    [width, height],
  );
  const activeRaster = useLayerRaster(artworkSize);
  const startsAnew = !activeRaster.follows(active.WBPaths, active.uuid);
  const [activeStart, ...ghostImages] = useHeldFrames(cache, [
    startsAnew ? active.WBPaths : null,
    ...ghosts.map((ghost) => ghost.paths),
  ]);
  const activeImage = useMemo(
    () => activeRaster.update(active.WBPaths, active.uuid, activeStart),
    [activeRaster, active.WBPaths, active.uuid, activeStart],
  );
  useImageLease([...ghostImages, activeImage]);
  // Until the frame cache has the frame the raster starts from, the raster shows nothing of it.
  const standIn = useStandIn(active, startsAnew && !activeStart);

  const livePath = useSharedValue<SkPath>(Skia.Path.Make());
  const clearLiveAfterCommit = useRef(false);
  // Read at each touch-down, so a new fit (a resized window) needs no new gesture.
  const fitNow = useRef(fit);
  fitNow.current = fit;
  const erasing = currentTool === 'eraser';
  const liveStyle = erasing ? eraserPathStyle : pathStyle;
  // The live stroke is painted by the same rule as the committed one it becomes; the eraser's
  // takes the ink out of the frame's image, so what is under the frame shows through.
  const livePaint = useMemo(
    () =>
      makeStrokePaint(liveStyle, liveStyle.opacity, {
        filled: !erasing && isPen(liveStyle),
        eraser: erasing,
        erases: true,
      }),
    [liveStyle, erasing],
  );
  const leaveStylus = useStylusSeen((s) => s.leave);
  useEffect(() => {
    void useDrawingSettingsStore.persistence.rehydrate();
    void useOnionSkinStore.persistence.rehydrate();
    return leaveStylus;
  }, [leaveStylus]);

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
      {
        // A touch on the area, through the zoom to the canvas under it, divided by the fit.
        // Touches count from the drawn surface's corner, inside its frame.
        projectionAtBegin: () => {
          const onCanvas = canvasPointNow();
          const k = fitNow.current;
          return (x, y) => {
            const [cx, cy] = onCanvas(x, y);
            return toArtworkPoint({ x: cx, y: cy }, k, 1);
          };
        },
        artworkSize,
        // When the fingers came down, not when the page handled them: a busy moment between
        // two fingers must not turn a pinch into a stroke.
        now: touchDownTime,
        clock: sampleClock,
        eraser: erasing,
      },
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
          const stylus = e.pointerType === PointerType.STYLUS;
          if (stylus) useStylusSeen.getState().sawStylus();
          // A finger after a stylus is a palm: it may still pinch and pan, never draw.
          if (!gestureActive.value && mayDraw(stylus)) {
            capture.begin(e.x, e.y, { pressure: stylusPressure(e) });
          }
        })
        // A second finger on the canvas arrives here before the pan gives up for it.
        .onTouchesDown((e) => {
          if (e.numberOfTouches > 1) twoFingers();
        })
        .onUpdate((e) => {
          // A second finger may land beside the canvas, where only the pinch sees it.
          if (gestureActive.value) twoFingers();
          else capture.update(e.x, e.y, { pressure: stylusPressure(e), samples: mergedMoves(e) });
        })
        // Runs however the gesture ends, lifted or given up: what was drawn is committed anyway.
        .onFinalize(() => {
          if (!capture.end()) clearLive();
        })
    );
  }, [liveStyle, erasing, gestureActive, livePath, dispatch, artworkSize, canvasPointNow]);

  const shown = { width: width * fit, height: height * fit };
  const [left, top] = canvasCorner(area.width, area.height, shown);
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill}>
        <Animated.View style={[styles.fill, zoomStyle]} testID="zoom-area">
          {/* The frame stands around the surface, which is the artwork at the fit, whole. */}
          <View
            pointerEvents="none"
            style={[
              styles.frame,
              {
                borderColor: brand.shadow,
                left: left - FRAME_BORDER,
                top: top - FRAME_BORDER,
                width: shown.width + 2 * FRAME_BORDER,
                height: shown.height + 2 * FRAME_BORDER,
              },
            ]}
          />
          <View
            testID="drawing-canvas"
            accessibilityRole="image"
            accessibilityLabel={t('a11y.drawingCanvas')}
            style={[styles.surface, { left, top, ...shown }]}
          >
            {standIn && (
              <PlainImage
                testID="editor-stand-in"
                source={{ uri: standIn }}
                style={StyleSheet.absoluteFill}
                accessibilityIgnoresInvertColors
              />
            )}
            <Canvas style={styles.fill}>
              <Group transform={[{ scale: fit }]}>
                {ghosts.map((ghost, i) => (
                  <GhostImage
                    key={`${ghost.side}-${ghost.distance}`}
                    ghost={ghost}
                    image={ghostImages[i] ?? null}
                    x={0}
                    y={0}
                    scale={cache.pixelRatio}
                  />
                ))}
                {/* While erasing, the frame and the live stroke are one layer: the stroke takes
                    ink out of the frame's image, not out of the onion skin beneath it. */}
                <Group layer={erasing}>
                  {activeImage && (
                    <Image
                      image={activeImage}
                      x={0}
                      y={0}
                      width={width}
                      height={height}
                      fit="fill"
                    />
                  )}
                  <Path path={livePath} paint={livePaint} />
                </Group>
              </Group>
            </Canvas>
          </View>
        </Animated.View>
        <SharpZoom
          settled={settled}
          values={values}
          area={area}
          fit={fit}
          artwork={artworkSize}
          active={active}
          ghosts={ghosts}
          erasing={erasing}
          livePath={livePath}
          livePaint={livePaint}
        />
      </View>
    </GestureDetector>
  );
}

type PanEvent = {
  x: number;
  y: number;
  pointerType: PointerType;
  stylusData?: { pressure: number };
};

/** A stylus's pressure from 0 to 1; none for a finger or a mouse. */
function stylusPressure(e: PanEvent): number | undefined {
  return e.pointerType === PointerType.STYLUS ? e.stylusData?.pressure : undefined;
}

/**
 * The samples the device merged into this move (on the web), in the pan's own units: the move's
 * own sample gives the offset from page pixels. Undefined when the move is its only sample.
 */
function mergedMoves(e: PanEvent): TouchSample[] | undefined {
  const merged = takeMergedMoves();
  if (!merged) return undefined;
  const dx = e.x - merged.last.clientX;
  const dy = e.y - merged.last.clientY;
  const stylus = e.pointerType === PointerType.STYLUS;
  return merged.moves.map((m) => ({
    x: m.clientX + dx,
    y: m.clientY + dy,
    t: m.timeStamp,
    pressure: stylus ? m.pressure : undefined,
  }));
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  frame: { position: 'absolute', borderWidth: FRAME_BORDER },
  surface: { position: 'absolute', backgroundColor: COLOR },
});
