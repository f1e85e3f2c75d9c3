/*
 * Checks ErrorBoundary by drawing a child that throws on demand and pressing the buttons of the
 * error screen. Harness plays the owner: it starts with a failing child and mends it in onReset,
 * so leaving the error screen can succeed. The set-aside tests use a real SavedPrescriptionsStore
 * over memory storage, loaded before drawing, while the Spanish test uses a plain object whose
 * setAside fails.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { SAVED_STORAGE_KEY, SavedPrescriptionsStore, encodeSavedRecord } from '../saved';
import { createMemoryStorage, inSpanish, makeSaved } from '../testing';
import { ErrorBoundary } from './ErrorBoundary';

function Fragile({ shouldFail }: { shouldFail: boolean }) {
  if (shouldFail) throw new Error('cannot draw');
  return <Text>Home content</Text>;
}

/**
 * The boundary calls onReset before it draws its children again, so Fragile no longer throws by
 * then. If shouldFail stayed true, the press would lead straight back to the error screen.
 */
function Harness({ savedPrescriptions }: { savedPrescriptions?: SavedPrescriptionsStore }) {
  const [shouldFail, setShouldFail] = useState(true);
  return (
    <ErrorBoundary onReset={() => setShouldFail(false)} savedPrescriptions={savedPrescriptions}>
      <Fragile shouldFail={shouldFail} />
    </ErrorBoundary>
  );
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React reports a caught render error on the console; the test expects exactly that.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Gives console.error back after a test, so the silence set up above does not spread to tests
  // outside this block.
  afterEach(() => jest.restoreAllMocks());

  test('a render error shows the error screen, and its button leads back to fresh content', async () => {
    const user = userEvent.setup();
    await render(<Harness />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Home content')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(screen.getByText('Home content')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test('content that draws normally never reaches it', async () => {
    await render(
      <ErrorBoundary onReset={jest.fn()}>
        <Fragile shouldFail={false} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Home content')).toBeOnTheScreen();
    expect(screen.queryByTestId('errorScreen')).toBeNull();
  });

  test('with saved prescriptions it offers to set them aside, and then leads back without them', async () => {
    const stored = encodeSavedRecord([makeSaved()]);
    const storage = createMemoryStorage({ [SAVED_STORAGE_KEY]: stored });
    const store = new SavedPrescriptionsStore(storage);
    // The set-aside button is drawn only while items is not empty, and getByRole below does not
    // wait, so the list has to be loaded first.
    await store.load();
    const user = userEvent.setup();
    await render(<Harness savedPrescriptions={store} />);

    await user.press(screen.getByRole('button', { name: 'Set saved prescriptions aside' }));
    // The screen is left only after setAside has resolved to true, which is later than the press,
    // hence findByText instead of getByText.
    expect(await screen.findByText('Home content')).toBeOnTheScreen();
    expect(store.items).toEqual([]);
    expect(storage.values.get('varlo.savedPrescriptions.setAside')).toContain('set-aside');
  });

  test('without saved prescriptions there is nothing to set aside', async () => {
    // Nothing is stored, so the loaded list is empty: a store is passed, yet the button stays
    // hidden.
    const store = new SavedPrescriptionsStore(createMemoryStorage());
    await store.load();
    await render(<Harness savedPrescriptions={store} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByTestId('errorSetSavedAsideButton')).toBeNull();
  });
});

describe('ErrorBoundary in Spanish', () => {
  inSpanish();
  beforeEach(() => {
    // React reports a caught render error on the console; the test expects exactly that.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('the error screen, its buttons and a failed set-aside all speak Spanish', async () => {
    // The prop needs just items and setAside, so a plain object will do. One item brings up the
    // button, and the false result leads to the failure message instead of back to Home.
    const savedPrescriptions = { items: [makeSaved()], setAside: jest.fn(async () => false) };
    const user = userEvent.setup();
    await render(
      <ErrorBoundary onReset={jest.fn()} savedPrescriptions={savedPrescriptions}>
        <Fragile shouldFail />
      </ErrorBoundary>,
    );

    expect(screen.getByRole('header', { name: 'Algo salió mal' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Volver al inicio' })).toHaveTextContent(
      'Volver al inicio',
    );
    expect(
      screen.getByText(/^Si vuelve a pasar, el inicio puede abrirse sin sus recetas/),
    ).toBeOnTheScreen();
    // One pattern covers the English title, button and explanation, so a text left untranslated
    // among them fails here.
    expect(screen.queryByText(/Something went wrong|Back to Home|saved prescriptions/)).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Apartar las recetas guardadas' }));

    expect(savedPrescriptions.setAside).toHaveBeenCalledTimes(1);
    expect(
      await screen.findByText('No se pudieron apartar las recetas guardadas.'),
    ).toBeOnTheScreen();
  });
});
