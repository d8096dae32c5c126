import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import './pluralRules';
import { en, type PluralSuffix } from './locales/en';
import { ja } from './locales/ja';
import { ko } from './locales/ko';

/** A key without its plural suffix: the one name a count's message is asked for by. */
type Base<K extends string> = K extends `${infer B}_${PluralSuffix}` ? B : K;

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${Base<K>}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

/**
 * Every dotted key of the English catalog; a key missing there is a type error. A message with
 * plural forms is asked for by its bare key and a `count`, which picks the form.
 */
export type TranslationKey = Leaves<typeof en>;

/** The messages that storage tells the person: a failed write, damage kept aside. */
export type StorageNotice = Extract<TranslationKey, `common.toast.storage.${string}`>;

export type TranslationValues = Record<string, string | number>;

let ready = false;

/** Registers the three catalogs and starts in English; safe to call more than once. */
export function setupI18n(): typeof i18next {
  if (ready) return i18next;
  ready = true;
  void i18next.use(initReactI18next).init({
    resources: { en: { translation: en }, ko: { translation: ko }, ja: { translation: ja } },
    lng: 'en',
    fallbackLng: 'en',
    interpolation: { escapeValue: false },
    // Plural forms by the suffixes of the language's plural rules (`_one`, `_other`).
    compatibilityJSON: 'v4',
    initAsync: false,
    returnNull: false,
  });
  return i18next;
}

/** The text of a key in the language current at the moment of the call. */
export function t(key: TranslationKey, values?: TranslationValues): string {
  return i18next.t(key, values);
}

/** Switches the current language; a code with no catalog reads English through the fallback. */
export function changeLanguage(code: string): void {
  void i18next.changeLanguage(code);
}

/** View-side translate: the calling view is redrawn when the language changes. */
export function useT(): (key: TranslationKey, values?: TranslationValues) => string {
  const { t: translate } = useTranslation();
  return translate as (key: TranslationKey, values?: TranslationValues) => string;
}
