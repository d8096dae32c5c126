import { BlendColor, Image, type SkImage } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import { loopModeOf } from '@/model/beatPlan';
import { ONION_TINTS, onionGhosts, type Ghost } from '@/model/onionSkin';
import type { WBPath } from '@/model/types';
import { useDrawingSelector } from '@/state/drawing';
import { useOnionSkinStore } from '@/stores/useOnionSkinStore';

/** A frame shown faintly under the active one: which, how strongly, and in which tint if any. */
export type ShownGhost = Ghost & { paths: WBPath[]; tint: string | null };

/**
 * The ghosts of the frames around the active one, farthest first, as the onion skin's settings
 * and the artwork's loop mode say; the same list while none of that changes.
 */
export function useGhosts(): ShownGhost[] {
  const settings = useOnionSkinStore((s) => s.settings);
  const active = useDrawingSelector((s) => s.activeLayerIndex);
  const layers = useDrawingSelector((s) => s.wbCanvas.layers);
  const mode = useDrawingSelector((s) => loopModeOf(s.wbCanvas));
  return useMemo(
    () =>
      onionGhosts(active, layers.length, settings, mode).map((ghost) => ({
        ...ghost,
        paths: layers[ghost.index].WBPaths,
        tint: settings.tint ? ONION_TINTS[ghost.side] : null,
      })),
    [active, layers, settings, mode],
  );
}

/**
 * One ghost's image at its strength, its ink in the tint when tinted (the image's own alpha
 * kept, so a faint stroke stays faint). `scale` is the image's pixels per point.
 */
export function GhostImage({
  ghost,
  image,
  x,
  y,
  scale,
}: {
  ghost: ShownGhost;
  image: SkImage | null;
  x: number;
  y: number;
  scale: number;
}) {
  if (!image) return null;
  return (
    <Image
      image={image}
      x={x}
      y={y}
      width={image.width() / scale}
      height={image.height() / scale}
      opacity={ghost.opacity}
    >
      {ghost.tint ? <BlendColor color={ghost.tint} mode="srcIn" /> : null}
    </Image>
  );
}
