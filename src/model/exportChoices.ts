/** Frame rates the export offers: drawings per second. */
export const FPS_CHOICES = [5, 10, 15] as const;
export type Fps = (typeof FPS_CHOICES)[number];

/** How often the animation plays in a video. */
export const LOOP_CHOICES = [1, 3, 5] as const;
export type Loops = (typeof LOOP_CHOICES)[number];

/** The files an export can make: an H.264 video or a GIF. */
export const FORMAT_CHOICES = ['mp4', 'gif'] as const;
export type ExportFormat = (typeof FORMAT_CHOICES)[number];

/** What the person chose for an export; remembered between exports. */
export type ExportChoices = { fps: Fps; loops: Loops; format: ExportFormat };

export const DEFAULT_CHOICES: ExportChoices = { fps: 5, loops: 1, format: 'mp4' };

const oneOf = <T>(choices: readonly T[], value: unknown, fallback: T): T =>
  choices.includes(value as T) ? (value as T) : fallback;

/** Stored choices as far as they can be read; each unreadable one falls back to its default. */
export function readExportChoices(stored: unknown): { choices: ExportChoices; complete: boolean } {
  const record = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<
    string,
    unknown
  >;
  const choices: ExportChoices = {
    fps: oneOf(FPS_CHOICES, record.fps, DEFAULT_CHOICES.fps),
    loops: oneOf(LOOP_CHOICES, record.loops, DEFAULT_CHOICES.loops),
    format: oneOf(FORMAT_CHOICES, record.format, DEFAULT_CHOICES.format),
  };
  const complete =
    choices.fps === record.fps &&
    choices.loops === record.loops &&
    choices.format === record.format;
  return { choices, complete };
}
