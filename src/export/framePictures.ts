/** Frame rates the panel offers. */
export const FPS_CHOICES = [5, 10, 15] as const;
export type Fps = (typeof FPS_CHOICES)[number];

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

/** The encoder's input: the directory of the first picture, still "file://", and the numbers. */
export function inputPattern(firstPicture: string, frameCount: number): string {
  const directory = firstPicture.slice(0, firstPicture.lastIndexOf('/') + 1);
  return `${directory}${PREFIX}%0${pictureDigits(frameCount)}d.jpg`;
}

/** The video's plain path: the encoder and the gallery want no "file://". */
export function outputPath(documentDirectory: string): string {
  return `${documentDirectory}output.mp4`.replace('file://', '');
}

export function commandLine(fps: Fps, pattern: string, output: string): string {
  return '-r ' + fps + ' -i ' + pattern + ' -y -c:v mpeg4 -loop 1 -pix_fmt yuv420p ' + output;
}
