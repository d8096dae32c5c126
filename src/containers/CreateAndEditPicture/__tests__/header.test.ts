import {
  localMonthDay,
  newPicture,
} from '@/containers/CreateAndEditPicture/HeaderBlock/newPicture';
import { undoRedoEnabled } from '@/containers/CreateAndEditPicture/HeaderBlock/undoRedo';
import type { Layer, WBPath } from '@/model/types';
import { DEFAULT_PATH_STYLE } from '@/model/defaults';

const stroke = (n: number): WBPath => ({ path: `M ${n} 0 L${n} 0`, style: DEFAULT_PATH_STYLE });
const layer = (visible: number, history: number): Layer => {
  const origin = Array.from({ length: history }, (_, i) => stroke(i));
  return { uuid: 'l', WBPaths: origin.slice(0, visible), WBOriginPaths: origin };
};

describe('undo and redo enabling', () => {
  it.each<[string, number, number, boolean, boolean]>([
    ['an empty frame', 0, 0, false, false],
    ['three strokes drawn', 3, 3, true, false],
    ['after one undo', 2, 3, true, true],
    ['after every stroke was undone', 0, 3, false, false],
    ['a new stroke after undoing all', 1, 4, true, true],
  ])('%s', (_name, p, o, undo, redo) => {
    expect(undoRedoEnabled(layer(p, o))).toEqual({ undo, redo });
  });
});

describe('a new artwork', () => {
  it('is titled with the local date and timed in UTC', () => {
    const canvas = { layers: [layer(0, 0)], canvasWidth: 374, canvasHeight: 280.5 };
    const now = new Date('2026-03-07T08:09:10.123Z');
    expect(newPicture(canvas, 'u-1', now)).toEqual({
      uuid: 'u-1',
      title: localMonthDay(now),
      canvas,
      createdAt: '2026-03-07T08:09:10.123Z',
      updatedAt: '2026-03-07T08:09:10.123Z',
      description: '',
    });
  });

  it.each<[string, string]>([
    ['2026-01-05T10:00:00', '01-05'],
    ['2026-12-31T23:59:00', '12-31'],
  ])('local %s gives "%s"', (local, title) => {
    expect(localMonthDay(new Date(local))).toBe(title);
  });
});
