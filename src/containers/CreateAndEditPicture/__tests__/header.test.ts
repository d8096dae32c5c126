/*
 * Checks the fields a new artwork gets around its canvas, and the month-day form of its title.
 */
import { localMonthDay, newPicture } from '@/containers/CreateAndEditPicture/session/newPicture';
import type { Layer } from '@/model/types';

const emptyLayer: Layer = { uuid: 'l', WBPaths: [], WBOriginPaths: [] };

describe('a new artwork', () => {
  it('is titled with the local date and timed in UTC', () => {
    const canvas = { layers: [emptyLayer], canvasWidth: 374, canvasHeight: 280.5 };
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

  // A date-time text without an offset is read as local time, so the expected day holds in any
  // time zone; with a trailing Z it could shift by a day.
  it.each<[string, string]>([
    ['2026-01-05T10:00:00', '01-05'],
    ['2026-12-31T23:59:00', '12-31'],
  ])('local %s gives "%s"', (local, title) => {
    expect(localMonthDay(new Date(local))).toBe(title);
  });
});
