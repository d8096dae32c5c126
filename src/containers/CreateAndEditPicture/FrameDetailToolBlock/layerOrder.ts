import type { Layer } from '@/model/types';

/**
 * The layers put in the order of `uuids`, or null when the two no longer list the same layers.
 * The records come from `layers`, so a stroke committed while an item was dragged is kept.
 */
export function layersInOrder(layers: Layer[], uuids: string[]): Layer[] | null {
  if (uuids.length !== layers.length) return null;
  const byUuid = new Map(layers.map((layer) => [layer.uuid, layer]));
  const ordered: Layer[] = [];
  for (const uuid of uuids) {
    const layer = byUuid.get(uuid);
    if (layer === undefined) return null;
    ordered.push(layer);
  }
  return ordered;
}
