import {
  commandLine,
  framePictureName,
  inputPattern,
  isFramePicture,
  outputPath,
  type Fps,
} from '../framePictures';

const DOCUMENTS = 'file:///data/user/0/app.flickbook/files/';

describe('frame picture names', () => {
  it.each<[index: number, frameCount: number, name: string]>([
    [0, 1, 'tmpImg00.jpg'],
    [7, 12, 'tmpImg07.jpg'],
    [42, 43, 'tmpImg42.jpg'],
    [99, 100, 'tmpImg99.jpg'],
    [0, 101, 'tmpImg000.jpg'],
    [7, 101, 'tmpImg007.jpg'],
    [100, 101, 'tmpImg100.jpg'],
    [999, 1000, 'tmpImg999.jpg'],
    [5, 1001, 'tmpImg0005.jpg'],
  ])('frame %p of %p frames is %p', (index, frameCount, name) => {
    expect(framePictureName(index, frameCount)).toBe(name);
  });

  it.each<[frameCount: number, pattern: string]>([
    [1, `${DOCUMENTS}tmpImg%02d.jpg`],
    [100, `${DOCUMENTS}tmpImg%02d.jpg`],
    [101, `${DOCUMENTS}tmpImg%03d.jpg`],
    [1000, `${DOCUMENTS}tmpImg%03d.jpg`],
  ])(
    'the input pattern for %p frames keeps "file://" and numbers as the names do',
    (count, pattern) => {
      expect(inputPattern(`${DOCUMENTS}${framePictureName(0, count)}`, count)).toBe(pattern);
    },
  );

  it('knows frame pictures of any width and nothing else', () => {
    const names = [
      'tmpImg00.jpg',
      'tmpImg100.jpg',
      'tmpImg5.jpg',
      'output.mp4',
      'tmpImg0',
      'xtmpImg01.jpg',
    ];
    expect(names.filter(isFramePicture)).toEqual(['tmpImg00.jpg', 'tmpImg100.jpg', 'tmpImg5.jpg']);
  });
});

describe('the encoder command line', () => {
  const pattern = `${DOCUMENTS}tmpImg%02d.jpg`;
  const output = outputPath(DOCUMENTS);

  it('writes the video to a plain path, without "file://"', () => {
    expect(output).toBe('/data/user/0/app.flickbook/files/output.mp4');
  });

  it.each<[Fps]>([[5], [10], [15]])('at %p fps puts the rate before the input', (fps) => {
    expect(commandLine(fps, pattern, output)).toBe(
      `-r ${fps} -i file:///data/user/0/app.flickbook/files/tmpImg%02d.jpg -y -c:v mpeg4 -loop 1 -pix_fmt yuv420p /data/user/0/app.flickbook/files/output.mp4`,
    );
  });
});
