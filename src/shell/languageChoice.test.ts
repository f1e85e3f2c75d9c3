/*
 * Runs `LanguageChoice` against an in-memory storage, a catalogue loader each test can replace,
 * and an `i18n` instance of its own. The first group calls `load()` and checks which language
 * comes out of the stored text, the device's language and a failing read or catalogue. The second
 * calls `choose()` after `load()` and checks the order of its steps: catalogue, switch, then
 * storage. Loaders that reject or are held open show what stays unchanged when a step fails or
 * ends late.
 */
import { setupI18n } from '@lingui/core';
import type { Messages } from '@lingui/core';

import { createMemoryStorage, deferred } from '../testing';
import type { Deferred } from '../testing';
import { LANGUAGE_KEY, LanguageChoice } from './languageChoice';
import type { Language } from './language';

const catalogues: Record<Language, Messages> = { en: { hi: 'Hello' }, es: { hi: 'Hola' } };

/**
 * Builds a fresh choice for one test. `setupI18n()` gives it a separate instance, so a language
 * activated in one test cannot leak into the next, and `jest.fn` around the loader records which
 * catalogues were asked for.
 */
function makeChoice({
  stored,
  device = 'en',
  load = (language) => Promise.resolve(catalogues[language]),
}: {
  stored?: string;
  device?: Language;
  load?: (language: Language) => Promise<Messages>;
} = {}) {
  const storage = createMemoryStorage(stored === undefined ? {} : { [LANGUAGE_KEY]: stored });
  const i18n = setupI18n();
  const loadMessages = jest.fn(load);
  const choice = new LanguageChoice({ storage, deviceLanguage: () => device, loadMessages, i18n });
  return { choice, storage, i18n, loadMessages };
}

describe('the app’s language at start-up', () => {
  test.each<[string, string | undefined, Language, Language]>([
    ['nothing chosen: the device’s English', undefined, 'en', 'en'],
    ['nothing chosen: the device’s Spanish', undefined, 'es', 'es'],
    ['Spanish chosen on an English device', 'es', 'en', 'es'],
    ['English chosen on a Spanish device', 'en', 'es', 'en'],
    ['a stored text naming no language', 'fr', 'es', 'es'],
  ])('%s', async (_case, stored, device, language) => {
    const { choice, i18n } = makeChoice({ stored, device });
    expect(choice.isReady).toBe(false);
    await choice.load();
    expect(choice).toMatchObject({ isReady: true, language });
    expect(i18n.locale).toBe(language);
    expect(i18n._('hi')).toBe(catalogues[language].hi);
  });

  test('a storage that cannot be read leaves the device’s language', async () => {
    const { choice, storage } = makeChoice({ device: 'es' });
    // Replacing the method after construction works because the storage is first read inside
    // `load()`.
    storage.getItem = () => Promise.reject(new Error('unreadable'));
    await choice.load();
    expect(choice.language).toBe('es');
  });

  test('a catalogue that does not arrive gives way to English', async () => {
    const { choice, i18n } = makeChoice({
      device: 'es',
      load: (language) =>
        language === 'es'
          ? Promise.reject(new Error('Loading chunk failed'))
          : Promise.resolve(catalogues.en),
    });
    await choice.load();
    expect(choice).toMatchObject({ isReady: true, language: 'en' });
    expect(i18n.locale).toBe('en');
  });
});

describe('choosing a language', () => {
  test('switches once the catalogue is active, and keeps the choice', async () => {
    const { choice, storage, i18n } = makeChoice();
    await choice.load();
    // Left unawaited on purpose: `choose` runs only as far as the catalogue's promise before it
    // returns, so the next check sees the state in mid-switch.
    const switching = choice.choose('es');
    // Every text is still drawn in English until the Spanish words are in.
    expect(choice.language).toBe('en');
    expect(await switching).toBe(true);
    expect(choice.language).toBe('es');
    expect(i18n._('hi')).toBe('Hola');
    expect(storage.values.get(LANGUAGE_KEY)).toBe('es');
  });

  test('a catalogue already loaded is not asked for again', async () => {
    const { choice, loadMessages } = makeChoice();
    await choice.load();
    await choice.choose('es');
    await choice.choose('en');
    await choice.choose('es');
    // `load()` fetched "en" and the first choice "es"; the two later choices find their language
    // in the loaded set.
    expect(loadMessages.mock.calls).toEqual([['en'], ['es']]);
  });

  test('the later of two quick choices wins, whichever catalogue arrives last', async () => {
    const pending: Partial<Record<Language, Deferred<Messages>>> = {};
    const { choice, i18n } = makeChoice({
      load: (language) => {
        if (language === 'en') return Promise.resolve(catalogues.en);
        pending.es = deferred<Messages>();
        return pending.es.promise;
      },
    });
    await choice.load();
    const toSpanish = choice.choose('es');
    await choice.choose('en');
    // Spanish took turn 2 and English turn 3, after turn 1 in `load()`. When the Spanish words
    // arrive, 2 is no longer the latest turn, so they are loaded but not shown.
    pending.es?.resolve(catalogues.es);
    await toSpanish;
    expect(choice.language).toBe('en');
    expect(i18n.locale).toBe('en');
  });

  test('a choice that cannot be kept still switches, and says so', async () => {
    const { choice, storage } = makeChoice();
    await choice.load();
    storage.failWrites = true;
    // The switch is finished before the write is tried, so false here speaks of the storage alone.
    expect(await choice.choose('es')).toBe(false);
    expect(choice.language).toBe('es');
  });

  test('a catalogue that does not arrive leaves the language as it was', async () => {
    const { choice, storage } = makeChoice({
      load: (language) =>
        language === 'es'
          ? Promise.reject(new Error('Loading chunk failed'))
          : Promise.resolve(catalogues.en),
    });
    await choice.load();
    expect(await choice.choose('es')).toBe(false);
    expect(choice.language).toBe('en');
    // The rejected catalogue ends `choose` before it reaches the write.
    expect(storage.values.has(LANGUAGE_KEY)).toBe(false);
  });
});
