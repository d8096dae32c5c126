/*
 * Checks that strokes and frames read on their own follow the same rules as those inside a whole
 * artwork. The first group feeds one style, sound or damaged, through readStoredPicture and
 * readStroke, compares the two results, and then covers loss reports. The second writes a frame,
 * passes it through JSON and reads it back.
 */
import { DEFAULT_PATH_STYLE } from '@/model/defaults';
import {
  readFrame,
  readStoredPicture,
  readStroke,
  readStrokeStyle,
  toStoredPicture,
  writeFrame,
} from '@/model/storedForm';
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';

const artworkWith = (style: unknown) => ({
  ...toStoredPicture(pictureOf('a', [layerOf('f', [])])),
  canvas: {
    layers: [{ uuid: 'f', WBPaths: [{ path: 'M0 0L1 1', style }], WBOriginPaths: [] }],
    canvasWidth: 300,
    canvasHeight: 225,
  },
});

describe('a stroke read alone and inside an artwork', () => {
  it.each<[string, unknown]>([
    ['a whole style', { ...DEFAULT_PATH_STYLE, color: '#ff0000', strokeWidth: 140 }],
    ['a colour name', { ...DEFAULT_PATH_STYLE, color: 'rebeccapurple' }],
    ['a script for a colour', { ...DEFAULT_PATH_STYLE, color: 'url(javascript:alert(1))' }],
    ['a negative width', { ...DEFAULT_PATH_STYLE, strokeWidth: -3 }],
    [
      'a foreign join and no cap',
      { ...DEFAULT_PATH_STYLE, strokeJoin: 'curly', strokeCap: undefined },
    ],
    ['no style at all', undefined],
  ])('with %s gets the same style by the same rules', (_, style) => {
    const inArtwork = readStoredPicture(artworkWith(style))!.canvas.layers[0].WBPaths[0].style;
    const alone = readStroke({ path: 'M0 0L1 1', style })!.style;
    expect(alone).toEqual(inArtwork);
    // The row without a style is skipped only for this third comparison; the two readers above
    // must cope with a missing style.
    if (style !== undefined) expect(readStrokeStyle(style, DEFAULT_PATH_STYLE)).toEqual(inArtwork);
  });

  it('tells each unusable member to onLoss and keeps the path text that does not parse', () => {
    const losses: string[] = [];
    const stroke = readStroke(
      { path: 'not a path', style: { ...DEFAULT_PATH_STYLE, opacity: 7, color: 3 } },
      { onLoss: (problem) => losses.push(problem) },
    );
    expect(stroke).toEqual({ path: 'not a path', style: DEFAULT_PATH_STYLE });
    // The message names the type that was found, so an opacity of 7, a number outside its range,
    // is worded like a colour given as a number.
    expect(losses).toEqual([
      'opacity: a number that is not one',
      'color: a number that is not one',
    ]);
  });
});

describe('a frame written and read alone', () => {
  it('comes back as it was, its history sharing the visible stroke records', () => {
    const a = storedStroke('M0 0L5 5');
    const b = storedStroke('M1 1L2 2');
    const frame = layerOf('f1', [a], [a, b]);
    // The pass through JSON text breaks all sharing between the two lists, so the identity checked
    // below has to be rebuilt by readFrame.
    const read = readFrame(JSON.parse(JSON.stringify(writeFrame(frame))))!;
    expect(read).toEqual(frame);
    expect(read.WBOriginPaths[0]).toBe(read.WBPaths[0]);
  });

  it.each<[string, unknown]>([
    ['not an object', 'frame'],
    ['null', null],
  ])('is null when it is %s', (_, value) => {
    expect(readFrame(value)).toBeNull();
  });
});
