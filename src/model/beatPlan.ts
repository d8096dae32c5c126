import type { Layer, WBCanvas } from './types';

/** Beats a second an artwork can play at; 5 is the rate of artworks that keep none. */
export const FPS_RATES = [1, 2, 4, 5, 6, 8, 10, 12, 15, 24, 30] as const;
export type Fps = (typeof FPS_RATES)[number];
export const DEFAULT_FPS: Fps = 5;

/** How a pass runs: first to last then again, or first to last and back (ends not doubled). */
export const LOOP_MODES = ['loop', 'pingpong'] as const;
export type LoopMode = (typeof LOOP_MODES)[number];
export const DEFAULT_LOOP_MODE: LoopMode = 'loop';

/** The beats a frame can be held for. */
export const MIN_HOLD = 1;
export const MAX_HOLD = 12;

export const isFps = (value: unknown): value is Fps => FPS_RATES.includes(value as Fps);
export const isLoopMode = (value: unknown): value is LoopMode =>
  LOOP_MODES.includes(value as LoopMode);
export const isHold = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= MIN_HOLD && value <= MAX_HOLD;

/** The beats a frame lasts: its own hold, or 1 when it keeps none. */
export const holdOf = (layer: Pick<Layer, 'hold'>): number =>
  isHold(layer.hold) ? layer.hold : MIN_HOLD;
export const fpsOf = (canvas: Pick<WBCanvas, 'fps'>): Fps =>
  isFps(canvas.fps) ? canvas.fps : DEFAULT_FPS;
export const loopModeOf = (canvas: Pick<WBCanvas, 'loopMode'>): LoopMode =>
  isLoopMode(canvas.loopMode) ? canvas.loopMode : DEFAULT_LOOP_MODE;

/** The hold within 1 to 12, whole. */
export const clampHold = (hold: number): number =>
  Math.min(MAX_HOLD, Math.max(MIN_HOLD, Math.round(hold)));

/**
 * A video's own frame rate for a beat rate: 30 where the rate divides it, else 24, so that every
 * beat lasts whole frames of the video (players and social apps refuse low rates).
 */
export function videoFrameRate(fps: number): number {
  if (Number.isInteger(30 / fps)) return 30;
  if (Number.isInteger(24 / fps)) return 24;
  throw new RangeError(`no video rate holds ${fps} beats a second`);
}

/** The frames of one pass in playing order: ping-pong runs back without repeating the ends. */
export function passOrder(frameCount: number, mode: LoopMode): number[] {
  const forward = Array.from({ length: frameCount }, (_, i) => i);
  if (mode !== 'pingpong' || frameCount < 3) return forward;
  return [...forward, ...forward.slice(1, -1).reverse()];
}

/** One GIF frame: the drawing it shows and how long, in the hundredths a GIF counts in. */
export type GifFrame = { picture: number; delay: number };

/**
 * Everything timing decides about playing an artwork once (a pass) and a video of it: which
 * frame each beat shows, the video's frames and the GIF's. Plain numbers, so that the encoders
 * on every platform take it as it is.
 */
export type BeatPlan = {
  /** Beats a second. */
  fps: number;
  /** The video's own frame rate, a whole multiple of `fps`. */
  frameRate: number;
  /** One pass: the frame each beat shows. */
  beats: number[];
  /** One pass of the video at `frameRate`: the frame each video frame shows. */
  passFrames: number[];
  /** One pass as a GIF: each shown frame once, held for its beats. */
  gifFrames: GifFrame[];
  /** How often the pass plays in a video; a GIF loops forever and holds one pass. */
  loops: number;
};

export type BeatPlanInput = {
  /** Each frame's hold in beats, in frame order. */
  holds: readonly number[];
  fps: number;
  mode: LoopMode;
  loops?: number;
};

/**
 * The plan of an animation. A GIF's delays are rounded from the running time, so that a pass
 * lasts its beats / fps within one hundredth.
 */
export function beatPlan({ holds, fps, mode, loops = 1 }: BeatPlanInput): BeatPlan {
  if (holds.length < 1) throw new RangeError('no frames');
  if (!(fps > 0)) throw new RangeError(`beats a second out of range: ${fps}`);
  if (!Number.isInteger(loops) || loops < 1)
    throw new RangeError(`loops must be 1 or more: ${loops}`);
  const frameRate = videoFrameRate(fps);
  const perBeat = frameRate / fps;
  const order = passOrder(holds.length, mode);
  const beats: number[] = [];
  const gifFrames: GifFrame[] = [];
  const hundredths = (beat: number) => Math.round((beat * 100) / fps);
  for (const frame of order) {
    const start = beats.length;
    const hold = clampHold(holds[frame]);
    for (let i = 0; i < hold; i += 1) beats.push(frame);
    gifFrames.push({ picture: frame, delay: hundredths(beats.length) - hundredths(start) });
  }
  const passFrames = beats.flatMap((frame) => Array<number>(perBeat).fill(frame));
  return { fps, frameRate, beats, passFrames, gifFrames, loops };
}

/** The plan of a drawing at its own rate and mode, or at those an export chose. */
export function beatPlanOf(
  canvas: WBCanvas,
  choices: { fps?: number; mode?: LoopMode; loops?: number } = {},
): BeatPlan {
  return beatPlan({
    holds: canvas.layers.map(holdOf),
    fps: choices.fps ?? fpsOf(canvas),
    mode: choices.mode ?? loopModeOf(canvas),
    loops: choices.loops,
  });
}

/** The pictures a file of this plan holds: the video's frames, or the GIF's. */
export function plannedFrameCount(plan: BeatPlan, format: 'mp4' | 'gif'): number {
  return format === 'gif' ? plan.gifFrames.length : plan.passFrames.length * plan.loops;
}

/** A change of an artwork's rate or loop mode; what it leaves out stays. */
export type TimingChange = { fps?: Fps; loopMode?: LoopMode };

/**
 * The drawing at another rate or loop mode, the defaults kept as no member (as artworks of
 * earlier builds are); the same drawing when nothing changes or the values are not ones.
 */
export function withTiming(canvas: WBCanvas, { fps, loopMode }: TimingChange): WBCanvas {
  const nextFps = isFps(fps) ? fps : fpsOf(canvas);
  const nextMode = isLoopMode(loopMode) ? loopMode : loopModeOf(canvas);
  if (nextFps === fpsOf(canvas) && nextMode === loopModeOf(canvas)) return canvas;
  const { fps: _fps, loopMode: _mode, ...rest } = canvas;
  return {
    ...rest,
    ...(nextFps !== DEFAULT_FPS && { fps: nextFps }),
    ...(nextMode !== DEFAULT_LOOP_MODE && { loopMode: nextMode }),
  };
}
