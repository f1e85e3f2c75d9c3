/*
 * Checks how build settings become the app's configuration: texts are copied as given, missing
 * ones become empty, and the demo flag needs one exact value. The last test covers the shared
 * instance.
 */
import { Config, createConfig } from './Config';
import { Config as ConfigFromIndex } from './index';

describe('createConfig', () => {
  // The comparison is exact, so 'True' and '1' leave the demo off just as a missing setting does.
  test.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('DEMO_ENABLED %p gives demoEnabled %p', (value, expected) => {
    expect(createConfig({ DEMO_ENABLED: value }).demoEnabled).toBe(expected);
  });

  test('copies every setting unchanged, without trimming or validating', () => {
    // The blanks around the API address are deliberate: they must come out as they went in.
    const config = createConfig({
      API_URL: ' https://api.example.com/ ',
      SEGMENT_API_KEY: 'write-key',
      ALGOLIA_APP_ID: 'ABCDEFGHIJ',
      ALGOLIA_API_KEY: '0123456789abcdef0123456789abcdef',
      ALGOLIA_INDEX: 'medications',
      PHARMACIES_INDEX: 'pharmacies',
      ALGOLIA_HOST: 'http://127.0.0.1:4010',
      WEB_APP_URL: 'https://app.example.com/',
      ENV: 'staging',
    });
    expect(config).toMatchObject({
      url: ' https://api.example.com/ ',
      segmentApiKey: 'write-key',
      env: 'staging',
      webAppUrl: 'https://app.example.com/',
      algolia: {
        appId: 'ABCDEFGHIJ',
        apiKey: '0123456789abcdef0123456789abcdef',
        medicationsIndex: 'medications',
        pharmaciesIndex: 'pharmacies',
        host: 'http://127.0.0.1:4010',
      },
    });
    // Comes from a constant, not from the settings passed in.
    expect(config.marketUrl.android).toBe('market://details?id=com.varlo.release');
  });

  test('a build without API_URL or WEB_APP_URL gives empty fields and does not fail', () => {
    const config = createConfig({});
    expect(config.url).toBe('');
    expect(config.webAppUrl).toBe('');
    expect(config.algolia.medicationsIndex).toBe('');
  });
});

test('Config is one shared instance, the same through the folder index', () => {
  // Compares identity, not content: a second instance with equal fields would fail here.
  expect(ConfigFromIndex).toBe(Config);
  expect(Config.algolia).toBe(ConfigFromIndex.algolia);
});
