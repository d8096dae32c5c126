import type { Fps, LoopMode } from './beatPlan';

// The drawing surface's own names, so that a style can be handed to it as it is.
export type StrokeJoin = 'round' | 'bevel' | 'miter';
export type StrokeCap = 'round' | 'butt' | 'square';

/** How a stroke is painted; every stroke carries its own copy, fixed when it was committed. */
export type PathStyle = {
  /** Paint mode: only the outline of the path is painted. */
  style: 'stroke';
  /** Line width in canvas points. */
  strokeWidth: number;
  /** From 0 to 1. */
  opacity: number;
  /** Hexadecimal colour text as the colour picker gives it, e.g. "#000000". */
  color: string;
  /** The brush: "pen" draws the stroke's `widths`; "line" (and anything else) one even width. */
  lineType: string;
  strokeJoin: StrokeJoin;
  strokeCap: StrokeCap;
};

/**
 * One stroke. `path` is its SVG path data text, from the moment it is committed to storage and
 * back; views parse it through the drawing module's cache. A committed stroke never changes.
 */
export type WBPath = {
  path: string;
  style: PathStyle;
  /**
   * A pen stroke's width at each sample of `path` (see `pathSamples`), stored after the known
   * members: a reader that knows nothing of it draws the path at `style.strokeWidth`, the mean.
   */
  widths?: number[];
  /**
   * "eraser" for the eraser's strokes, stored after the known members. They are white strokes
   * wherever a frame is painted on white; the editor erases with them.
   */
  tool?: 'eraser';
};

/** The brush choices a style's `lineType` names. */
export const PEN = 'pen';
export const MARKER = 'line';

/** One frame of the animation. */
export type Layer = {
  uuid: string;
  /** The visible strokes in drawing order; never longer than `WBOriginPaths`. */
  WBPaths: WBPath[];
  /** Every stroke added since the layer was made or cleared; redo takes strokes back from it. */
  WBOriginPaths: WBPath[];
  /**
   * How many beats the frame stays (1 to 12), stored after the known members; absent is 1, and
   * a reader that knows nothing of it shows the frame for one beat.
   */
  hold?: number;
};

/** The drawing of one artwork. */
export type WBCanvas = {
  /** The frames in playing order; never empty. */
  layers: Layer[];
  /** The canvas size in effect when the artwork was started; never changed afterwards. */
  canvasWidth: number;
  canvasHeight: number;
  /**
   * Beats a second the artwork plays at; absent is 5. Stored as the artwork's own member, after
   * the known ones.
   */
  fps?: Fps;
  /** How a pass runs; absent is "loop". Stored as the artwork's own member, after the known ones. */
  loopMode?: LoopMode;
};

/** One saved artwork. Times are ISO-8601 UTC texts with milliseconds. */
export type Picture = {
  uuid: string;
  title: string;
  canvas: WBCanvas;
  createdAt: string;
  updatedAt: string;
  description: string;
  /**
   * How many saves the stored record has had (none stored: 0), raised by every save; a save
   * checks it to find out whether another window saved the artwork since this one read it.
   */
  revision?: number;
};
