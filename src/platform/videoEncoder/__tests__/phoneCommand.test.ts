/*
 * Tests the encoder that takes an FFmpeg-style command line and runs it on the phone's own
 * encoder. In-memory files hold the pictures, and a fake encoder records the options it is given,
 * so the tests see how a line becomes a list of frames, a rate and an output. Failures show up as
 * a return code and a log entry.
 */
import { createPhoneCommandEncoder, numberedRun } from '../phoneCommand';

import type { EncodeOptions, PhoneEncoder } from '../../../../modules/video-encoder';

import { createMemoryFiles } from '@/platform/files/memoryFiles';

const DOCS = 'file:///flickbook/documents/';
const command = (fps: number) =>
  `-r ${fps} -i ${DOCS}tmpImg%02d.jpg -y -c:v mpeg4 -loop 1 -pix_fmt yuv420p /flickbook/documents/output.mp4`;

/**
 * Puts the named pictures in memory and wires up the fake encoder; `fails` is what its `encode`
 * throws.
 */
async function setUp(names: string[], fails?: Error) {
  const files = createMemoryFiles();
  for (const name of names) await files.write(`${DOCS}${name}`, new Uint8Array([0xff, 0xd8]));
  const runs: EncodeOptions[] = [];
  const encoder: PhoneEncoder = {
    formats: ['mp4'],
    async encode(options) {
      // Recorded before the throw, so `runs` counts failed attempts too.
      runs.push(options);
      if (fails) throw fails;
      return { uri: `file://${options.output}`, frameCount: options.frames.length };
    },
    saveToGallery: async () => {},
  };
  const logged: unknown[] = [];
  return {
    runs,
    logged,
    videoEncoder: createPhoneCommandEncoder(files, encoder, (e) => logged.push(e)),
  };
}

describe('numberedRun', () => {
  // The run starts at the lowest number present, if that is low enough: 02 is taken, while 05
  // gives nothing. It ends at the first gap, so 00, 09 and 10 give 00 alone, whatever the order of
  // the listing.
  it.each<[names: string[], run: string[]]>([
    [
      ['tmpImg00.jpg', 'tmpImg01.jpg', 'tmpImg02.jpg'],
      ['tmpImg00.jpg', 'tmpImg01.jpg', 'tmpImg02.jpg'],
    ],
    // A capture that failed ends the run there, as it does for FFmpeg.
    [
      ['tmpImg00.jpg', 'tmpImg01.jpg', 'tmpImg03.jpg'],
      ['tmpImg00.jpg', 'tmpImg01.jpg'],
    ],
    [
      ['tmpImg02.jpg', 'tmpImg03.jpg', 'other.jpg'],
      ['tmpImg02.jpg', 'tmpImg03.jpg'],
    ],
    [['tmpImg05.jpg', 'tmpImg06.jpg'], []],
    [['tmpImg10.jpg', 'tmpImg09.jpg', 'tmpImg00.jpg'], ['tmpImg00.jpg']],
    [[], []],
  ])('%p reads %p', (names, run) => {
    expect(numberedRun('tmpImg%02d.jpg', names)).toEqual(run);
  });
});

describe('createPhoneCommandEncoder', () => {
  it('encodes the numbered pictures at the line’s rate into its output', async () => {
    const { runs, videoEncoder } = await setUp([
      'tmpImg00.jpg',
      'tmpImg01.jpg',
      'tmpImg02.jpg',
      'output.mp4',
    ]);
    const returnCode = await videoEncoder.execute(command(10));
    expect(videoEncoder.isSuccess(returnCode)).toBe(true);
    // "%02d" is resolved against the files present, so the encoder gets full URIs in number order,
    // and "output.mp4" beside them is not taken for a frame. The output stays the plain path of
    // the line.
    expect(runs).toEqual([
      {
        frames: [`${DOCS}tmpImg00.jpg`, `${DOCS}tmpImg01.jpg`, `${DOCS}tmpImg02.jpg`],
        fps: 10,
        loops: 1,
        format: 'mp4',
        output: '/flickbook/documents/output.mp4',
      },
    ]);
  });

  it('gives a failing return code, and logs why, when the encoder fails', async () => {
    const { logged, videoEncoder } = await setUp(['tmpImg00.jpg'], new Error('no H.264 encoder'));
    // A failure of the encoder does not reject: `execute` still resolves, and the error itself
    // goes to the log callback.
    const returnCode = await videoEncoder.execute(command(5));
    expect(videoEncoder.isSuccess(returnCode)).toBe(false);
    expect(logged).toEqual([new Error('no H.264 encoder')]);
  });

  it.each<[what: string, commandLine: string]>([
    ['no pictures', command(5)],
    ['no input', '-r 5 -y /flickbook/documents/output.mp4'],
    ['no rate', `-i ${DOCS}tmpImg%02d.jpg /flickbook/documents/output.mp4`],
  ])('fails without running the encoder on %s', async (_what, commandLine) => {
    const { runs, logged, videoEncoder } = await setUp([]);
    expect(videoEncoder.isSuccess(await videoEncoder.execute(commandLine))).toBe(false);
    expect(runs).toEqual([]);
    // A refused line is logged once as well, so it does not fail silently.
    expect(logged).toHaveLength(1);
  });
});
