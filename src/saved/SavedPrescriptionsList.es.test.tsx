/*
 * Checks that the saved list speaks Spanish from end to end: heading, rows, spoken labels, removal
 * notices, the unreadable notice and the full-list line. Each test puts a record's raw text in a
 * memory storage, draws the list over a real store and looks for exact Spanish words. Translation
 * covers the list's own wording, while names, summaries and pharmacies come back as they were
 * stored.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { createMemoryStorage, inSpanish, makeSaved, renderInStack } from '../testing';
import { encodeSavedRecord } from './savedRecord';
import { SavedPrescriptionsList } from './SavedPrescriptionsList';
import { SAVED_STORAGE_KEY, SavedPrescriptionsStore } from './SavedPrescriptionsStore';

jest.useFakeTimers();

const lipitor = makeSaved({ savedAt: 2 });
/**
 * No lowest price in the listing, so this row's line holds just the date; savedAt 3 against 2 puts
 * it first.
 */
const crestor = makeSaved({
  savedAt: 3,
  medication: { id: 9, name: 'Crestor', secondaryName: 'rosuvastatin' },
  identity: { medicationId: 9, variantId: 12, package: { at: 0 }, quantity: 30 },
  variantId: 12,
  listing: { summary: '90 tablets' },
});

/**
 * Takes raw text rather than entries, so a test can store a record that does not parse. The load
 * is awaited inside act, which is why the tests can look with getBy at once instead of waiting
 * with findBy.
 */
async function renderList(text: string) {
  const storage = createMemoryStorage({ [SAVED_STORAGE_KEY]: text });
  const store = new SavedPrescriptionsStore(storage, { report: jest.fn() });
  await renderInStack({
    home: <SavedPrescriptionsList />,
    services: { savedPrescriptions: store },
  });
  await act(() => store.load());
  return { store, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

const rowLabels = () =>
  screen.queryAllByTestId('savedPrescriptionOpen').map((row) => row.props.accessibilityLabel);

describe('the saved list in Spanish', () => {
  inSpanish();

  test('is headed "Mis recetas" and lists each row with its price and its day, in Spanish', async () => {
    await renderList(encodeSavedRecord([lipitor, crestor]));
    expect(screen.getByRole('header', { name: 'Mis recetas' })).toBeOnTheScreen();
    // The medication, the stored line and the pharmacy stay as they were saved.
    expect(rowLabels()).toEqual([
      'Crestor, 90 tablets, precio del 1 dic 2026',
      'Lipitor, 10mg / 30 tablets, $3.00 en Local Pharmacies, precio del 1 dic 2026',
    ]);
    // Row 1 is the older entry, the one with a lowest price to put into words.
    const second = within(screen.getAllByTestId('savedPrescriptionRow')[1]!);
    expect(second.getByText('$3.00 en Local Pharmacies, precio del 1 dic 2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Quitar Lipitor' })).toBeOnTheScreen();
    expect(screen.getByText('Quitar todas')).toBeOnTheScreen();
  });

  test('a row whose day is not known says so', async () => {
    const stored = JSON.parse(encodeSavedRecord([lipitor]));
    // The stored JSON is edited directly, since null is how a record says that the day is unknown.
    stored.items[0].pricedAt = null;
    await renderList(JSON.stringify(stored));
    expect(
      screen.getByText('$3.00 en Local Pharmacies, fecha del precio desconocida'),
    ).toBeOnTheScreen();
  });

  test('a removal is told, and undone, in Spanish', async () => {
    const { user } = await renderList(encodeSavedRecord([lipitor, crestor]));
    await user.press(screen.getByRole('button', { name: 'Quitar Lipitor' }));
    expect(await screen.findByText('Se quitó Lipitor.')).toBeOnTheScreen();
    expect(screen.getByText('Deshacer')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Deshacer: Se quitó Lipitor.' }));
    expect(await screen.findByRole('button', { name: 'Quitar Lipitor' })).toBeOnTheScreen();

    // The undo before this put the removed row back, so the count told below is 2 and not 1.
    await user.press(screen.getByRole('button', { name: 'Quitar todas las recetas guardadas' }));
    expect(await screen.findByText('Se quitaron 2 recetas.')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Deshacer: Se quitaron 2 recetas.' }),
    ).toBeOnTheScreen();
  });

  test('entries that could not be read are told of, and "Aceptar" puts the notice away', async () => {
    // The text stops in the middle of the JSON, so no entry can be read and the notice stands
    // without rows.
    const { user } = await renderList('{"version":1,');
    expect(screen.getByText('No se pudieron leer algunas recetas guardadas')).toBeOnTheScreen();
    await user.press(
      screen.getByRole('button', {
        name: 'Aceptar: No se pudieron leer algunas recetas guardadas',
      }),
    );
    expect(screen.queryByTestId('savedUnreadableNotice')).toBeNull();
  });

  test('a full list says so', async () => {
    // Quantities 1 to 20 make twenty different entries, which is exactly the limit.
    const twenty = Array.from({ length: 20 }, (_, at) =>
      makeSaved({ quantity: at + 1, savedAt: at + 1 }),
    );
    await renderList(encodeSavedRecord(twenty));
    expect(
      screen.getByText(
        'La lista está llena (20). Una receta que guarde ahora ocupará el lugar de la guardada hace más tiempo.',
      ),
    ).toBeOnTheScreen();
  });
});
