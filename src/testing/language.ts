import { i18n } from '@lingui/core';

import { loadMessages } from '../shell';
import type { Language } from '../shell';

/** Makes `language` the one every text is looked up in, as the app does once it loads. */
export async function showInLanguage(language: Language): Promise<void> {
  i18n.loadAndActivate({ locale: language, messages: await loadMessages(language) });
}

/** The Spanish texts for the tests in a `describe`, and English again after them. */
export function inSpanish(): void {
  beforeEach(() => showInLanguage('es'));
  afterEach(() => showInLanguage('en'));
}
