import { i18n } from '@lingui/core';

import { loadMessages } from './src/shell/messages';

// A test that makes React or a library log an error (an update outside act, a failed prop type)
// fails, rather than passing with the warning lost in the output. A test that expects an error
// replaces console.error itself.
const logged: unknown[][] = [];
const consoleError = console.error.bind(console);

beforeEach(() => {
  logged.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(args);
    consoleError(...args);
  });
});

afterEach(() => {
  if (logged.length === 0) return;
  const first = logged[0].map(String).join(' ');
  logged.length = 0;
  throw new Error(`The test logged an error: ${first.split('\n')[0]}`);
});

// The app draws nothing before a catalogue is active; tests read the English texts unless they
// ask for another language.
beforeAll(async () => {
  i18n.loadAndActivate({ locale: 'en', messages: await loadMessages('en') });
});
