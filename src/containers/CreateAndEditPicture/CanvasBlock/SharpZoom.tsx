import {
  Canvas,
  Group,
  Image,
  Path,
  Rect,
  type SkPaint,
  type SkPath,
} from '@shopify/react-native-skia';
import { useEffect, useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { artworkTransform, visibleRegion, type Region, type ZoomValues } from '../zoom';

import { LayerRaster } from '@/drawing/LayerRaster';
import { imageLeases } from '@/drawing/imageLeases';
import { paintFrame } from '@/drawing/paintFrame';
import { useImageLease } from '@/drawing/useImageLease';
import { MAX_IMAGE_SIDE } from '@/model/boundedSize';
import { COLOR, type Size } from '@/model/CanvasGeometry';
import type { Layer, WBPath } from '@/model/types';

/** The zoom's animated values, as the zoom hook hands them out. */
export type ZoomShared = {
  scale: SharedValue<number>;
  anchorX: SharedValue<number>;
  anchorY: SharedValue<number>;
  pivotX: SharedValue<number>;
  pivotY: SharedValue<number>;
};

/** A region's raster: the region, the pixels per point it is drawn at, and its surface. */
type RegionRaster = { region: Region; scale: number; raster: LayerRaster };

/** The raster of the part of the artwork a settled zoom shows, at that zoom's sharpness. */
function useRegionRaster(settled: ZoomValues | null, area: Size, fit: number, artwork: Size) {
  const sharp = useMemo((): Omit<RegionRaster, 'raster'> | null => {
    if (!settled) return null;
    const region = visibleRegion(settled, area.width, area.height, fit, artwork);
    if (!region) return null;
    // Never more pixels than the area shows (and never a side past the largest image).
    const wanted = settled.scale * fit * PixelRatio.get();
    const side = Math.max(region.width, region.height);
    return { region, scale: Math.min(wanted, MAX_IMAGE_SIDE / side) };
  }, [settled, area.width, area.height, fit, artwork]);
  const raster = useMemo(
    () =>
      sharp &&
      new LayerRaster(sharp.region.width, sharp.region.height, sharp.scale, imageLeases, {
        x: sharp.region.x,
        y: sharp.region.y,
      }),
    [sharp],
  );
  useEffect(() => () => raster?.dispose(), [raster]);
  return sharp && raster ? { ...sharp, raster } : null;
}

/**
 * Over the canvas area while it is zoomed in: once a pinch or a wheel zoom has settled, the part
 * of the frame and its onion skin in sight are drawn again at the zoom's own sharpness (the zoom
 * area below only scales the images drawn at the fit). While fingers move it moves with them, as
 * the scaled images below do, until the zoom settles again.
 */
export function SharpZoom({
  settled,
  values,
  area,
  fit,
  artwork,
  active,
  previous,
  onionOpacity,
  erasing,
  live,
  livePaint,
}: {
  settled: ZoomValues | null;
  values: ZoomShared;
  area: Size;
  fit: number;
  artwork: Size;
  active: Layer;
  previous: WBPath[] | null;
  onionOpacity: number;
  erasing: boolean;
  live: { body: SharedValue<SkPath>; tail: SharedValue<SkPath> };
  livePaint: SkPaint;
}) {
  const sharp = useRegionRaster(settled, area, fit, artwork);
  const activeImage = useMemo(
    () => sharp?.raster.update(active.WBPaths, active.uuid) ?? null,
    [sharp, active.WBPaths, active.uuid],
  );
  const onionImage = useMemo(() => {
    if (!sharp || !previous) return null;
    const { region, scale } = sharp;
    return paintFrame(previous, {
      size: { width: Math.ceil(region.width * scale), height: Math.ceil(region.height * scale) },
      scale,
      origin: region,
    });
  }, [sharp, previous]);
  useEffect(
    () => () => {
      if (onionImage) imageLeases.retire(onionImage);
    },
    [onionImage],
  );
  useImageLease([activeImage, onionImage]);
  const { scale, anchorX, anchorY, pivotX, pivotY } = values;
  const transform = useDerivedValue(() =>
    artworkTransform(
      {
        scale: scale.value,
        anchorX: anchorX.value,
        anchorY: anchorY.value,
        pivotX: pivotX.value,
        pivotY: pivotY.value,
      },
      area.width,
      area.height,
      fit,
      artwork,
    ),
  );
  if (!sharp) return null;
  const { x, y, width, height } = sharp.region;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="sharp-zoom">
      <Canvas style={StyleSheet.absoluteFill}>
        <Group transform={transform}>
          <Group clip={{ x, y, width, height }}>
            <Rect x={x} y={y} width={width} height={height} color={COLOR} />
            {onionImage && (
              <Image
                image={onionImage}
                x={x}
                y={y}
                width={onionImage.width() / sharp.scale}
                height={onionImage.height() / sharp.scale}
                opacity={onionOpacity}
              />
            )}
            <Group layer={erasing}>
              {activeImage && (
                <Image
                  image={activeImage}
                  x={x}
                  y={y}
                  width={activeImage.width() / sharp.scale}
                  height={activeImage.height() / sharp.scale}
                />
              )}
              <Path path={live.body} paint={livePaint} />
              <Path path={live.tail} paint={livePaint} />
            </Group>
          </Group>
        </Group>
      </Canvas>
    </View>
  );
}
