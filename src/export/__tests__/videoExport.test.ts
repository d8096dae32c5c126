/*
 * Runs the exporter from end to end against fakes on a memory file tree, and checks its result,
 * what reached the encoder and which files remain. Each test calls `setUp` for its own platform,
 * abort controller and recording arrays, so no state passes between tests. By default the fake
 * encoder pulls pixels picture by picture; with `files: true` it has no `encodePixels`, and the
 * pictures go through captured cache files instead. The fake writes the stroke texts it read as
 * the video, so a test can tell which frames arrived and in what order.
 */
import { canvasOf, fakePlatform, frameText, type FakeOptions } from '../__fixtures__/fakePlatform';
import { DEFAULT_CHOICES, type VideoChoices } from '../framePictures';
import { createVideoExport, type ExportProgress, type ExportRequest } from '../videoExport';

import {
  EncoderError,
  EncoderUnavailableError,
  type EncodeRequest,
} from '@/platform/videoEncoder/types';

const DOCUMENTS = 'file:///app/documents/';
const EXPORTS = `${DOCUMENTS}exports/`;
const CACHE = 'file:///app/cache/';

function setUp(options: FakeOptions = {}) {
  const platform = fakePlatform(options);
  const progress: ExportProgress[] = [];
  const shown: number[] = [];
  const controller = new AbortController();
  const exporter = createVideoExport(platform.deps);
  // Every request built here carries the signal of the one controller, so an abort reaches all
  // requests of the same `setUp`. The rate and loop mode are pinned over the defaults, and a
  // test's own choices win over both.
  const request = (frames: number, choices: Partial<VideoChoices> = {}): ExportRequest => ({
    canvas: canvasOf(frames),
    title: 'Walk cycle',
    choices: { ...DEFAULT_CHOICES, fps: 5, loopMode: 'loop', ...choices },
    signal: controller.signal,
    showFrame: (index) => shown.push(index),
    onProgress: (step) => progress.push(step),
  });
  // Lists the documents directory itself: a finished video under exports/ does not show up, which
  // is why a successful export still expects an empty list. Sorting keeps the listing order out of
  // the comparison.
  const documents = async () => (await platform.files.list(DOCUMENTS)).sort();
  return { ...platform, controller, progress, shown, exporter, request, documents };
}

describe('an export', () => {
  it('hands every frame to the encoder at once, with no wait and no file, and names the file', async () => {
    const { exporter, request, events, shown, requests, encoded, files, documents } = setUp();
    const result = await exporter.exportVideo(request(3, { fps: 10, loops: 3 }));

    const name = 'Walk cycle 2026-12-23 14-05.mp4';
    expect(result).toEqual({
      ok: true,
      file: { uri: EXPORTS + name, name, mimeType: 'video/mp4', format: 'mp4' },
    });
    expect(shown).toEqual([0, 1, 2]);
    expect(events).toEqual(['pixels 0', 'pixels 1', 'pixels 2']);
    // Three loops still mean three pictures: the repetition travels in `timing`, not in
    // `pictureCount`. The match is partial, so the callbacks and the signal in the request stay
    // unchecked here.
    expect(requests).toEqual([
      expect.objectContaining({
        pictureCount: 3,
        timing: expect.objectContaining({ fps: 10, loops: 3, frameRate: 30 }),
        format: 'mp4',
        output: EXPORTS + name,
      }),
    ]);
    expect(encoded).toEqual([['M 0 0 L 1 1', 'M 1 0 L 1 1', 'M 2 0 L 1 1']]);
    expect(await documents()).toEqual([]);
    expect(await files.list(CACHE)).toEqual([]);
    // The fake joins the frames' texts in reading order, so finding the last frame's text shows
    // that the file was written from the whole run.
    expect(frameText(await files.read(EXPORTS + name))).toContain('M 2 0 L 1 1');
  });

  it('hands over the plan of the chosen rate and mode, and counts each drawing once in the progress', async () => {
    const { exporter, request, requests, progress, events } = setUp();
    const result = await exporter.exportVideo(request(4, { fps: 12, loopMode: 'pingpong' }));
    expect(result.ok).toBe(true);
    // Four drawings give six beats: 0 to 3 forwards, then 2 and 1 back. Neither end is repeated,
    // so the loop runs from 1 into 0 without a doubled picture.
    expect(requests[0].timing).toMatchObject({ fps: 12, frameRate: 24, beats: [0, 1, 2, 3, 2, 1] });
    expect(events).toEqual(['pixels 0', 'pixels 1', 'pixels 2', 'pixels 3']);
    // Six beats must not become six steps of progress. The second check of `step` is for the type:
    // it lets `done` be read inside `map`.
    expect(
      progress.filter((p) => p.step === 'making').map((p) => p.step === 'making' && p.done),
    ).toEqual([0, 1, 2, 3]);
  });

  it('hands an encoder that reads files each picture once, where it was drawn', async () => {
    const { exporter, request, events, requests, encoded, files, documents } = setUp({
      files: true,
    });
    expect((await exporter.exportVideo(request(3))).ok).toBe(true);
    expect(events).toEqual([
      'capture tmpImg00.jpg',
      'capture tmpImg01.jpg',
      'capture tmpImg02.jpg',
    ]);
    expect((requests[0] as EncodeRequest).frames).toEqual(
      ['tmpImg00.jpg', 'tmpImg01.jpg', 'tmpImg02.jpg'].map((n) => CACHE + n),
    );
    expect(encoded).toEqual([['M 0 0 L 1 1', 'M 1 0 L 1 1', 'M 2 0 L 1 1']]);
    // The pictures are gone again; no copy was ever made among the documents.
    expect(await files.list(CACHE)).toEqual([]);
    expect(await documents()).toEqual([]);
  });

  it('makes a GIF with its own name and type', async () => {
    const { exporter, request } = setUp();
    const result = await exporter.exportVideo(request(2, { format: 'gif' }));
    // A failed export makes this `false`, which equals no list, so the test fails at the
    // comparison instead of throwing on a missing `file`.
    expect(result.ok && [result.file.name, result.file.mimeType]).toEqual([
      'Walk cycle 2026-12-23 14-05.gif',
      'image/gif',
    ]);
  });

  it.each<[encoder: string, options: FakeOptions]>([
    ['takes pixels', {}],
    ['reads files', { files: true }],
  ])(
    'reports the frames made, then the finishing, then that it is done, when the encoder %s',
    async (_what, options) => {
      const { exporter, request, progress } = setUp(options);
      await exporter.exportVideo(request(3));
      // The whole sequence is compared, so an extra or swapped step fails too. Only the file route
      // reports 3 of 3; the pixel route goes from 2 of 3 straight to finishing.
      expect(progress).toEqual([
        { step: 'making', done: 0, total: 3 },
        { step: 'making', done: 1, total: 3 },
        { step: 'making', done: 2, total: 3 },
        ...(options.files ? [{ step: 'making', done: 3, total: 3 }] : []),
        { step: 'finishing' },
        { step: 'idle' },
      ]);
    },
  );

  it('numbers the pictures of 101 frames with three digits, each its own frame', async () => {
    const { exporter, request, requests, encoded } = setUp({ files: true });
    await exporter.exportVideo(request(101));
    // Indices run from 0 to 100, so the last of 101 pictures is the one that needs a third digit.
    // Its text is checked below as well, since a right name could still hold another frame's
    // picture.
    expect((requests[0] as EncodeRequest).frames[100]).toBe(`${CACHE}tmpImg100.jpg`);
    expect(encoded[0]).toHaveLength(101);
    expect(encoded[0][100]).toBe('M 100 0 L 1 1');
  });

  it('clears the pictures and files of earlier exports first', async () => {
    const { exporter, request, files, encoded, documents } = setUp({ files: true });
    // Ten old pictures against three new ones: names 03 to 09 would survive an export that merely
    // wrote over its own, and an "old" text among the encoded frames would betray a stale file.
    for (let i = 0; i < 10; i += 1) {
      await files.write(`${DOCUMENTS}tmpImg0${i}.jpg`, new TextEncoder().encode(`old ${i}`));
      await files.write(`${CACHE}tmpImg0${i}.jpg`, new TextEncoder().encode(`old ${i}`));
    }
    await files.write(`${EXPORTS}Old 2026-01-01 10-00.mp4`, new Uint8Array([1]));
    // The clearing must go by name: this file is no export picture and has to outlive it.
    await files.write(`${DOCUMENTS}picture-store.json`, new Uint8Array([2]));
    await exporter.exportVideo(request(3));
    expect(encoded[0]).toEqual(['M 0 0 L 1 1', 'M 1 0 L 1 1', 'M 2 0 L 1 1']);
    expect(await documents()).toEqual(['picture-store.json']);
    expect(await files.list(CACHE)).toEqual([]);
    expect(await files.list(EXPORTS)).toEqual(['Walk cycle 2026-12-23 14-05.mp4']);
  });
});

describe('an export that cannot keep its promise keeps nothing', () => {
  it.each<[what: string, options: FakeOptions, reason: string]>([
    ['a frame gives no picture', { failingFrames: [3] }, 'capture-failed'],
    ['a frame capture throws', { throwingFrames: [3] }, 'capture-failed'],
    ['a frame gives no picture file', { failingFrames: [3], files: true }, 'capture-failed'],
    ['a frame file capture throws', { throwingFrames: [3], files: true }, 'capture-failed'],
    [
      'the file encoder fails',
      { encoderError: new EncoderError('ended with 1'), files: true },
      'encoder-failed',
    ],
    [
      'the encoder fails',
      { encoderError: new EncoderError('ffmpeg ended with 1') },
      'encoder-failed',
    ],
    ['the encoder cannot load', { encoderError: new Error('offline') }, 'encoder-failed'],
    [
      'the encoder was never loaded and there is no network',
      { encoderError: new EncoderUnavailableError('Failed to fetch') },
      'encoder-unavailable',
    ],
    ['the file holds fewer pictures', { frameCount: 17 }, 'incomplete'],
    ...(
      [
        ['timeout', 'encoder-timeout'],
        ['no-encoder', 'no-encoder'],
        ['size', 'too-large'],
        ['interrupted', 'interrupted'],
        ['disk-full', 'disk-full'],
        ['missing', 'encoder-missing'],
        ['failed', 'encoder-failed'],
      ] as const
    ).map(([kind, reason]): [string, FakeOptions, string] => [
      `the phone's encoder fails with ${kind}`,
      { encoderError: new EncoderError('native words', kind) },
      reason,
    ]),
  ])('when %s it fails with %p, and no picture or file is left', async (_what, options, reason) => {
    // Frame 3 of 6 is the failing one, so in the file route three pictures are already in the
    // cache and must be removed. In the "fewer pictures" case the fake has written its output
    // before it returns the short count, so there the finished video must go too.
    const { exporter, request, documents, files, logged } = setUp(options);
    const result = await exporter.exportVideo(request(6));
    expect(result).toMatchObject({ ok: false, reason });
    expect(await documents()).toEqual([]);
    expect(await files.list(CACHE)).toEqual([]);
    expect((await files.list(EXPORTS)).length).toBe(0);
    expect(logged.length).toBeGreaterThan(0);
  });

  it.each<[encoder: string, options: FakeOptions]>([
    ['takes pixels', {}],
    ['reads files', { files: true }],
  ])(
    'stops at the next frame once the panel is closed, when the encoder %s',
    async (_what, options) => {
      const { exporter, request, controller, deps, files, pace, logged } = setUp(options);
      const shown: number[] = [];
      // The spread request's `showFrame` is replaced, so the frames land in the local `shown` and
      // not in the array `setUp` made.
      const closing = {
        ...request(8),
        showFrame: (index: number) => {
          shown.push(index);
          if (index === 2) controller.abort();
        },
      };
      // Only the pixel encoder awaits `pace`, and it does so before asking for the picture. The
      // abort may therefore come before frame 2 is shown, which is why the count below is an upper
      // bound; the file route aborts from `showFrame`.
      pace.mockImplementation(async (index) => {
        if (index === 2) controller.abort();
      });
      expect(await exporter.exportVideo(closing)).toEqual({ ok: false, reason: 'cancelled' });
      expect(shown.length).toBeLessThanOrEqual(3);
      // All captures come before the file encoder's single call, so a stop at the third of eight
      // frames must never get that far.
      if (options.files) expect(deps.encoder.encode).not.toHaveBeenCalled();
      expect(await files.list(CACHE)).toEqual([]);
      expect(await files.list(EXPORTS)).toEqual([]);
      // A closed panel is no failure: nothing is logged.
      expect(logged).toEqual([]);
    },
  );

  it('keeps no file when the panel is closed while it encodes', async () => {
    const { exporter, request, controller, deps, files } = setUp();
    const encode = deps.encoder.encodePixels as jest.Mock;
    // Taken before the mock is replaced: read afterwards, it would be the wrapper itself, calling
    // itself without end.
    const real = encode.getMockImplementation()!;
    encode.mockImplementation(async (r) => {
      // The abort comes after the fake has written the video and reported success, so the exporter
      // has to look at the signal once more and delete a complete file.
      const file = await real(r);
      controller.abort();
      return file;
    });
    expect(await exporter.exportVideo(request(2))).toEqual({ ok: false, reason: 'cancelled' });
    expect(await files.list(EXPORTS)).toEqual([]);
  });
});

describe('an encoding the panel stops', () => {
  it('is cancelled on the encoder when the panel closes, and reported as cancelled', async () => {
    const { exporter, request, controller, deps, files } = setUp({ files: true });
    const encode = deps.encoder.encode as jest.Mock;
    encode.mockImplementation(async () => {
      // `abort()` runs its listeners before it returns, so the cancel call can be expected on the
      // very next statement.
      controller.abort();
      // The phone's encoder stops at its next frame and rejects as cancelled.
      expect(deps.encoder.cancel).toHaveBeenCalledTimes(1);
      throw new EncoderError('the export was cancelled', 'cancelled');
    });
    expect(await exporter.exportVideo(request(2))).toEqual({ ok: false, reason: 'cancelled' });
    expect(await files.list(EXPORTS)).toEqual([]);
  });

  it('does not cancel an encoder after its export ended', async () => {
    const { exporter, request, controller, deps } = setUp({ files: true });
    expect(await exporter.exportVideo(request(2))).toMatchObject({ ok: true });
    // The signal outlives the export, so an abort this late must no longer reach the encoder,
    // which could be busy with another export by then.
    controller.abort();
    expect(deps.encoder.cancel).not.toHaveBeenCalled();
  });
});

describe('a second press', () => {
  it('starts nothing while an export runs, and a new export once it has ended', async () => {
    const { exporter, request, pace, requests } = setUp();
    // Assigned only when the encoder first calls `pace`, hence the `!` and the wait for a turn of
    // the event loop before `release` is used.
    let release!: () => void;
    // Holds the first picture only; later calls fall back to the default, which resolves at once.
    pace.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const first = exporter.exportVideo(request(2));
    // Every fake settles at once, so one turn of the event loop brings the export to its pace.
    await new Promise((resolve) => setImmediate(resolve));
    // The refusal arrives while the first export is still held, so it does not wait in a queue.
    // The differing rate marks the second press: 15 must be absent from the requests until the
    // later, separate export.
    expect(await exporter.exportVideo(request(2, { fps: 15 }))).toEqual({
      ok: false,
      reason: 'busy',
    });
    release();
    expect((await first).ok).toBe(true);
    expect(requests.map((r) => r.timing.fps)).toEqual([5]);
    await exporter.exportVideo(request(2, { fps: 15 }));
    expect(requests.map((r) => r.timing.fps)).toEqual([5, 15]);
  });
});
