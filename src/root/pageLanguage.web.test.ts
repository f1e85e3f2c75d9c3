/*
 * Checks that the document's `lang` attribute keeps its value until a language's messages have
 * loaded, and then follows each new choice.
 */
import { setupI18n } from '@lingui/core';

import { LanguageChoice } from '../shell';
import { createMemoryStorage } from '../testing';
import { followPageLanguage } from './pageLanguage';

describe('the page’s language', () => {
  afterEach(() => {
    document.documentElement.lang = '';
  });

  test('follows the language the texts are drawn in, once its catalogue is active', async () => {
    // Starts on a value other than the device's 'en', so the later switch to 'en' can only come
    // from the load.
    document.documentElement.lang = 'es';
    const language = new LanguageChoice({
      storage: createMemoryStorage(),
      deviceLanguage: () => 'en',
      loadMessages: () => Promise.resolve({}),
      i18n: setupI18n(),
    });
    followPageLanguage(language);
    // What the page's own script chose stays until the app has its words.
    expect(document.documentElement.lang).toBe('es');
    await language.load();
    expect(document.documentElement.lang).toBe('en');
    await language.choose('es');
    expect(document.documentElement.lang).toBe('es');
  });
});
