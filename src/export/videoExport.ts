import { encoderFailure } from './encoderFailure';
import { exportFileName } from './fileName';
import { framePictureName, isFramePicture, type VideoChoices } from './framePictures';

import { beatPlanOf, type BeatPlan } from '@/model/beatPlan';
import type { WBCanvas } from '@/model/types';
import type { Files } from '@/platform/files/types';
import {
  MIME_TYPES,
  expectedFrameCount,
  type EncodedFile,
  type FramePixels,
  type VideoEncoder,
  type VideoFormat,
} from '@/platform/videoEncoder/types';

/**
 * Draws frame `index` of the canvas offscreen into a temporary JPEG file called `fileName`, and
 * gives its URI, or null when nothing could be drawn: the pictures of an encoder that reads
 * files (the phones').
 */
export type FrameCapture = (
  canvas: WBCanvas,
  index: number,
  fileName: string,
) => Promise<string | null>;

/** Draws frame `index` offscreen into pixels, or null when nothing could be drawn. */
export type FramePixelsCapture = (canvas: WBCanvas, index: number) => FramePixels | null;

/** The platform services an export runs on; tests hand in stand-ins. */
export type VideoExportDeps = {
  files: Files;
  capture: FrameCapture;
  pixels: FramePixelsCapture;
  encoder: VideoEncoder;
  log: (entry: unknown) => void;
  now: () => Date;
};

/**
 * Where a running export is: drawings handed to the encoder (`done` of `total`), then the file
 * being finished (the encoder's last frames, the file written).
 */
export type ExportProgress =
  { step: 'idle' } | { step: 'making'; done: number; total: number } | { step: 'finishing' };

/** One export as the panel starts it. */
export type ExportRequest = {
  canvas: WBCanvas;
  title: string;
  choices: VideoChoices;
  /** Aborted when the panel closes: the export stops and keeps nothing. */
  signal: AbortSignal;
  /** Shows frame `index` on the panel: the one being encoded. Nothing waits for it. */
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
 * The export: the frames' pictures are handed to the encoder as fast as it takes them (as pixels
 * where it takes them from memory, else as temporary picture files), encoded into one file named
 * after the title and the time, and the file is checked to hold every frame. One export runs at
 * a time.
 */
export function createVideoExport(deps: VideoExportDeps) {
  const { files, log } = deps;
  /** The exported files live here until the next export clears it. */
  const exportDirectory = `${files.documentDirectory}exports/`;

  /** The file of frame `index`'s picture; throws when it could not be taken. */
  async function captureFrame(canvas: WBCanvas, index: number): Promise<string> {
    const fileName = framePictureName(index, canvas.layers.length);
    const picture = await deps.capture(canvas, index, fileName).catch((error: unknown) => {
      throw new ExportStop('capture-failed', error);
    });
    if (!picture) throw new ExportStop('capture-failed');
    return picture;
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

  // Pictures of an earlier export that was stopped (older versions kept them among the
  // documents), and the files earlier exports made.
  async function clearEarlierExports() {
    await deleteAll(await listed(files.cacheDirectory, isFramePicture));
    await deleteAll(await listed(files.documentDirectory, isFramePicture));
    await deleteAll(await listed(exportDirectory, () => true));
  }

  function encodePixels(
    request: ExportRequest,
    timing: BeatPlan,
    output: string,
  ): Promise<EncodedFile> {
    const { canvas, choices, signal } = request;
    const total = canvas.layers.length;
    // Each drawing counts once, however often a pass shows it.
    const handed = new Set<number>();
    return deps.encoder.encodePixels!({
      timing,
      format: choices.format,
      output,
      pictureCount: total,
      signal,
      picture(index) {
        let pixels: FramePixels | null;
        try {
          pixels = deps.pixels(canvas, index);
        } catch (error) {
          throw new ExportStop('capture-failed', error);
        }
        if (!pixels) throw new ExportStop('capture-failed');
        return pixels;
      },
      onPicture(index) {
        request.showFrame(index);
        handed.add(index);
        request.onProgress(
          handed.size < total
            ? { step: 'making', done: handed.size, total }
            : { step: 'finishing' },
        );
      },
    });
  }

  // An encoder that reads files gets each picture once, from where it was drawn.
  async function encodeFiles(
    request: ExportRequest,
    timing: BeatPlan,
    output: string,
    pictures: string[],
  ): Promise<EncodedFile> {
    const { canvas, choices, signal } = request;
    const total = canvas.layers.length;
    for (let index = 0; index < total; index += 1) {
      if (signal.aborted) throw new ExportStop('cancelled');
      request.showFrame(index);
      pictures.push(await captureFrame(canvas, index));
      request.onProgress({ step: 'making', done: index + 1, total });
    }
    request.onProgress({ step: 'finishing' });
    // Closing the panel or leaving the screen stops the encoder too, which keeps no file.
    const stopEncoder = () => deps.encoder.cancel?.();
    signal.addEventListener('abort', stopEncoder);
    return deps.encoder
      .encode({ frames: pictures, timing, format: choices.format, output })
      .finally(() => signal.removeEventListener('abort', stopEncoder));
  }

  async function run(request: ExportRequest, pictures: string[]): Promise<ExportResult> {
    const { canvas, choices, signal } = request;
    const total = canvas.layers.length;
    await clearEarlierExports();
    if (signal.aborted) return failed('cancelled');
    request.onProgress({ step: 'making', done: 0, total });
    const name = exportFileName(request.title, deps.now(), choices.format);
    const output = exportDirectory + name;
    const timing = beatPlanOf(canvas, {
      fps: choices.fps,
      mode: choices.loopMode,
      loops: choices.format === 'gif' ? 1 : choices.loops,
    });
    const encoding = deps.encoder.encodePixels
      ? encodePixels(request, timing, output)
      : encodeFiles(request, timing, output, pictures);
    const encoded = await encoding.catch((error: unknown) => {
      if (error instanceof ExportStop) throw error;
      if (signal.aborted) throw new ExportStop('cancelled');
      throw new ExportStop(encoderFailure(error), error);
    });
    const expected = expectedFrameCount({ timing, format: choices.format });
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
   * Runs one whole export with the canvas and choices as they are now. Whatever the end, any
   * frame pictures are deleted; only a successful export leaves a file.
   */
  async function exportVideo(request: ExportRequest): Promise<ExportResult> {
    if (running) return failed('busy');
    running = true;
    const pictures: string[] = [];
    try {
      return await run(request, pictures);
    } catch (error) {
      if (error instanceof ExportStop && error.reason === 'cancelled') return failed('cancelled');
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
