import { t } from '@/i18n';

const MINUTE_MS = 60 * 1000;

/** What stands for the age of a moment that is not one (an invalid date). */
export const NO_TIME = '—';

/**
 * A short relative age of a past moment ("just now", "5 minutes ago", "1 day ago"), in the
 * current language and its plural forms; "—" for an invalid date.
 */
export function timeForToday(time: Date): string {
  if (!Number.isFinite(time.getTime())) return NO_TIME;
  const minutes = Math.floor((Date.now() - time.getTime()) / MINUTE_MS);
  if (minutes < 1) return t('common.time.now');
  if (minutes < 60) return t('common.time.m', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('common.time.h', { count: hours });
  const days = Math.floor(minutes / 60 / 24);
  if (days < 365) return t('common.time.d', { count: days });
  return t('common.time.y', { count: Math.floor(days / 365) });
}
