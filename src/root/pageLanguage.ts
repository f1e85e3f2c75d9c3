import type { LanguageSetting } from '../shell';

/** Phones read each text's language from the app itself; there is no page to mark. */
export function followPageLanguage(_language: LanguageSetting): void {}
