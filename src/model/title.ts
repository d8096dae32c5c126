/** The longest title an artwork keeps, in UTF-16 code units as text inputs count them. */
export const MAX_TITLE_LENGTH = 100;

/** The longest description an artwork keeps, counted as titles are. */
export const MAX_DESCRIPTION_LENGTH = 100;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local date as "MM-DD": the day the person sees on their own calendar. */
export function localMonthDay(now: Date): string {
  return `${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

/**
 * The text cut to at most `max` code units without splitting a character in two. Only the first
 * `max` units are looked at, so a pasted text of millions of characters costs no more than a short one.
 */
export function cutTo(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  // A high surrogate left last would be half of a character.
  const last = head.charCodeAt(max - 1);
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

/**
 * The title an artwork is saved under: the given one without the spaces around it, cut to the
 * limit; a blank one (nothing but spaces) is the local date, so that every tile has a name.
 */
export function titleOrDate(input: string, now: Date): string {
  const trimmed = input.trim();
  return trimmed === '' ? localMonthDay(now) : cutTo(trimmed, MAX_TITLE_LENGTH);
}
