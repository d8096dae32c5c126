import { encoderFailure } from './encoderFailure';
import { exportFileName } from './fileName';
import { framePictureName, isFramePicture, type ExportChoices } from './framePictures';

import type { WBCanvas } from '@/model/types';
import type { Files } from '@/platform/files/types';
import {
  MIME_TYPES,
  expectedFrameCount,
  type VideoEncoder,
  type VideoFormat,
} from '@/platform/videoEncoder/types';

/**
 * How long the panel shows each frame before its picture is taken, so that a person sees the
 * export step through them. The picture itself is drawn offscreen and needs no wait.
 */
export const FRAME_SETTLE_MS = 300;

/**
 * Draws frame `index` of the canvas offscreen into a temporary JPEG file named after `name`, and
 * gives its URI, or null when nothing could be drawn. The one place the pictures come from.
 */
export type FrameCapture = (
  canvas: WBCanvas,
  index: number,
  name: string,
) => Promise<string | null>;

/** The platform services an export runs on; tests hand in stand-ins. */
export type VideoExportDeps = {
  files: Files;
  capture: FrameCapture;
  encoder: VideoEncoder;
  wait: (ms: number) => Promise<void>;
  log: (entry: unknown) => void;
  now: () => Date;
};

/** Where a running export is; `frame` counts from 1. */
export type ExportProgress =
  { step: 'idle' } | { step: 'capturing'; frame: number; total: number } | { step: 'encoding' };

/** One export as the panel starts it. */
export type ExportRequest = {
  canvas: WBCanvas;
  title: string;
  choices: ExportChoices;
  /** Aborted when the panel closes: the export stops and keeps nothing. */
  signal: AbortSignal;
  /** Draws frame `index` on the panel's capture canvas. */
  showFrame(index: number): void;
  onProgress(progress: ExportProgress): void;
};

/** The file an export made, ready to be saved or shared. */
export type ExportedFile = { uri: string; name: string; mimeType: string; format: VideoFormat };

/** Why an export made no file; the panel picks the words. */
export type ExportFailure =
  /** Another export is running; this one did not start. */
  | 'busy'
  /** The panel was closed; nothing was kept. */
  | 'cancelled'
  /** A frame's picture could not be taken. */
  | 'capture-failed'
  /** The encoder could not be loaded or run, or reported a failure. */
  | 'encoder-failed'
  /** The encoder's files were never loaded on this device and there is no network. */
  | 'encoder-unavailable'
  /** The encoder stopped answering. */
  | 'encoder-timeout'
  /** No encoder for the format started on this device. */
  | 'no-encoder'
  /** The pictures are larger than the encoder takes, even scaled down (or too many for a GIF). */
  | 'too-large'
  /** The app left the screen and the system stopped the encoder; trying again works. */
  | 'interrupted'
  /** No room for the file. */
  | 'disk-full'
  /** This build has no encoder. */
  | 'encoder-missing'
  /** The file holds fewer or more pictures than the animation has. */
  | 'incomplete'
  /** A platform call threw; `error` says what. */
  | 'error';

export type ExportResult =
  { ok: true; file: ExportedFile } | { ok: false; reason: ExportFailure; error?: unknown };

const failed = (reason: ExportFailure, error?: unknown): ExportResult =>
  error === undefined ? { ok: false, reason } : { ok: false, reason, error };

/** A failure that ends the export with its reason. */
class ExportStop extends Error {
  constructor(
    readonly reason: ExportFailure,
    readonly error?: unknown,
  ) {
    super(reason);
  }
}

// One flag for the whole app: a panel closed and opened again during an export must not start a
// second one that deletes the pictures the first is still encoding.
let running = false;

/**
 * The export: each frame is drawn, its picture taken and kept under its number in the documents
 * directory, the pictures are encoded into one file named after the title and the time, and the
 * file is checked to hold every frame. One export runs at a time.
 */
export function createVideoExport(deps: VideoExportDeps) {
  const { files, log } = deps;
  /** The exported files live here until the next export clears it. */
  const exportDirectory = `${files.documentDirectory}exports/`;

  /** The path of frame `index`'s picture; throws when it could not be taken. */
  async function captureFrame(canvas: WBCanvas, index: number): Promise<string> {
    const picture = await deps.capture(canvas, index, `tmpImg${index}`);
    if (!picture) throw new ExportStop('capture-failed');
    const { uri } = await files.getInfo(picture);
    const target = files.documentDirectory + framePictureName(index, canvas.layers.length);
    await files.copy({ from: uri, to: target });
    return target;
  }

  async function deleteAll(paths: string[]) {
    for (const path of paths) await files.delete(path).catch(log);
  }

  async function listed(directory: string, keep: (name: string) => boolean) {
    const names = await files.list(directory).catch((error: unknown) => {
      log(error);
      return [];
    });
    return names.filter(keep).map((name) => directory + name);
  }

  // Pictures of an earlier export that was stopped, and the files earlier exports made.
  async function clearEarlierExports() {
    await deleteAll(await listed(files.documentDirectory, isFramePicture));
    await deleteAll(await listed(exportDirectory, () => true));
  }

  async function run(request: ExportRequest, pictures: string[]): Promise<ExportResult> {
    const { canvas, choices, signal } = request;
    const total = canvas.layers.length;
    await clearEarlierExports();
    for (let index = 0; index < total; index += 1) {
      if (signal.aborted) return failed('cancelled');
      request.showFrame(index);
      request.onProgress({ step: 'capturing', frame: index + 1, total });
      await deps.wait(FRAME_SETTLE_MS);
      if (signal.aborted) return failed('cancelled');
      try {
        pictures.push(await captureFrame(canvas, index));
      } catch (error) {
        throw error instanceof ExportStop ? error : new ExportStop('capture-failed', error);
      }
    }

    request.onProgress({ step: 'encoding' });
    const name = exportFileName(request.title, deps.now(), choices.format);
    // Closing the panel or leaving the screen stops the encoder too, which keeps no file.
    const stopEncoder = () => deps.encoder.cancel?.();
    signal.addEventListener('abort', stopEncoder);
    const encoded = await deps.encoder
      .encode({ frames: pictures, ...choices, output: exportDirectory + name })
      .catch((error: unknown) => {
        if (signal.aborted) throw new ExportStop('cancelled');
        throw new ExportStop(encoderFailure(error), error);
      })
      .finally(() => signal.removeEventListener('abort', stopEncoder));
    const expected = expectedFrameCount({ ...choices, frames: total });
    if (signal.aborted || encoded.frameCount !== expected) {
      await files.delete(encoded.uri).catch(log);
      if (signal.aborted) return failed('cancelled');
      log(`the file holds ${encoded.frameCount} pictures of ${expected}`);
      return failed('incomplete');
    }
    const mimeType = MIME_TYPES[choices.format];
    return { ok: true, file: { uri: encoded.uri, name, mimeType, format: choices.format } };
  }

  /**
   * Runs one whole export with the canvas and choices as they are now. Whatever the end, the
   * frame pictures are deleted; only a successful export leaves a file.
   */
  async function exportVideo(request: ExportRequest): Promise<ExportResult> {
    if (running) return failed('busy');
    running = true;
    const pictures: string[] = [];
    try {
      return await run(request, pictures);
    } catch (error) {
      log(error instanceof ExportStop ? (error.error ?? error.reason) : error);
      return error instanceof ExportStop
        ? failed(error.reason, error.error)
        : failed('error', error);
    } finally {
      await deleteAll(pictures);
      running = false;
      request.onProgress({ step: 'idle' });
    }
  }

  return { exportVideo, captureFrame, isRunning: () => running };
}

export type VideoExport = ReturnType<typeof createVideoExport>;
