/*
 * Tests the language options inside the whole Help screen, with a real LanguageChoice on top of
 * in-memory storage. renderHelp loads the choice, draws Help and returns the choice; the tests
 * then press an option and check the texts, the checked state, the stored value and where the
 * focus went. Two of them make the storage or the message loading fail. The i18n object is shared
 * by all the tests, so English is put back after each one.
 */
import { i18n } from '@lingui/core';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { createMemoryStorage, createTestServices, showInLanguage } from '../testing';
import type { MemoryStorage } from '../testing';
import { LANGUAGE_KEY, LanguageChoice, loadMessages, ServicesProvider } from '../shell';
import type { LoadMessages } from '../shell';
import { Help } from './Help';

// As the app does: every screen is drawn anew when the language changes.
const HelpInItsLanguage = observer(function HelpInItsLanguage({
  language,
}: {
  /**
   * Must be the same object as in the services: LanguageOptions changes that one, and this wrapper
   * has to see the change.
   */
  language: LanguageChoice;
}) {
  // A new key makes React drop the old Help and mount a new one. Going from 'en' to 'es' therefore
  // loses the focused element, which is why the focus has to be given back.
  return <Help key={language.language} />;
});

/**
 * Both parameters let a test prepare a case before anything is drawn: storage with a value in it
 * or with failing writes, or a loader that rejects.
 */
async function renderHelp(
  storage: MemoryStorage = createMemoryStorage(),
  load: LoadMessages = loadMessages,
) {
  const language = new LanguageChoice({
    storage,
    // Fixed, so the result does not depend on the machine running the tests. It decides the
    // language when the storage holds none.
    deviceLanguage: () => 'en',
    loadMessages: load,
    i18n,
  });
  // Awaited before drawing, so the first Help on screen is already in the kept language.
  await language.load();
  await render(
    <ServicesProvider services={createTestServices({ language })}>
      <HelpInItsLanguage language={language} />
    </ServicesProvider>,
  );
  // Handed back so that a test can spy on the very object the screen uses.
  return language;
}

// React Native's test set-up makes this a mock already: its calls from earlier tests are dropped.
function focusEvents(): jest.SpyInstance {
  // Call it after renderHelp, so that focus events from the first drawing are not counted.
  return jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
}

/** The testIDs of what the screen reader was sent to, in order. */
function focusedOptions(focus: jest.SpyInstance): unknown[] {
  // Each call holds the target and the event name. A 'focus' call on the Spanish option gives
  // 'languageOption-es', calls with another event are left out, and a target without props gives
  // undefined instead of throwing.
  return focus.mock.calls
    .filter(([, event]) => event === 'focus')
    .map(([target]: [{ props?: { testID?: string } }]) => target.props?.testID);
}

/**
 * Looks the option up anew at each use, because an element found before a language change belongs
 * to the Help that was dropped.
 */
const option = (name: 'English' | 'Español') => screen.getByRole('radio', { name });

afterEach(async () => {
  jest.restoreAllMocks();
  // A test that ends in Spanish would otherwise hand that language on to the next one.
  await showInLanguage('en');
});

describe('the language choice in Help', () => {
  // The first column only fills the test's name. In the second row the stored 'es' wins over the
  // device's 'en'.
  test.each([
    ['no choice kept (the device speaks English)', {}, 'LANGUAGE', 'Language', 'English'],
    ['Spanish kept from an earlier visit', { [LANGUAGE_KEY]: 'es' }, 'IDIOMA', 'Idioma', 'Español'],
  ] as const)(
    'with %s, it is a labelled group of two options named in their own languages, the active one chosen',
    async (_case, stored, heading, groupLabel, chosen) => {
      await renderHelp(createMemoryStorage(stored));

      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
      // Found by testID, since its label changes with the language and is itself checked below.
      const group = screen.getByTestId('languageChoice');
      expect(group).toHaveProp('role', 'radiogroup');
      expect(group).toHaveProp('accessibilityLabel', groupLabel);
      for (const [language, name] of [
        ['en', 'English'],
        ['es', 'Español'],
      ] as const) {
        const radio = option(name);
        expect(radio).toHaveProp('testID', `languageOption-${language}`);
        expect(radio).toHaveProp('lang', language);
        expect(radio).toHaveProp('accessibilityLanguage', language);
        if (name === chosen) expect(radio).toBeChecked();
        else expect(radio).not.toBeChecked();
        // The style is a list whose second entry is false while the option is not pressed; flatten
        // merges it into one object to read from.
        const style = StyleSheet.flatten(radio.props.style);
        expect(style.minHeight).toBeGreaterThanOrEqual(44);
        expect(style.minWidth).toBeGreaterThanOrEqual(44);
      }
    },
  );

  test('choosing Español reads the screen in Spanish, keeps the choice and gives the focus back', async () => {
    const user = userEvent.setup();
    const storage = createMemoryStorage();
    const language = await renderHelp(storage);
    const focus = focusEvents();
    // The spy still calls the real method, so the language does change.
    const choose = jest.spyOn(language, 'choose');

    await user.press(option('Español'));

    expect(choose).toHaveBeenCalledWith('es');
    // Waits for the Spanish Help to appear; after that the plain lookups below can run at once.
    expect(await screen.findByRole('header', { name: 'Ayuda' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Llámenos' })).toBeOnTheScreen();
    expect(screen.getByTestId('languageChoice')).toHaveProp('accessibilityLabel', 'Idioma');
    expect(option('Español')).toBeChecked();
    expect(option('English')).not.toBeChecked();
    // The write may finish after the screen has changed, so it is waited for.
    await waitFor(() => expect(storage.values.get(LANGUAGE_KEY)).toBe('es'));
    // Help is a new one in Spanish: the focus goes to the option chosen, not the top of the screen.
    expect(focusedOptions(focus)).toEqual(['languageOption-es']);
    // The beginning of the Spanish notice about a choice that was not kept; queryByText gives null
    // where getByText would throw.
    expect(screen.queryByText(/No se pudo/)).toBeNull();

    await user.press(option('English'));
    expect(await screen.findByRole('header', { name: 'Help' })).toBeOnTheScreen();
    expect(option('English')).toBeChecked();
    await waitFor(() => expect(storage.values.get(LANGUAGE_KEY)).toBe('en'));
  });

  test('the chosen option, pressed again, keeps the choice and leaves the focus alone', async () => {
    const user = userEvent.setup();
    const storage = createMemoryStorage();
    // Nothing is stored and the device speaks English, so English is checked before the press, yet
    // not kept.
    await renderHelp(storage);
    const focus = focusEvents();

    await user.press(option('English'));

    // Waiting for the write first gives the empty focus list below its meaning: by then the press
    // has been dealt with.
    await waitFor(() => expect(storage.values.get(LANGUAGE_KEY)).toBe('en'));
    expect(option('English')).toBeChecked();
    expect(focusedOptions(focus)).toEqual([]);
  });

  test('says, in the new language, when the choice could not be kept on the device', async () => {
    const user = userEvent.setup();
    const storage = createMemoryStorage();
    // Set before the press, whose write is the one that has to fail.
    storage.failWrites = true;
    await renderHelp(storage);

    await user.press(option('Español'));

    // The notice being in Spanish shows that the language changed although the write failed.
    expect(
      await screen.findByText(
        'No se pudo guardar su elección en este dispositivo: vale hasta que se cierre la aplicación.',
      ),
    ).toBeOnTheScreen();
    expect(option('Español')).toBeChecked();
    expect(storage.values.has(LANGUAGE_KEY)).toBe(false);
  });

  test('says when the language could not be had, and stays in the one shown', async () => {
    const user = userEvent.setup();
    // Only Spanish is refused. English goes to the real loader, so Help can be drawn first.
    const load: LoadMessages = (language) =>
      language === 'es'
        ? Promise.reject(new Error('The script did not arrive.'))
        : loadMessages(language);
    await renderHelp(createMemoryStorage(), load);

    await user.press(option('Español'));

    // The notice is in English, because the screen never left that language.
    expect(
      await screen.findByText('The language could not be changed. Please try again.'),
    ).toBeOnTheScreen();
    expect(option('English')).toBeChecked();
    expect(screen.getByRole('header', { name: 'Help' })).toBeOnTheScreen();
  });
});
