import { getLocales } from 'expo-localization';

import { languageOfLocales } from './language';
import type { Language } from './language';

/** The language the phone's or browser's own setting asks for, in order of preference. */
export function deviceLanguage(): Language {
  return languageOfLocales(getLocales().map((locale) => locale.languageTag));
}
