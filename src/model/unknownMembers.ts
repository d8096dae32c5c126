import type { WBPath } from './types';

/** Members of a stored object that the model does not know, by name, in their stored order. */
export type Members = Record<string, unknown>;

type StrokeMembers = { stroke?: Members; style?: Members };

const sameMembers = (a: Members | undefined, b: Members | undefined) =>
  a === b || (a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b));

/**
 * What one stored artwork holds beyond the model (written by a later version of the app, or by
 * hand), kept beside its records so that a save writes it back unchanged: the artwork's and the
 * canvas's own, each layer's by layer uuid, and each stroke's (and its style's) by stroke record,
 * which never changes once committed.
 */
export class UnknownMembers {
  picture: Members | undefined;
  canvas: Members | undefined;
  private readonly layers = new Map<string, Members>();
  private readonly strokes = new WeakMap<WBPath, StrokeMembers>();

  setPicture(members: Members | undefined) {
    this.picture = members;
  }

  setCanvas(members: Members | undefined) {
    this.canvas = members;
  }

  setLayer(uuid: string, members: Members | undefined) {
    if (members) this.layers.set(uuid, members);
    else this.layers.delete(uuid);
  }

  layer(uuid: string): Members | undefined {
    return this.layers.get(uuid);
  }

  setStroke(stroke: WBPath, own: Members | undefined, style: Members | undefined) {
    if (own || style) this.strokes.set(stroke, { stroke: own, style });
  }

  stroke(stroke: WBPath): StrokeMembers | undefined {
    return this.strokes.get(stroke);
  }

  /** Whether two strokes carry the same unknown members (none counts as the same). */
  sameStroke(a: WBPath, b: WBPath): boolean {
    const x = this.strokes.get(a);
    const y = this.strokes.get(b);
    return sameMembers(x?.stroke, y?.stroke) && sameMembers(x?.style, y?.style);
  }
}
