export {
  DEFAULT_CHOICES,
  FORMAT_CHOICES,
  FPS_CHOICES,
  LOOP_CHOICES,
  LOOP_MODES,
  type ExportChoices,
  type Fps,
  type LoopMode,
  type Loops,
  type VideoChoices,
} from '@/model/exportChoices';

const PREFIX = 'tmpImg';
const FRAME_PICTURE = /^tmpImg\d+\.jpg$/;

/**
 * Digits in a frame picture's number: two up to 100 frames, and as many as the last position
 * needs past that, so that frame 100 never takes frame 0's name.
 */
export function pictureDigits(frameCount: number): number {
  return Math.max(2, String(Math.max(0, frameCount - 1)).length);
}

/** "tmpImg07.jpg" for frame 7 of up to 100 frames, "tmpImg007.jpg" of 101 to 1000. */
export function framePictureName(index: number, frameCount: number): string {
  return `${PREFIX}${String(index).padStart(pictureDigits(frameCount), '0')}.jpg`;
}

/** Whether a file name is a frame picture of any export, whatever its number's width. */
export const isFramePicture = (name: string) => FRAME_PICTURE.test(name);
