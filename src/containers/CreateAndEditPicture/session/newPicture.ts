import type { Picture, WBCanvas } from '@/model/types';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local date as "MM-DD": the day the person sees on their own calendar. */
export function localMonthDay(now: Date): string {
  return `${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

/** A new artwork as it is first saved; times are UTC, the title is the local date. */
export function newPicture(canvas: WBCanvas, uuid: string, now: Date): Picture {
  const time = now.toISOString();
  return {
    uuid,
    title: localMonthDay(now),
    canvas,
    createdAt: time,
    updatedAt: time,
    description: '',
  };
}
