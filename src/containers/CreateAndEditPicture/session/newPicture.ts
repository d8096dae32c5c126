import { localMonthDay } from '@/model/title';
import type { Picture, WBCanvas } from '@/model/types';

export { localMonthDay };

/** A new artwork as it is first saved; times are UTC, the title by default the local date. */
export function newPicture(
  canvas: WBCanvas,
  uuid: string,
  now: Date,
  title = localMonthDay(now),
): Picture {
  const time = now.toISOString();
  return { uuid, title, canvas, createdAt: time, updatedAt: time, description: '' };
}
