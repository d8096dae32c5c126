import { FPS_RATES, LOOP_MODES, type Fps, type LoopMode } from './beatPlan';

/** Frame rates the export offers: the artwork's own rates, beats per second. */
export const FPS_CHOICES = FPS_RATES;
export type { Fps, LoopMode };
export { LOOP_MODES };

/** How often the animation plays in a video. */
export const LOOP_CHOICES = [1, 3, 5] as const;
export type Loops = (typeof LOOP_CHOICES)[number];

/** The files an export can make: an H.264 video or a GIF. */
export const FORMAT_CHOICES = ['mp4', 'gif'] as const;
export type ExportFormat = (typeof FORMAT_CHOICES)[number];

/**
 * What the person chose for an export that is remembered between exports; the rate and the loop
 * mode start from the artwork's own each time the panel opens.
 */
export type ExportChoices = { loops: Loops; format: ExportFormat };

/** Everything one export is made with. */
export type VideoChoices = ExportChoices & { fps: Fps; loopMode: LoopMode };

export const DEFAULT_CHOICES: ExportChoices = { loops: 1, format: 'mp4' };

const oneOf = <T>(choices: readonly T[], value: unknown, fallback: T): T =>
  choices.includes(value as T) ? (value as T) : fallback;

/**
 * Stored choices as far as they can be read; each unreadable one falls back to its default. A
 * frame rate stored by earlier builds is no longer a remembered choice and is let go.
 */
export function readExportChoices(stored: unknown): { choices: ExportChoices; complete: boolean } {
  const record = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<
    string,
    unknown
  >;
  const choices: ExportChoices = {
    loops: oneOf(LOOP_CHOICES, record.loops, DEFAULT_CHOICES.loops),
    format: oneOf(FORMAT_CHOICES, record.format, DEFAULT_CHOICES.format),
  };
  const complete = choices.loops === record.loops && choices.format === record.format;
  return { choices, complete };
}
