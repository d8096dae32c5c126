import { writeFrame, writeTiming } from '@/model/storedForm';
import type { Picture, WBCanvas } from '@/model/types';

/** The parts of an artwork that two windows can change apart: each merges on its own. */
export const PARTS = ['title', 'description', 'canvas'] as const;
export type Part = (typeof PARTS)[number];

/** Where each part of a merged artwork comes from, and the parts both sides changed apart. */
export type PartMerge = { fromMine: Part[]; conflicts: Part[] };

// A drawing's stored text without the members the model does not know (no window changes
// those), kept by drawing record: records never change, and a merge compares one drawing twice.
const canvasTexts = new WeakMap<WBCanvas, string>();
function canvasText(canvas: WBCanvas): string {
  let text = canvasTexts.get(canvas);
  if (text === undefined) {
    text = JSON.stringify([
      canvas.canvasWidth,
      canvas.canvasHeight,
      canvas.layers.map((layer) => writeFrame(layer)),
      writeTiming(canvas),
    ]);
    canvasTexts.set(canvas, text);
  }
  return text;
}

function samePart(a: Picture, b: Picture, part: Part): boolean {
  if (part !== 'canvas') return a[part] === b[part];
  return a.canvas === b.canvas || canvasText(a.canvas) === canvasText(b.canvas);
}

/**
 * The three-way merge of a save: `mine` is what this window saves, `base` what it read before
 * changing it, `theirs` what is stored now (another window saved since). A part only one side
 * changed takes that side's; a part both changed to the same takes it; a part both changed
 * apart is a conflict.
 */
export function mergeByPart(mine: Picture, base: Picture, theirs: Picture): PartMerge {
  const fromMine: Part[] = [];
  const conflicts: Part[] = [];
  for (const part of PARTS) {
    if (samePart(mine, base, part)) continue;
    if (samePart(theirs, base, part)) fromMine.push(part);
    else if (!samePart(mine, theirs, part)) conflicts.push(part);
  }
  return { fromMine, conflicts };
}

/** `theirs` with the parts `fromMine` names taken from `mine`. */
export function withParts(theirs: Picture, mine: Picture, fromMine: readonly Part[]): Picture {
  const merged = { ...theirs };
  for (const part of fromMine) {
    if (part === 'canvas') merged.canvas = mine.canvas;
    else merged[part] = mine[part];
  }
  return merged;
}
