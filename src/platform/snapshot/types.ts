import type { WBPath } from '@/model/types';

/** What the capture canvas shows for one frame, in canvas points. */
export type FrameScene = {
  width: number;
  height: number;
  /** Painted under the strokes: a snapshot holds no page behind it. */
  background: string;
  paths: WBPath[];
};

/** Takes the capture canvas's picture of one frame as a temporary JPEG file. */
export type Snapshot = {
  /**
   * Writes the frame at JPEG quality 0.5 as `name` + ".jpg" where temporary files go, and gives
   * the file's URI, or null when nothing could be drawn.
   */
  capture(scene: FrameScene, name: string): Promise<string | null>;
};
