/*
 * Drives the saved list as a person does, over a real store and a memory storage: rows are read,
 * opened, removed and put back, and the notices are answered. The component starts the load
 * itself, so most tests wait for the first row or heading with findBy and then act. Results are
 * checked on the screen and, where it matters, in the store, in the stored text or in the
 * parameters the prices screen was opened with.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryStorage, makeSaved, renderInStack, settle } from '../testing';
import type { RootStackParamList, RootStackScreenProps } from '../shell';
import { encodeSavedRecord } from './savedRecord';
import { SavedPrescriptionsList } from './SavedPrescriptionsList';
import { SAVED_STORAGE_KEY, SavedPrescriptionsStore } from './SavedPrescriptionsStore';

// The stack animates a push on timers: the tests run them inside act.
jest.useFakeTimers();

/**
 * Saved at 2 and the next one at 3, so the list shows this one second.
 */
const lipitor = makeSaved({ savedAt: 2 });
const crestor = makeSaved({
  savedAt: 3,
  medication: { id: 9, name: 'Crestor', secondaryName: 'rosuvastatin' },
  identity: { medicationId: 9, variantId: 12, package: { at: 0 }, quantity: 30 },
  variantId: 12,
  listing: { summary: '90 tablets' },
});

/**
 * The storage is filled before the store exists, so the list appears through the same load as in
 * the app. The storage is handed back as well, to let a test make writes fail or read what was
 * written.
 */
async function renderList(saved = [lipitor, crestor]) {
  const storage = createMemoryStorage({ [SAVED_STORAGE_KEY]: encodeSavedRecord(saved) });
  const store = new SavedPrescriptionsStore(storage);
  const opened: RootStackParamList['PayAtPharmacy'][] = [];
  // Stands in for the prices screen and records its route parameters as it renders. A second
  // render would add them again, so tests look at the first entry.
  function PricesStub({ route }: RootStackScreenProps<'PayAtPharmacy'>) {
    opened.push(route.params);
    return <Text>Prices</Text>;
  }
  await renderInStack({
    home: <SavedPrescriptionsList />,
    screens: { PayAtPharmacy: PricesStub },
    services: { savedPrescriptions: store },
  });
  return {
    store,
    storage,
    opened,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
  };
}

const rowLabels = () =>
  screen.queryAllByTestId('savedPrescriptionOpen').map((row) => row.props.accessibilityLabel);

test('without saved prescriptions the list takes no room at all', async () => {
  const { store } = await renderList([]);
  // Nothing is drawn before the load ends either, so without this wait the two checks below would
  // pass without proving anything.
  await act(() => store.load());
  expect(screen.queryByTestId('savedPrescriptions')).toBeNull();
  expect(screen.queryByText('My prescriptions')).toBeNull();
});

test('lists them newest first: name, line, lowest price with its pharmacy, and the day priced', async () => {
  await renderList();
  expect(await screen.findByRole('header', { name: 'My prescriptions' })).toBeOnTheScreen();
  expect(rowLabels()).toEqual([
    'Crestor, 90 tablets, priced Dec 1, 2026',
    'Lipitor, 10mg / 30 tablets, $3.00 at Local Pharmacies, priced Dec 1, 2026',
  ]);
  const first = within(screen.getAllByTestId('savedPrescriptionRow')[0]!);
  expect(first.getByText('Crestor')).toBeOnTheScreen();
  expect(first.getByText('90 tablets')).toBeOnTheScreen();
  const second = within(screen.getAllByTestId('savedPrescriptionRow')[1]!);
  expect(second.getByText('$3.00 at Local Pharmacies, priced Dec 1, 2026')).toBeOnTheScreen();
});

test('a row is named as its prices screen named it, and an older one by the medication', async () => {
  // Has both a medication name and a listing title; the title is the one to show. The other entry
  // has no title and falls back to its medication's name.
  const titled = makeSaved({
    medication: { id: 9, name: 'Crestor', secondaryName: 'rosuvastatin' },
    listing: { title: 'Generic rosuvastatin', summary: '90 tablets' },
    savedAt: Date.UTC(2026, 11, 2),
  });
  const { user } = await renderList([titled, makeSaved()]);
  expect(await screen.findByText('Generic rosuvastatin')).toBeOnTheScreen();
  expect(screen.queryByText('Crestor')).toBeNull();
  expect(screen.getByText('Lipitor')).toBeOnTheScreen();

  // The remove label and the notice use the same name as the row, so what is heard matches what is
  // seen.
  await user.press(screen.getByRole('button', { name: 'Remove Generic rosuvastatin' }));
  expect(await screen.findByText('Removed Generic rosuvastatin.')).toBeOnTheScreen();
});

test('a row without a listed price says only when it was priced', async () => {
  // With no lowest price the line must start at "priced", without a stray comma before it.
  await renderList([makeSaved({ listing: { summary: '30 tablets' } })]);
  expect(await screen.findByText('priced Dec 1, 2026')).toBeOnTheScreen();
});

test('opening one opens its prices screen, named by its identity', async () => {
  const { opened, user } = await renderList([lipitor]);
  // The pattern is anchored at the start, so it finds the button that opens the row and not the
  // one labelled "Remove …".
  await user.press(await screen.findByRole('button', { name: /^Lipitor, / }));
  await settle();
  expect(screen.getByText('Prices')).toBeOnTheScreen();
  // The whole identity travels with the id, so the prices screen gets the variant, package and
  // quantity and not just the medication.
  expect(opened[0]).toEqual({
    id: 501,
    identity: { medicationId: 501, variantId: 77, package: { at: 0 }, quantity: 30 },
  });
});

test('removing one offers undo, which puts it back', async () => {
  const { store, user } = await renderList();
  await user.press(await screen.findByRole('button', { name: 'Remove Lipitor' }));
  expect(await screen.findByText('Removed Lipitor.')).toBeOnTheScreen();
  expect(rowLabels()).toHaveLength(1);
  // Gone from the store too, not merely hidden in the list.
  expect(store.find(lipitor.key)).toBeUndefined();

  await user.press(screen.getByRole('button', { name: 'Undo: Removed Lipitor.' }));
  expect(await screen.findByRole('button', { name: 'Remove Lipitor' })).toBeOnTheScreen();
  expect(rowLabels()).toHaveLength(2);
  // A successful undo withdraws its own offer, so it cannot be pressed a second time.
  expect(screen.queryByText('Removed Lipitor.')).toBeNull();
});

test('"Remove all" empties the list, and undo brings every one back', async () => {
  const { storage, user } = await renderList();
  await user.press(await screen.findByRole('button', { name: 'Remove all saved prescriptions' }));
  expect(await screen.findByText('Removed 2 prescriptions.')).toBeOnTheScreen();
  expect(rowLabels()).toEqual([]);
  // The heading stays while the undo is offered, where the focus of the removal went.
  expect(screen.getByRole('header', { name: 'My prescriptions' })).toBeOnTheScreen();
  // This button needs rows, while the heading also stays for an offered undo.
  expect(screen.queryByRole('button', { name: 'Remove all saved prescriptions' })).toBeNull();
  // An emptied list is written as a record with no items, not taken out of the storage. If the key
  // were missing, the empty fallback would make JSON.parse throw and the test fail.
  expect(JSON.parse(storage.values.get(SAVED_STORAGE_KEY) ?? '')).toEqual({
    version: 1,
    items: [],
  });

  await user.press(screen.getByRole('button', { name: 'Undo: Removed 2 prescriptions.' }));
  expect(await screen.findAllByTestId('savedPrescriptionRow')).toHaveLength(2);
});

test('a removal that cannot be written keeps the row and offers no undo', async () => {
  const { storage, user } = await renderList([lipitor]);
  // Found before writes start to fail, so the row is known to be loaded and the press is the one
  // thing under test.
  const remove = await screen.findByRole('button', { name: 'Remove Lipitor' });
  storage.failWrites = true;
  await user.press(remove);
  // The store answers false when the write fails, and the list then changes nothing: no notice, no
  // undo, no move of the focus.
  expect(rowLabels()).toHaveLength(1);
  expect(screen.queryByTestId('savedRemovedNotice')).toBeNull();
});

describe('what the list says of itself', () => {
  test('an entry whose time no date can hold is listed with its date unknown', async () => {
    const stored = JSON.parse(encodeSavedRecord([lipitor]));
    // A JavaScript Date ends at 8.64e15 milliseconds, so 1e16 is a valid number in JSON but no
    // date. The entry is still worth listing with its price.
    stored.items[0].pricedAt = 1e16;
    const storage = createMemoryStorage({ [SAVED_STORAGE_KEY]: JSON.stringify(stored) });
    await renderInStack({
      home: <SavedPrescriptionsList />,
      services: { savedPrescriptions: new SavedPrescriptionsStore(storage) },
    });
    expect(
      await screen.findByText('$3.00 at Local Pharmacies, price date unknown'),
    ).toBeOnTheScreen();
  });

  // The last column is the number of rows expected beside the notice: 0 when the text does not
  // parse, 1 when one of two entries is good.
  test.each([
    ['a record that cannot be read at all', '{"version":1,', 0],
    [
      'a record with one entry that cannot be read',
      JSON.stringify({
        version: 1,
        items: [JSON.parse(encodeSavedRecord([lipitor])).items[0], { pricedAt: 'yesterday' }],
      }),
      1,
    ],
  ])('%s is told of once, and OK puts the notice away', async (_name, text, rows) => {
    const storage = createMemoryStorage({ [SAVED_STORAGE_KEY]: text });
    // The report is replaced by a mock, because reading these records does report a problem.
    const store = new SavedPrescriptionsStore(storage, { report: jest.fn() });
    await renderInStack({
      home: <SavedPrescriptionsList />,
      services: { savedPrescriptions: store },
    });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    expect(await screen.findByText('Some saved prescriptions could not be read')).toBeOnTheScreen();
    expect(rowLabels()).toHaveLength(rows);

    await user.press(screen.getByRole('button', { name: /^OK/ }));
    expect(screen.queryByText('Some saved prescriptions could not be read')).toBeNull();
    // Loading again must not bring back a notice the person has put away.
    await act(() => store.load());
    expect(screen.queryByTestId('savedUnreadableNotice')).toBeNull();
  });

  test('a full list says so', async () => {
    const twenty = Array.from({ length: 20 }, (_, at) =>
      makeSaved({ quantity: at + 1, savedAt: at + 1 }),
    );
    const { user } = await renderList(twenty);
    expect(
      await screen.findByText(
        'The list is full (20). A new save takes the place of the one saved longest ago.',
      ),
    ).toBeOnTheScreen();
    // Twenty rows share one name, so the first match is taken. That leaves 19, under the limit of
    // 20, and the line about a full list goes.
    await user.press(screen.getAllByRole('button', { name: 'Remove Lipitor' })[0]!);
    expect(screen.queryByTestId('savedListFull')).toBeNull();
  });
});
