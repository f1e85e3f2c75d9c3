/*
 * Renders the Home screen over a saved-prescriptions store backed by memory storage and checks
 * when the saved list appears. Each test fills the storage, renders the stack, loads the store and
 * then drives the search field by focus and blur events. The index never responds, so no search
 * result can influence what is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SAVED_STORAGE_KEY, SavedPrescriptionsStore, encodeSavedRecord } from '../saved';
import { createMemoryStorage, makeSaved, renderInStack } from '../testing';
import { SearchScreen } from './SearchScreen';

// The focus and blur animations run on timers, as in the other Home tests.
beforeEach(() => jest.useFakeTimers());

async function renderHome(saved = [makeSaved()]) {
  // An empty list leaves the key out of storage altogether, instead of storing an encoded empty
  // list.
  const stored: Record<string, string> =
    saved.length === 0 ? {} : { [SAVED_STORAGE_KEY]: encodeSavedRecord(saved) };
  const store = new SavedPrescriptionsStore(createMemoryStorage(stored));
  await renderInStack({
    screens: { Home: SearchScreen },
    services: {
      savedPrescriptions: store,
      searchClient: { search: () => new Promise(() => undefined) },
    },
  });
  // The stored record is read only here, inside act, so the resulting updates are rendered before
  // a test queries the screen.
  await act(() => store.load());
}

const column = () => screen.getByTestId('findMedicationInput');

test('Home without saved prescriptions shows the greeting, the field and "Get help" only', async () => {
  await renderHome([]);
  expect(screen.getByTestId('welcomeTextLabel')).toBeOnTheScreen();
  expect(column()).toBeOnTheScreen();
  expect(screen.getByTestId('loginButton')).toBeOnTheScreen();
  expect(screen.queryByTestId('savedPrescriptions')).toBeNull();
});

test('the saved list sits under the search box, and gives way to the search while it is active', async () => {
  await renderHome();
  expect(screen.getByRole('header', { name: 'My prescriptions' })).toBeOnTheScreen();

  await fireEvent(column(), 'focus');
  expect(screen.queryByTestId('savedPrescriptions')).toBeNull();

  await fireEvent(column(), 'blur');
  expect(screen.getByTestId('savedPrescriptions')).toBeOnTheScreen();
});
