import { canvasOf, fakePlatform, frameText, type FakeOptions } from '../__fixtures__/fakePlatform';
import { createVideoExport, type ExportPanel, type ExportProgress } from '../videoExport';

import type { Fps } from '../framePictures';

const DOCUMENTS = 'file:///app/documents/';
const OUTPUT = '/app/documents/output.mp4';

function setUp(options: FakeOptions = {}, panelChanges: Partial<ExportPanel> = {}) {
  const platform = fakePlatform(options);
  const progress: ExportProgress[] = [];
  const shown: number[] = [];
  const panel: ExportPanel = {
    showFrame: (index) => shown.push(index),
    canvasExists: () => true,
    borderColor: () => 'rgba(0,0,0,0.2)',
    onProgress: (step) => progress.push(step),
    ...panelChanges,
  };
  const exporter = createVideoExport(platform.deps, panel);
  const documents = async () => (await platform.files.list(DOCUMENTS)).sort();
  return { ...platform, panel, progress, shown, exporter, documents };
}

describe('an export', () => {
  it('captures each frame 300 ms after showing it, encodes, saves the video and closes', async () => {
    const { exporter, deps, events, shown, commands, encoded, saved, logged, documents } = setUp();
    expect(await exporter.handleDownloadVideo(canvasOf(3), 10)).toEqual({ ok: true });

    expect(shown).toEqual([0, 1, 2]);
    expect(events).toEqual([
      'wait 300',
      'capture tmpImg0',
      'wait 300',
      'capture tmpImg1',
      'wait 300',
      'capture tmpImg2',
    ]);
    expect(commands).toEqual([
      `-r 10 -i ${DOCUMENTS}tmpImg%02d.jpg -y -c:v mpeg4 -loop 1 -pix_fmt yuv420p ${OUTPUT}`,
    ]);
    expect(encoded).toEqual([['M 0 0 L 1 1', 'M 1 0 L 1 1', 'M 2 0 L 1 1']]);
    expect(saved).toEqual([OUTPUT]);
    expect(deps.mediaLibrary.saveToLibraryAsync).toHaveBeenCalledTimes(1);
    expect(logged.filter((entry) => entry === 'copy success')).toHaveLength(3);
    // The frame pictures are gone again; the video stays for the gallery to read.
    expect(await documents()).toEqual(['output.mp4']);
  });

  it('reports each frame it captures, then the encoding and the saving, then that it is done', async () => {
    const { exporter, progress } = setUp();
    await exporter.handleDownloadVideo(canvasOf(2), 5);
    expect(progress).toEqual([
      { step: 'capturing', frame: 1, total: 2 },
      { step: 'capturing', frame: 2, total: 2 },
      { step: 'encoding' },
      { step: 'saving' },
      { step: 'idle' },
    ]);
  });

  it.each<[Fps]>([[5], [15]])('runs the encoder at the %p fps it was started with', async (fps) => {
    const { exporter, commands } = setUp();
    await exporter.handleDownloadVideo(canvasOf(1), fps);
    expect(commands[0]).toMatch(new RegExp(`^-r ${fps} -i `));
  });

  it('leaves out a frame whose capture fails, and its number with it', async () => {
    const pictures: string[][] = [];
    const { exporter, deps, files, logged } = setUp({ failingFrames: [3] });
    (deps.encoder.execute as jest.Mock).mockImplementationOnce(async () => {
      pictures.push((await files.list(DOCUMENTS)).sort());
      return 0;
    });
    await exporter.handleDownloadVideo(canvasOf(6), 5);
    expect(pictures).toEqual([
      ['tmpImg00.jpg', 'tmpImg01.jpg', 'tmpImg02.jpg', 'tmpImg04.jpg', 'tmpImg05.jpg'],
    ]);
    expect(logged).toContainEqual(new Error('no snapshot of 3'));
  });

  it('numbers the pictures of 101 frames with three digits, each its own frame', async () => {
    const { exporter, commands, encoded } = setUp();
    await exporter.handleDownloadVideo(canvasOf(101), 5);
    expect(commands[0]).toContain(` -i ${DOCUMENTS}tmpImg%03d.jpg `);
    expect(encoded[0]).toHaveLength(101);
    expect(encoded[0][0]).toBe('M 0 0 L 1 1');
    expect(encoded[0][100]).toBe('M 100 0 L 1 1');
  });

  it("never lets the pictures or the video of an earlier export into this one's video", async () => {
    const { exporter, files, encoded } = setUp({ encoderResult: 1 });
    for (let i = 0; i < 10; i += 1) {
      await files.write(`${DOCUMENTS}tmpImg0${i}.jpg`, new TextEncoder().encode(`old ${i}`));
    }
    await files.write(`${DOCUMENTS}output.mp4`, new Uint8Array([1, 2, 3]));
    await exporter.handleDownloadVideo(canvasOf(3), 5);
    expect(encoded[0]).toEqual(['M 0 0 L 1 1', 'M 1 0 L 1 1', 'M 2 0 L 1 1']);
    // The run failed, so no output.mp4 is left to be taken for its result.
    expect(await files.list(DOCUMENTS)).toEqual([]);
  });
});

describe('how an export ends', () => {
  it('refuses without permission: a toast, no capture and no file written', async () => {
    const { exporter, deps, files } = setUp({ permission: 'denied' });
    expect(await exporter.handleDownloadVideo(canvasOf(3), 5)).toEqual({
      ok: false,
      reason: 'permission-denied',
    });
    expect(deps.snapshot.capture).not.toHaveBeenCalled();
    expect(deps.encoder.execute).not.toHaveBeenCalled();
    expect(await files.list(DOCUMENTS)).toEqual([]);
    expect(await files.list(files.cacheDirectory)).toEqual([]);
  });

  it('fails and saves nothing when the encoder reports a failure', async () => {
    const { exporter, deps, documents } = setUp({ encoderResult: 1 });
    expect(await exporter.handleDownloadVideo(canvasOf(3), 5)).toEqual({
      ok: false,
      reason: 'encoder-failed',
    });
    expect(deps.mediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
    expect(await documents()).toEqual([]);
  });

  it.each<[what: string, options: FakeOptions, failSave: boolean]>([
    ['the encoder cannot be run', { encoderResult: new Error('no encoder') }, false],
    ['the gallery refuses the video', {}, true],
  ])('logs it and fails with the error when %s', async (_what, options, failSave) => {
    const { exporter, deps, logged, documents } = setUp(options);
    const refusal = new Error('gallery full');
    if (failSave) (deps.mediaLibrary.saveToLibraryAsync as jest.Mock).mockRejectedValue(refusal);
    const error = failSave ? refusal : new Error('no encoder');
    expect(await exporter.handleDownloadVideo(canvasOf(2), 5)).toEqual({
      ok: false,
      reason: 'error',
      error,
    });
    expect(logged).toContainEqual(error);
    expect(exporter.isRunning()).toBe(false);
    // The pictures stay where they are; the next export clears them first.
    expect(await documents()).toEqual(
      failSave ? ['output.mp4', 'tmpImg00.jpg', 'tmpImg01.jpg'] : ['tmpImg00.jpg', 'tmpImg01.jpg'],
    );
  });

  it('fails when no frame could be captured', async () => {
    const { exporter, deps } = setUp({ failingFrames: [0, 1] });
    expect(await exporter.handleDownloadVideo(canvasOf(2), 5)).toEqual({
      ok: false,
      reason: 'nothing-captured',
    });
    expect(deps.encoder.execute).not.toHaveBeenCalled();
  });

  it('fails with the error when the permission request itself fails', async () => {
    const { exporter, deps, logged } = setUp();
    const failure = new Error('no media service');
    (deps.mediaLibrary.requestPermissionsAsync as jest.Mock).mockRejectedValue(failure);
    expect(await exporter.handleDownloadVideo(canvasOf(2), 5)).toEqual({
      ok: false,
      reason: 'error',
      error: failure,
    });
    expect(logged).toEqual([failure]);
    expect(deps.snapshot.capture).not.toHaveBeenCalled();
  });

  it('encodes and saves the frames captured before the panel was closed', async () => {
    let open = true;
    const { exporter, deps, encoded } = setUp({}, { canvasExists: () => open });
    (deps.snapshot.capture as jest.Mock).mockImplementation(async (scene, name) => {
      if (name === 'tmpImg1') open = false;
      const uri = `file:///app/cache/${name}.jpg`;
      await deps.files.write(uri, new TextEncoder().encode(String(scene.paths[0].path)));
      return uri;
    });
    expect(await exporter.handleDownloadVideo(canvasOf(4), 5)).toEqual({ ok: true });
    expect(deps.snapshot.capture).toHaveBeenCalledTimes(2);
    expect(encoded).toEqual([['M 0 0 L 1 1', 'M 1 0 L 1 1']]);
  });
});

describe('a second press', () => {
  it('starts nothing while an export runs, and a new export once it has ended', async () => {
    const { exporter, deps, commands } = setUp();
    let release!: () => void;
    (deps.wait as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const first = exporter.handleDownloadVideo(canvasOf(2), 5);
    // Every fake settles at once, so one turn of the event loop brings the export to its wait.
    await new Promise((resolve) => setImmediate(resolve));
    expect(deps.wait).toHaveBeenCalledTimes(1);
    expect(await exporter.handleDownloadVideo(canvasOf(2), 15)).toEqual({
      ok: false,
      reason: 'busy',
    });
    expect(deps.mediaLibrary.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(commands).toHaveLength(1);
    expect(commands[0]).toMatch(/^-r 5 /);

    await exporter.handleDownloadVideo(canvasOf(2), 15);
    expect(commands).toHaveLength(2);
    expect(commands[1]).toMatch(/^-r 15 /);
  });
});

describe('the pictures', () => {
  it('hold what the snapshot took, copied under the frame numbers', async () => {
    const { exporter, files } = setUp();
    const path = await exporter.captureFrame(canvasOf(12), 7);
    expect(path).toBe(`${DOCUMENTS}tmpImg07.jpg`);
    expect(frameText(await files.read(path!))).toBe('M 7 0 L 1 1');
  });

  it('replace a picture of the same name left by an earlier export', async () => {
    const { exporter, files } = setUp();
    await files.write(`${DOCUMENTS}tmpImg00.jpg`, new TextEncoder().encode('old'));
    await exporter.captureFrame(canvasOf(1), 0);
    expect(frameText(await files.read(`${DOCUMENTS}tmpImg00.jpg`))).toBe('M 0 0 L 1 1');
  });

  it('are not taken once the capture canvas is gone', async () => {
    const { exporter, deps } = setUp({}, { canvasExists: () => false });
    expect(await exporter.captureFrame(canvasOf(1), 0)).toBeNull();
    expect(deps.snapshot.capture).not.toHaveBeenCalled();
  });
});
