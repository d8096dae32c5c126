import type { VideoFormat } from '@/platform/videoEncoder/types';

/** The longest title part of a file name, in code points. */
export const TITLE_MAX_LENGTH = 60;
const FALLBACK_TITLE = 'Flickbook';
// Path separators, control characters and what Windows and Android refuse in a name.
const REFUSED = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-23 14-05": the local time, with no colon, which file systems refuse. */
export function localStamp(when: Date): string {
  const day = `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`;
  return `${day} ${two(when.getHours())}-${two(when.getMinutes())}`;
}

/** The title as a safe part of a file name: refused characters and leading dots become "_". */
export function safeTitle(title: string): string {
  const points = Array.from(title.trim().replace(REFUSED, '_'));
  const cut = points
    .slice(0, TITLE_MAX_LENGTH)
    .join('')
    .replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  return cut.trim() || FALLBACK_TITLE;
}

/** "My walk cycle 2026-12-23 14-05.mp4": the artwork's title and when it was exported. */
export function exportFileName(title: string, when: Date, format: VideoFormat): string {
  return `${safeTitle(title)} ${localStamp(when)}.${format}`;
}
