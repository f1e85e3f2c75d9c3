import { i18n } from '@lingui/core';

/** The languages the app is written in. */
export const languages = ['en', 'es'] as const;
export type Language = (typeof languages)[number];

/** Each language by its own name, as the language choice lists it in either language. */
// eslint-disable-next-line lingui/no-unlocalized-strings -- a language's own name is never translated
export const languageNames: Readonly<Record<Language, string>> = { en: 'English', es: 'Español' };

// Dollars stay dollars: both languages format as in the United States.
const locales: Readonly<Record<Language, string>> = { en: 'en-US', es: 'es-US' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

/**
 * The app's language for the phone's or browser's preferred locales: Spanish for any Spanish one
 * ("es", "es-MX", "es-419"), English for anything else. Only the first locale counts, as the
 * person put it first.
 */
export function languageOfLocales(tags: readonly string[]): Language {
  const [first] = tags;
  return first !== undefined && /^es(?:[-_]|$)/i.test(first) ? 'es' : 'en';
}

/** The locale for `Intl` in the active language: the catalogue in use, English before one is. */
export function activeLocale(): string {
  return locales[isLanguage(i18n.locale) ? i18n.locale : 'en'];
}
