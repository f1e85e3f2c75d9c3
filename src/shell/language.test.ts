import { languageOfLocales } from './language';

describe('the language for the device’s preferred locales', () => {
  test.each<[readonly string[], 'en' | 'es']>([
    [['es'], 'es'],
    [['es-US'], 'es'],
    [['es-MX', 'en-US'], 'es'],
    [['es-419'], 'es'],
    [['ES_es'], 'es'],
    [['en-US'], 'en'],
    [['en-US', 'es-US'], 'en'],
    [['fr-CA'], 'en'],
    // Estonian and Esperanto start with the same letters and are not Spanish.
    [['et-EE'], 'en'],
    [['eo'], 'en'],
    [['est'], 'en'],
    [[], 'en'],
  ])('%j is %s', (tags, language) => {
    expect(languageOfLocales(tags)).toBe(language);
  });
});
