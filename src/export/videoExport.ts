import {
  commandLine,
  framePictureName,
  inputPattern,
  isFramePicture,
  outputPath,
  type Fps,
} from './framePictures';

import { COLOR } from '@/model/CanvasGeometry';
import type { WBCanvas } from '@/model/types';
import type { Files } from '@/platform/files/types';
import type { MediaLibrary } from '@/platform/mediaLibrary/types';
import type { Snapshot } from '@/platform/snapshot/types';
import type { VideoEncoder } from '@/platform/videoEncoder/types';

/** The time the capture canvas is given to show a frame before its snapshot. */
export const FRAME_SETTLE_MS = 300;

/** The platform services an export runs on; tests hand in stand-ins. */
export type VideoExportDeps = {
  mediaLibrary: MediaLibrary;
  snapshot: Snapshot;
  files: Files;
  encoder: VideoEncoder;
  wait: (ms: number) => Promise<void>;
  log: (entry: unknown) => void;
};

/** Where a running export is; `frame` counts from 1. */
export type ExportProgress =
  | { step: 'idle' }
  | { step: 'capturing'; frame: number; total: number }
  | { step: 'encoding' }
  | { step: 'saving' };

/** What the export needs of the panel that shows it. */
export type ExportPanel = {
  /** Draws frame `index` on the capture canvas. */
  showFrame(index: number): void;
  /** False once the panel, and with it the capture canvas, is gone. */
  canvasExists(): boolean;
  /** The capture canvas's border colour, which its snapshot shows too. */
  borderColor(): string;
  onProgress(progress: ExportProgress): void;
};

/** Why an export did not save a video; the panel picks the words. */
export type ExportFailure =
  /** Another export is running; this one did not start. */
  | 'busy'
  /** The gallery may not be written to. */
  | 'permission-denied'
  /** Not one frame could be captured. */
  | 'nothing-captured'
  /** The encoder ran and reported a failure. */
  | 'encoder-failed'
  /** A platform call threw; `error` says what. */
  | 'error';

export type ExportResult = { ok: true } | { ok: false; reason: ExportFailure; error?: unknown };

const failed = (reason: ExportFailure, error?: unknown): ExportResult =>
  error === undefined ? { ok: false, reason } : { ok: false, reason, error };

/**
 * One panel's export: the frames are drawn one by one, captured as numbered JPEG pictures in
 * the documents directory, encoded into "output.mp4" and saved to the gallery. One export runs at
 * a time; a press while one runs is ignored.
 */
// One flag for the whole app: a panel closed and opened again during an export must not start a
// second one that deletes the pictures the first is still encoding.
let running = false;

export function createVideoExport(deps: VideoExportDeps, panel: ExportPanel) {
  const { files, log } = deps;

  /** The path of frame `index`'s picture, or null when it could not be taken. */
  async function captureFrame(wbCanvas: WBCanvas, index: number): Promise<string | null> {
    if (!panel.canvasExists()) return null;
    try {
      const scene = {
        width: wbCanvas.canvasWidth,
        height: wbCanvas.canvasHeight,
        background: COLOR,
        borderColor: panel.borderColor(),
        paths: wbCanvas.layers[index].WBPaths,
      };
      const snapshotUri = await deps.snapshot.capture(scene, `tmpImg${index}`);
      if (!snapshotUri) return null;
      const { uri } = await files.getInfo(snapshotUri);
      const target = files.documentDirectory + framePictureName(index, wbCanvas.layers.length);
      await files.copy({ from: uri, to: target });
      log('copy success');
      return target;
    } catch (error) {
      log(error);
      return null;
    }
  }

  /** The pictures of every frame that could be taken, in frame order. */
  async function captureAllFrames(wbCanvas: WBCanvas): Promise<string[]> {
    const pictures: string[] = [];
    const total = wbCanvas.layers.length;
    for (let index = 0; index < total; index += 1) {
      panel.showFrame(index);
      panel.onProgress({ step: 'capturing', frame: index + 1, total });
      await deps.wait(FRAME_SETTLE_MS);
      const picture = await captureFrame(wbCanvas, index);
      if (picture) pictures.push(picture);
    }
    return pictures;
  }

  // The encoder reads numbers as far as they run, so pictures of an earlier, longer export must
  // not wait under the numbers that this one leaves out.
  async function deleteFramePictures() {
    const names = await files.list(files.documentDirectory).catch((error: unknown) => {
      log(error);
      return [];
    });
    await deleteAll(names.filter(isFramePicture).map((name) => files.documentDirectory + name));
  }

  async function deleteAll(paths: string[]) {
    for (const path of paths) await files.delete(path).catch(log);
  }

  async function encodeAndSave(
    pictures: string[],
    frameCount: number,
    fps: Fps,
  ): Promise<ExportResult> {
    const output = outputPath(files.documentDirectory);
    const command = commandLine(fps, inputPattern(pictures[0], frameCount), output);
    panel.onProgress({ step: 'encoding' });
    // A run that fails must never leave the previous export's video to be taken for its own.
    // Only a successful run is saved, so a video that could not be deleted is never handed back.
    await files.delete(output).catch(log);
    const returnCode = await deps.encoder.execute(command);
    const succeeded = deps.encoder.isSuccess(returnCode);
    if (succeeded) {
      panel.onProgress({ step: 'saving' });
      await deps.mediaLibrary.saveToLibraryAsync(output);
    }
    await deleteAll(pictures);
    return succeeded ? { ok: true } : failed('encoder-failed');
  }

  async function run(wbCanvas: WBCanvas, fps: Fps): Promise<ExportResult> {
    const { status } = await deps.mediaLibrary.requestPermissionsAsync();
    if (status !== 'granted') return failed('permission-denied');
    await deleteFramePictures();
    const pictures = await captureAllFrames(wbCanvas);
    if (pictures.length === 0) return failed('nothing-captured');
    return encodeAndSave(pictures, wbCanvas.layers.length, fps);
  }

  /**
   * Runs one whole export of `wbCanvas` at `fps`, both as they are now. A failure after the
   * capture is logged and leaves the pictures in place.
   */
  async function handleDownloadVideo(wbCanvas: WBCanvas, fps: Fps): Promise<ExportResult> {
    if (running) return failed('busy');
    running = true;
    try {
      return await run(wbCanvas, fps);
    } catch (error) {
      log(error);
      return failed('error', error);
    } finally {
      running = false;
      panel.onProgress({ step: 'idle' });
    }
  }

  return { handleDownloadVideo, captureAllFrames, captureFrame, isRunning: () => running };
}

export type VideoExport = ReturnType<typeof createVideoExport>;
