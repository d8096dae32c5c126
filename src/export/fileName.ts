import type { VideoFormat } from '@/platform/videoEncoder/types';

/** The longest title part of a file name, in code points; it is never cut inside a character. */
export const TITLE_MAX_LENGTH = 60;
const FALLBACK_TITLE = 'Flickbook';
// Path separators, control characters and what Windows and Android refuse in a name.
const REFUSED = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;
// "#" ends a URI's path and "%" starts an escape, so either would cut or change the file's name on
// its way to the encoder: they become their full-width forms, which read the same.
const LOOK_ALIKES: Record<string, string> = { '#': '\uff03', '%': '\uff05' };
// Marks that change the order or the joins of what is shown without showing anything (a name
// could look like another, or end in an extension it has not): bidi controls, zero-width space,
// word joiner, byte order mark. The joiners that emoji and scripts need (U+200C, U+200D) stay.
const INVISIBLE = /[\u061c\u200b\u200e\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;

// What continues the character before it: combining marks (with variation selectors and the
// keycap), skin tones and emoji tags.
const CONTINUES = /^[\p{M}\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const REGIONAL = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/** The text as the characters a person sees (emoji sequences, flags and accented letters whole). */
function characters(text: string): string[][] {
  const points = Array.from(text);
  const clusters: string[][] = [];
  for (let i = 0; i < points.length; i += 1) {
    const cluster = [points[i]];
    if (REGIONAL.test(points[i]) && REGIONAL.test(points[i + 1] ?? '')) cluster.push(points[++i]);
    while (i + 1 < points.length) {
      const next = points[i + 1];
      if (CONTINUES.test(next)) cluster.push(points[++i]);
      else if (next === '\u200d' && i + 2 < points.length) cluster.push(points[++i], points[++i]);
      else break;
    }
    clusters.push(cluster);
  }
  return clusters;
}

/** The first whole characters of the text that fit in `max` code points. */
function cutAt(text: string, max: number): string {
  let kept = '';
  let length = 0;
  for (const cluster of characters(text)) {
    if (length + cluster.length > max) break;
    kept += cluster.join('');
    length += cluster.length;
  }
  return kept;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-23 14-05": the local time, with no colon, which file systems refuse. */
export function localStamp(when: Date): string {
  const day = `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`;
  return `${day} ${two(when.getHours())}-${two(when.getMinutes())}`;
}

/**
 * The title as a safe part of a file name: invisible marks dropped, refused characters and leading
 * dots become "_", "#" and "%" their full-width forms, and a long title cut between characters.
 */
export function safeTitle(title: string): string {
  const cleaned = title
    .normalize('NFC')
    .replace(INVISIBLE, '')
    .trim()
    .replace(REFUSED, '_')
    .replace(/[#%]/g, (sign) => LOOK_ALIKES[sign]);
  const cut = cutAt(cleaned, TITLE_MAX_LENGTH).replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  return cut.trim() || FALLBACK_TITLE;
}

/** "My walk cycle 2026-12-23 14-05.mp4": the artwork's title and when it was exported. */
export function exportFileName(title: string, when: Date, format: VideoFormat): string {
  return `${safeTitle(title)} ${localStamp(when)}.${format}`;
}
