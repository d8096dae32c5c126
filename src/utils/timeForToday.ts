import { t } from '@/i18n';

const MINUTE_MS = 60 * 1000;

/** What stands for the age of a moment that is not one (an invalid date). */
export const NO_TIME = '—';

/**
 * A short relative age of a past moment ("just now", "5min ago"), in the current language; "—"
 * for an invalid date.
 */
export function timeForToday(time: Date): string {
  if (!Number.isFinite(time.getTime())) return NO_TIME;
  const minutes = Math.floor((Date.now() - time.getTime()) / MINUTE_MS);
  if (minutes < 1) return t('common.time.now');
  if (minutes < 60) return `${minutes}${t('common.time.m')}`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}${t('common.time.h')}`;
  const days = Math.floor(minutes / 60 / 24);
  if (days < 365) return `${days}${t('common.time.d')}`;
  return `${Math.floor(days / 365)}${t('common.time.y')}`;
}
