import { MessageChannel } from 'node:worker_threads';

import { createWasmEncoder, type WasmFFmpeg } from '../wasmEncoder';

import { createMemoryFiles } from '@/platform/files/memoryFiles';

const COMMAND =
  '-r 10 -i file:///flickbook/documents/tmpImg%02d.jpg -y -c:v mpeg4 -loop 1 -pix_fmt yuv420p /flickbook/documents/output.mp4';

/**
 * FFmpeg's memory file system as the worker keeps it: a write needs its directory, a second
 * mkdir of one directory fails, and a written array's buffer is handed over (left empty here).
 */
function handOver(data: Uint8Array): Uint8Array {
  const received = new Uint8Array(data);
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(data, [data.buffer as ArrayBuffer]);
  port1.close();
  port2.close();
  return received;
}

function fakeFFmpeg(returnCode = 0) {
  const fs = new Map<string, Uint8Array>();
  const directories = new Set(['/']);
  const runs: { args: string[]; inputs: string[] }[] = [];
  let print: (event: { message: string }) => void = () => {};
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
      runs.push({ args, inputs: [...fs.keys()].sort() });
      print({ message: `frames read: ${runs[runs.length - 1].inputs.length}` });
      if (returnCode === 0) fs.set(args[args.length - 1], new Uint8Array([0x6d, 0x70, 0x34]));
      return returnCode;
    },
  };
  return { ffmpeg, fs, runs };
}

async function filesWithPictures(count: number) {
  const files = createMemoryFiles('file:///flickbook/');
  for (let i = 0; i < count; i += 1) {
    await files.write(`${files.documentDirectory}tmpImg0${i}.jpg`, new Uint8Array([i]));
  }
  await files.write(`${files.documentDirectory}notes.txt`, new Uint8Array([7]));
  return files;
}

describe('the ffmpeg.wasm encoder', () => {
  it('runs on plain paths with the pictures copied in, and hands the video back', async () => {
    const files = await filesWithPictures(3);
    const { ffmpeg, fs, runs } = fakeFFmpeg();
    const encoder = createWasmEncoder(files, async () => ffmpeg);

    const code = await encoder.execute(COMMAND);

    expect(encoder.isSuccess(code)).toBe(true);
    expect(runs).toEqual([
      {
        args: [
          ...['-r', '10', '-i', '/flickbook/documents/tmpImg%02d.jpg', '-y', '-c:v', 'mpeg4'],
          ...['-loop', '1', '-pix_fmt', 'yuv420p', '/flickbook/documents/output.mp4'],
        ],
        inputs: [0, 1, 2].map((i) => `/flickbook/documents/tmpImg0${i}.jpg`),
      },
    ]);
    expect(await files.read('file:///flickbook/documents/output.mp4')).toEqual(
      new Uint8Array([0x6d, 0x70, 0x34]),
    );
    // Nothing is left in FFmpeg's memory, and our own pictures survived the hand-over.
    expect(fs.size).toBe(0);
    expect(await files.read('file:///flickbook/documents/tmpImg02.jpg')).toEqual(
      new Uint8Array([2]),
    );
  });

  it("gives a failing code back, writes no video and logs FFmpeg's last words", async () => {
    const files = await filesWithPictures(2);
    const { ffmpeg, fs } = fakeFFmpeg(1);
    const log = jest.fn();
    const encoder = createWasmEncoder(files, async () => ffmpeg, log);
    const code = await encoder.execute(COMMAND);
    expect(encoder.isSuccess(code)).toBe(false);
    expect(log).toHaveBeenCalledWith('ffmpeg ended with 1:\nframes read: 2');
    expect((await files.getInfo('/flickbook/documents/output.mp4')).exists).toBe(false);
    expect(fs.size).toBe(0);
  });

  it('loads FFmpeg once, and again after a load that failed', async () => {
    const files = await filesWithPictures(1);
    const { ffmpeg } = fakeFFmpeg();
    const load = jest
      .fn<Promise<WasmFFmpeg>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ffmpeg);
    const encoder = createWasmEncoder(files, load);
    expect(load).not.toHaveBeenCalled();
    await expect(encoder.execute(COMMAND)).rejects.toThrow('offline');
    await encoder.execute(COMMAND);
    await encoder.execute(COMMAND);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
