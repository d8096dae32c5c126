/*
 * Runs the ffmpeg.wasm encoder against a fake FFmpeg and an in-memory file store.
 * `filesWithPictures` stores the source pictures, `request` describes an encode of them, and the
 * fake records what was in its file system at each run, prints log lines and leaves an output file
 * when it succeeds. The tests then compare both sides: what FFmpeg was given, what reached the
 * app's files, and what remained in FFmpeg's memory afterwards.
 */
import { MessageChannel } from 'node:worker_threads';

import { timingOf } from '../__fixtures__/timing';
import { createWasmEncoder, type WasmFFmpeg } from '../wasmEncoder';

import { createMemoryFiles } from '@/platform/files/memoryFiles';

import { EncoderError, type EncodeRequest } from '../types';

const DOCUMENTS = 'file:///flickbook/documents/';

/**
 * FFmpeg's memory file system as the worker keeps it: a write needs its directory, a second
 * mkdir of one directory fails, and a written array's buffer is handed over (left empty here).
 */
function handOver(data: Uint8Array): Uint8Array {
  // The copy has to come before the post: transferring the buffer detaches it, and `data` then has
  // length 0.
  const received = new Uint8Array(data);
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(data, [data.buffer as ArrayBuffer]);
  port1.close();
  port2.close();
  return received;
}

/**
 * The default progress line says 9 frames, which fits three drawings at 10 a second in a 30 fps
 * video. `fs` and `runs` are the live collections, so a test sees their state after the encode.
 */
function fakeFFmpeg({ returnCode = 0, framesLine = 'frame=    9 fps=0.0 q=-1.0 Lsize=2kB' } = {}) {
  const fs = new Map<string, Uint8Array>();
  const directories = new Set(['/']);
  const runs: { args: string[]; inputs: [string, number][] }[] = [];
  let print: (event: { message: string }) => void = () => {};
  // A path directly under the root slices to an empty string, so `/` stands in;
  // `/encode/f00000.jpg` gives `/encode`.
  const parent = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
  const ffmpeg: WasmFFmpeg = {
    async createDir(path) {
      if (directories.has(path)) throw new Error('File exists');
      directories.add(path);
    },
    async writeFile(path, data) {
      if (!directories.has(parent(path))) throw new Error(`No directory for ${path}`);
      fs.set(path, handOver(data));
    },
    async readFile(path) {
      const data = fs.get(path);
      if (!data) throw new Error('No such file');
      return data;
    },
    async deleteFile(path) {
      if (!fs.delete(path)) throw new Error('No such file');
    },
    on(_event, callback) {
      print = callback;
    },
    async exec(args) {
      // Taken during the run, because the encoder empties this file system before it returns. The
      // first byte of a file tells which picture it holds.
      const inputs = [...fs.entries()].map(([path, bytes]): [string, number] => [path, bytes[0]]);
      runs.push({ args, inputs: inputs.sort() });
      print({ message: framesLine });
      // Statistics follow the progress line, more of them than the lines kept for a failure.
      for (let i = 0; i < 30; i += 1) print({ message: `[libx264] stats ${i}` });
      // The output path is read from the last argument, and a failed run leaves no output behind.
      if (returnCode === 0) fs.set(args[args.length - 1], new Uint8Array([0x6d, 0x70, 0x34]));
      return returnCode;
    },
  };
  return { ffmpeg, fs, runs };
}

/**
 * Each picture is a single byte equal to its index, so a test can follow it through the encoder by
 * value.
 */
async function filesWithPictures(count: number) {
  const files = createMemoryFiles('file:///flickbook/');
  const frames: string[] = [];
  for (let i = 0; i < count; i += 1) {
    frames.push(`${DOCUMENTS}tmpImg0${i}.jpg`);
    await files.write(frames[i], new Uint8Array([i]));
  }
  return { files, frames };
}

/**
 * The timing is made for the number of frames given, one beat each; a test that needs holds or
 * another play mode replaces it.
 */
const request = (frames: string[], changes: Partial<EncodeRequest> = {}): EncodeRequest => ({
  frames,
  timing: timingOf(frames.length, 10),
  format: 'mp4',
  output: `${DOCUMENTS}walk.mp4`,
  ...changes,
});

describe('the ffmpeg.wasm encoder', () => {
  it('numbers the pictures in its own memory, hands the file back and leaves nothing there', async () => {
    const { files, frames } = await filesWithPictures(3);
    const { ffmpeg, fs, runs } = fakeFFmpeg();
    const encoder = createWasmEncoder(files, async () => ffmpeg);

    const file = await encoder.encode(request(frames));

    expect(file).toEqual({ uri: `${DOCUMENTS}walk.mp4`, frameCount: 9 });
    expect(runs).toHaveLength(1);
    expect(runs[0].inputs).toEqual([
      ['/encode/f00000.jpg', 0],
      ['/encode/f00001.jpg', 1],
      ['/encode/f00002.jpg', 2],
    ]);
    expect(runs[0].args.join(' ')).toMatch(
      /^-framerate 10 -i \/encode\/f%05d\.jpg .* \/encode\/out\.mp4$/,
    );
    expect(await files.read(file.uri)).toEqual(new Uint8Array([0x6d, 0x70, 0x34]));
    // Nothing is left in FFmpeg's memory, and our own pictures survived the hand-over.
    expect(fs.size).toBe(0);
    expect(await files.read(frames[2])).toEqual(new Uint8Array([2]));
  });

  it('hands FFmpeg one picture a beat: a held drawing again for each of its beats, ping-pong back', async () => {
    const { files, frames } = await filesWithPictures(3);
    const { ffmpeg, runs } = fakeFFmpeg();
    const encoder = createWasmEncoder(files, async () => ffmpeg);
    await encoder.encode({ ...request(frames), timing: timingOf([2, 1, 1], 12, 1, 'pingpong') });
    // Holds of 2, 1, 1 give beats 0, 0, 1, 2, and the way back adds only 1, since neither end is
    // repeated. Five beats at 12 a second, two frames each at 24 fps, make the 10 frames expected
    // next.
    expect(runs[0].inputs.map(([, picture]) => picture)).toEqual([0, 0, 1, 2, 1]);
    expect(runs[0].args.join(' ')).toMatch(/^-framerate 12 .* -vf fps=24,.* -frames:v 10 /);
  });

  it("fails with an EncoderError, writes no file and logs FFmpeg's last words", async () => {
    const { files, frames } = await filesWithPictures(2);
    const { ffmpeg, fs } = fakeFFmpeg({ returnCode: 1 });
    const log = jest.fn();
    const encoder = createWasmEncoder(files, async () => ffmpeg, log);
    await expect(encoder.encode(request(frames))).rejects.toBeInstanceOf(EncoderError);
    // The `s` flag lets `.` cross line breaks, so the match runs from the return code to the last
    // of the 30 statistics lines.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ffmpeg ended with 1:\n.*stats 29$/s));
    expect((await files.getInfo(`${DOCUMENTS}walk.mp4`)).exists).toBe(false);
    // FFmpeg's memory must be emptied after a failure too, as the same instance serves later
    // encodes.
    expect(fs.size).toBe(0);
  });

  it('counts no frames when FFmpeg never said how many it wrote', async () => {
    const { files, frames } = await filesWithPictures(1);
    const { ffmpeg } = fakeFFmpeg({ framesLine: 'nothing to say' });
    const encoder = createWasmEncoder(files, async () => ffmpeg);
    // A return code of 0 still counts as success, so the encode resolves with a count of 0 instead
    // of rejecting.
    expect((await encoder.encode(request(frames, { format: 'gif' }))).frameCount).toBe(0);
  });

  it('loads FFmpeg once, and again after a load that failed', async () => {
    const { files, frames } = await filesWithPictures(1);
    const { ffmpeg } = fakeFFmpeg();
    const load = jest
      .fn<Promise<WasmFFmpeg>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ffmpeg);
    const encoder = createWasmEncoder(files, load);
    // Creating the encoder loads nothing; the first encode does.
    expect(load).not.toHaveBeenCalled();
    await expect(encoder.encode(request(frames))).rejects.toThrow('offline');
    await encoder.encode(request(frames));
    await encoder.encode(request(frames));
    // Three encodes, two loads: the first fails and is not kept, the second succeeds, and the
    // third encode reuses it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
