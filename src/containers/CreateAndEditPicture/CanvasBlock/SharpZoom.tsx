import {
  Canvas,
  Group,
  Image,
  Path,
  Rect,
  type SkImage,
  type SkPaint,
  type SkPath,
} from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { artworkTransform, visibleRegion, type Region, type ZoomValues } from '../zoom';

import { GhostImage, type ShownGhost } from './ghosts';

import { LayerRaster } from '@/drawing/LayerRaster';
import { imageLeases } from '@/drawing/imageLeases';
import { paintFrame, paintInSlices } from '@/drawing/paintFrame';
import { DRAW_AT_ONCE_STROKES } from '@/drawing/useHeldFrames';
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
    (): RegionRaster | null =>
      sharp && {
        ...sharp,
        raster: new LayerRaster(sharp.region.width, sharp.region.height, sharp.scale, imageLeases, {
          x: sharp.region.x,
          y: sharp.region.y,
        }),
      },
    [sharp],
  );
  useEffect(() => () => raster?.raster.dispose(), [raster]);
  return raster;
}

/** How a region's picture is painted: its pixel size, scale and corner. */
function regionPaint({ region, scale }: Omit<RegionRaster, 'raster'>, erases = false) {
  const size = { width: Math.ceil(region.width * scale), height: Math.ceil(region.height * scale) };
  return { size, scale, origin: region, erases };
}

/**
 * The active frame's image in the region: a stroke added is drawn onto it at once; a frame drawn
 * anew is drawn at once when small, else in idle slices (null until then).
 */
function useActiveImage(sharp: RegionRaster | null, active: Layer): SkImage | null {
  const paths = active.WBPaths;
  const anew = !!sharp && !sharp.raster.follows(paths, active.uuid);
  const slow = anew && paths.length > DRAW_AT_ONCE_STROKES;
  const [start, setStart] = useState<{ raster: LayerRaster; paths: WBPath[]; image: SkImage }>();
  useEffect(() => {
    if (!slow || !sharp) return undefined;
    return paintInSlices(paths, regionPaint(sharp, true), (image) => {
      if (image) setStart({ raster: sharp.raster, paths, image });
    });
  }, [slow, sharp, paths]);
  // The raster has copied the image once it has used it.
  useEffect(() => () => start?.image.dispose?.(), [start]);
  return useMemo(() => {
    if (!sharp) return null;
    if (!slow) return sharp.raster.update(paths, active.uuid);
    if (start?.raster !== sharp.raster || start.paths !== paths) return null;
    return sharp.raster.update(paths, active.uuid, start.image, true);
  }, [sharp, slow, start, paths, active.uuid]);
}

/** A ghost frame's image in the region, as it looks on its own; null until it is drawn. */
function useOnionImage(sharp: RegionRaster | null, previous: WBPath[] | null): SkImage | null {
  const slow = !!previous && previous.length > DRAW_AT_ONCE_STROKES;
  const quick = useMemo(
    () => (sharp && previous && !slow ? paintFrame(previous, regionPaint(sharp)) : null),
    [sharp, previous, slow],
  );
  const [painted, setPainted] = useState<{
    sharp: RegionRaster;
    previous: WBPath[];
    image: SkImage;
  }>();
  useEffect(() => {
    if (!sharp || !previous || !slow) return undefined;
    return paintInSlices(previous, regionPaint(sharp), (image) => {
      if (image) setPainted({ sharp, previous, image });
    });
  }, [sharp, previous, slow]);
  const image = slow ? (painted?.image ?? null) : quick;
  const current = !slow || (painted?.sharp === sharp && painted.previous === previous);
  useEffect(
    () => () => {
      if (image) imageLeases.retire(image);
    },
    [image],
  );
  return current ? image : null;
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
  ghosts,
  erasing,
  livePath,
  livePaint,
}: {
  settled: ZoomValues | null;
  values: ZoomShared;
  area: Size;
  fit: number;
  artwork: Size;
  active: Layer;
  /** The onion skin's frames, farthest first. */
  ghosts: ShownGhost[];
  erasing: boolean;
  livePath: SharedValue<SkPath>;
  livePaint: SkPaint;
}) {
  const sharp = useRegionRaster(settled, area, fit, artwork);
  const activeImage = useActiveImage(sharp, active);
  useImageLease([activeImage]);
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
  // Until the frame's image is drawn the zoom area's scaled images show; each ghost shows as
  // soon as it is drawn.
  if (!sharp || activeImage === null) return null;
  const { x, y, width, height } = sharp.region;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="sharp-zoom">
      <Canvas style={StyleSheet.absoluteFill}>
        <Group transform={transform}>
          <Group clip={{ x, y, width, height }}>
            <Rect x={x} y={y} width={width} height={height} color={COLOR} />
            {ghosts.map((ghost) => (
              <SharpGhost key={`${ghost.side}-${ghost.distance}`} sharp={sharp} ghost={ghost} />
            ))}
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
              <Path path={livePath} paint={livePaint} />
            </Group>
          </Group>
        </Group>
      </Canvas>
    </View>
  );
}

/** One ghost in the region, drawn at the zoom's sharpness. */
function SharpGhost({ sharp, ghost }: { sharp: RegionRaster; ghost: ShownGhost }) {
  const image = useOnionImage(sharp, ghost.paths);
  useImageLease([image]);
  const { x, y } = sharp.region;
  return <GhostImage ghost={ghost} image={image} x={x} y={y} scale={sharp.scale} />;
}
