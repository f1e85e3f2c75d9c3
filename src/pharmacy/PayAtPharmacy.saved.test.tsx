/*
 * Renders the prices screen in a navigation stack with a saved list held in memory and a mocked
 * pricing API, and checks what screen and list do to each other. renderScreen builds a fresh set
 * for each test: it fills the storage before the store reads it, then returns the store, the mocks
 * and a user to press with. One group saves, removes and undoes, one opens the screen with the
 * parameters a saved entry yields, and one with the parameters its URL decodes to. Timers are
 * faked, so time passes when a test or a press advances it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryStorage, deferred, makeSaved, renderInStack, settle } from '../testing';
import { decodeIdentity, encodeIdentity } from '../records';
import type { AnalyticsClient, PricingResponse, RootStackParamList } from '../shell';
import {
  encodeSavedRecord,
  SAVED_STORAGE_KEY,
  SavedPrescriptionsStore,
  toPricesParams,
} from '../saved';
import { atorvastatin, lipitor } from './fixtures';
import { PayAtPharmacy } from './PayAtPharmacy';
import { priceRows, shownPayAtPharmacy as shown } from './testing';

// The stack animates a push on timers: the tests run them inside act.
jest.useFakeTimers();

/**
 * Shared by the tests: medication 501, variant 77, quantity 30. A test that needs a variation
 * spreads it into a copy, because a change made here would reach the others.
 */
const saved = makeSaved();
// The saved list's clock: after the fixtures' prices were received.
const NOW = Date.UTC(2026, 11, 2);
/**
 * Differs from the kept prices in amounts, order and number of rows (those are Walmart $4.50, CVS
 * $5.00 and Local Pharmacies $3.00), so the rows alone tell which set is on the screen.
 */
const freshPrices = [
  { chain: 'cvs', cost: 2 },
  { chain: 'walmart', cost: 2.5 },
];

const ok = (data: unknown): Promise<PricingResponse> => Promise.resolve({ data, status: 200 });
/**
 * A function, not a ready promise: each request gets its own rejection, made at the moment someone
 * is there to handle it.
 */
const offline = () => Promise.reject(new Error('offline'));

type Setup = {
  params: RootStackParamList['PayAtPharmacy'];
  stored?: ReturnType<typeof makeSaved>[];
  getMedication?: () => Promise<PricingResponse>;
  getPrice?: () => Promise<PricingResponse>;
};

/**
 * The defaults describe a working API and an empty saved list, and a test overrides just the part
 * it is about. Nothing here waits for the prices, so each test first awaits the text or button it
 * needs.
 */
async function renderScreen({
  params,
  stored = [],
  getMedication = () => ok(lipitor),
  getPrice = () => ok(freshPrices),
}: Setup) {
  // The record is in place before the store is made, as if an earlier session had left it. With
  // nothing stored the key is absent instead of holding an empty list, which lets a test expect a
  // storage of size 0.
  const storage = createMemoryStorage(
    stored.length === 0 ? {} : { [SAVED_STORAGE_KEY]: encodeSavedRecord(stored) },
  );
  // The clock stands still even while the tests advance Jest's timers, so savedAt can be compared
  // with NOW exactly.
  const savedPrescriptions = new SavedPrescriptionsStore(storage, { now: () => NOW });
  const analytics: AnalyticsClient = { track: jest.fn(), screen: jest.fn() };
  const pricingApi = {
    medications: { get: jest.fn(getMedication) },
    prices: { getPrice: jest.fn(getPrice) },
  };
  const opened: RootStackParamList['MyPrescription'][] = [];
  function MyPrescriptionStub({ route }: StackScreenProps<RootStackParamList, 'MyPrescription'>) {
    // This runs at each render, so one opening can leave several equal entries. The tests read
    // opened[0], the parameters of the first render.
    opened.push(route.params);
    return <Text>MyPrescription</Text>;
  }
  await renderInStack({
    screens: { PayAtPharmacy, MyPrescription: MyPrescriptionStub },
    routes: [{ name: 'PayAtPharmacy', params }],
    services: { savedPrescriptions, pricingApi, analytics },
  });
  return {
    savedPrescriptions,
    storage,
    pricingApi,
    analytics,
    opened,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
  };
}

// The prices screen as Confirm opens it, named by what was chosen.
const confirmed: RootStackParamList['PayAtPharmacy'] = { id: 501, identity: saved.identity };

/**
 * Found by test ID because the text changes between "Save" and "Saved ✓", and looked up anew for
 * each press.
 */
const saveButton = () => shown().getByTestId('savePrescriptionButton');

describe('Save', () => {
  test('keeps the prescription on the device and shows it saved; a second press removes it', async () => {
    const { savedPrescriptions, storage, pricingApi, analytics, user } = await renderScreen({
      params: confirmed,
    });
    expect(
      await shown().findByRole('button', { name: 'Save to My prescriptions on this device' }),
    ).toBeOnTheScreen();
    // Opening and pricing the screen has written nothing, so what the storage holds later comes
    // from the press.
    expect(storage.values.size).toBe(0);

    await user.press(saveButton());
    expect(await shown().findByText('Saved ✓')).toBeOnTheScreen();
    // The entry takes the prices on the screen at the press, not those of the fixture.
    // objectContaining leaves its other fields, such as key and listing, open.
    expect(savedPrescriptions.items).toEqual([
      expect.objectContaining({
        medication: { id: 501, name: 'Lipitor', secondaryName: 'atorvastatin' },
        prescription: saved.prescription,
        identity: saved.identity,
        variantId: 77,
        quantity: 30,
        packageSize: 30,
        prices: freshPrices,
        savedAt: NOW,
      }),
    ]);
    // The list in memory would look the same without a write, so the stored text is checked as
    // well.
    expect(storage.values.get(SAVED_STORAGE_KEY)).toContain('"version":1');

    // A moment later: a second press at once is the first one repeated.
    await act(() => jest.advanceTimersByTime(1_000));
    await user.press(saveButton());
    expect(await shown().findByText('Save')).toBeOnTheScreen();
    expect(savedPrescriptions.items).toEqual([]);
    // Saving asks nothing more of the API and reports nothing.
    expect(pricingApi.prices.getPrice).toHaveBeenCalledTimes(1);
    expect(analytics.track).not.toHaveBeenCalled();
  });

  test('a save the device cannot write says so and stays unsaved', async () => {
    const { storage, user } = await renderScreen({ params: confirmed });
    // Set after rendering, so the failure meets the save and not the opening of the screen.
    storage.failWrites = true;
    await user.press(await shown().findByText('Save'));
    expect(
      await shown().findByText('This prescription could not be saved on this device.'),
    ).toBeOnTheScreen();
    // The label must not change before the write has succeeded, or the screen would claim an entry
    // the device does not hold.
    expect(shown().getByText('Save')).toBeOnTheScreen();
  });

  test('a second press while the first is being saved, or at once after it, is ignored', async () => {
    const { savedPrescriptions, storage, user } = await renderScreen({ params: confirmed });
    const write = deferred<void>();
    // The real setItem is kept before it is replaced, so the write still lands once the gate
    // opens. Until write.resolve() the first save stays under way, and the second press falls into
    // that time.
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      await write.promise;
      return setItem(key, value);
    };
    await user.press(await shown().findByText('Save'));
    await user.press(saveButton());
    write.resolve();
    expect(await shown().findByText('Saved ✓')).toBeOnTheScreen();
    // A double tap: its second press comes 150 ms after the first was stored.
    await act(() => jest.advanceTimersByTime(150));
    // Taken at its word, this press would remove the entry. The first test waits 1,000 ms and its
    // press does count, so the pause ends somewhere between the two.
    await user.press(saveButton());
    expect(shown().getByText('Saved ✓')).toBeOnTheScreen();
    // One entry shows that the extra presses neither saved a duplicate nor removed the first.
    expect(savedPrescriptions.items).toHaveLength(1);
  });

  test('removing with "Saved ✓" says so and offers undo, which saves it again', async () => {
    const { savedPrescriptions, user } = await renderScreen({ params: confirmed, stored: [saved] });
    await user.press(await shown().findByText('Saved ✓'));
    expect(await shown().findByText('Removed Generic atorvastatin.')).toBeOnTheScreen();
    expect(shown().getByText('Save')).toBeOnTheScreen();
    expect(savedPrescriptions.items).toEqual([]);

    // The accessible name repeats the whole notice, so the plain string "Undo" would not match it.
    await user.press(shown().getByRole('button', { name: 'Undo: Removed Generic atorvastatin.' }));
    expect(await shown().findByText('Saved ✓')).toBeOnTheScreen();
    expect(shown().queryByTestId('saveUndoNotice')).toBeNull();
    expect(savedPrescriptions.items.map((item) => item.key)).toEqual([saved.key]);
  });

  test('saving into a full list says which one made room, and undo puts it back', async () => {
    // Twenty entries fill the list. Their medication ids run from 600 to 619, so none is the 501
    // being saved, and savedAt runs from 1 to 20, which makes Medication 0 the oldest and the one
    // to give way.
    const others = Array.from({ length: 20 }, (_, at) =>
      makeSaved({
        medication: { id: 600 + at, name: `Medication ${at}`, secondaryName: null },
        identity: { medicationId: 600 + at, quantity: 30 },
        savedAt: at + 1,
      }),
    );
    const { savedPrescriptions, user } = await renderScreen({ params: confirmed, stored: others });
    await user.press(await shown().findByText('Save'));
    const text =
      'Saved. My prescriptions keeps 20, so Medication 0, saved longest ago, made room for it.';
    expect(await shown().findByText(text)).toBeOnTheScreen();
    expect(savedPrescriptions.items).toHaveLength(20);
    expect(savedPrescriptions.find(others[0]!.key)).toBeUndefined();

    await user.press(shown().getByRole('button', { name: `Undo: ${text}` }));
    expect(await shown().findByText('Save')).toBeOnTheScreen();
    // Both sides are sorted because the check is about which entries are in the list, not about
    // their order after the undo.
    expect(savedPrescriptions.items.map((item) => item.key).sort()).toEqual(
      others.map((item) => item.key).sort(),
    );
  });

  test('a prescription saved earlier shows as saved', async () => {
    await renderScreen({ params: confirmed, stored: [saved] });
    expect(await shown().findByText('Saved ✓')).toBeOnTheScreen();
  });
});

describe('opened from the saved list', () => {
  // Built with the saved list's own function, so these tests follow the shape of its parameters.
  const keptParams = toPricesParams(saved);

  test('asks for fresh prices, which replace the kept ones on the screen and in the list', async () => {
    const { savedPrescriptions, pricingApi } = await renderScreen({
      params: keptParams,
      stored: [saved],
    });
    // The kept rows are drawn first, so waiting for any row would end too early. The wait is for
    // the fresh ones.
    await waitFor(() => expect(priceRows()).toEqual(['CVS, $2.00', 'Walmart, $2.50']));
    expect(pricingApi.medications.get).toHaveBeenCalledWith(501);
    expect(pricingApi.prices.getPrice).toHaveBeenCalledWith(77, 30, 30);
    expect(priceRows()).toEqual(['CVS, $2.00', 'Walmart, $2.50']);
    expect(shown().queryByTestId('keptPricesNotice')).toBeNull();
    await act(() => savedPrescriptions.load());
    expect(savedPrescriptions.find(saved.key)?.prices).toEqual(freshPrices);
    // The summary must follow the new prices: of 2 and 2.5 the lowest is CVS at $2.00.
    expect(savedPrescriptions.find(saved.key)?.listing.lowest).toEqual({
      pharmacyName: 'CVS',
      price: '$2.00',
    });
    expect(shown().getByText('Saved ✓')).toBeOnTheScreen();
  });

  test('while the request is under way the kept prices show, dated', async () => {
    // Holding the answer back leaves time to look at the screen between the request and its
    // prices.
    const pending = deferred<PricingResponse>();
    await renderScreen({ params: keptParams, stored: [saved], getPrice: () => pending.promise });
    expect(
      await shown().findByText('Prices from Dec 1, 2026. Getting today’s prices…'),
    ).toBeOnTheScreen();
    // Chains run from cheap to dear, and Local Pharmacies comes last even though $3.00 is the
    // lowest amount.
    expect(priceRows()).toEqual(['Walmart, $4.50', 'CVS, $5.00', 'Local Pharmacies, $3.00']);
    await act(async () => pending.resolve({ data: freshPrices, status: 200 }));
    expect(priceRows()).toEqual(['CVS, $2.00', 'Walmart, $2.50']);
  });

  test('offline, the kept prices stay with their date and Try again asks once more', async () => {
    let answer: () => Promise<PricingResponse> = offline;
    const { pricingApi, user } = await renderScreen({
      params: keptParams,
      stored: [saved],
      // Reads the variable at each request. Passing answer itself would tie the mock to offline,
      // and Try again could not succeed.
      getPrice: () => answer(),
    });
    expect(
      await shown().findByText('Prices from Dec 1, 2026. Today’s prices could not be fetched.'),
    ).toBeOnTheScreen();
    expect(priceRows()).toEqual(['Walmart, $4.50', 'CVS, $5.00', 'Local Pharmacies, $3.00']);

    answer = () => ok(freshPrices);
    await user.press(shown().getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(priceRows()).toEqual(['CVS, $2.00', 'Walmart, $2.50']));
    // One request came from opening and one from the press, so the screen did not retry by itself.
    expect(pricingApi.prices.getPrice).toHaveBeenCalledTimes(2);
    expect(shown().queryByTestId('keptPricesNotice')).toBeNull();
  });

  test('kept prices whose time is unknown say so, and the screen draws', async () => {
    await renderScreen({
      params: keptParams,
      stored: [{ ...saved, pricedAt: null }],
      getPrice: offline,
    });
    // With pricedAt null there is no date to format, so the notice uses fixed words in its place.
    expect(
      await shown().findByText('Saved prices, date unknown. Today’s prices could not be fetched.'),
    ).toBeOnTheScreen();
    expect(priceRows()).toEqual(['Walmart, $4.50', 'CVS, $5.00', 'Local Pharmacies, $3.00']);
  });

  test('a medication that no longer sells the saved variant says so and is chosen again', async () => {
    const { opened, user } = await renderScreen({
      params: keptParams,
      stored: [saved],
      // The saved prescription names variant 77 and the medication now has just 78, so there is
      // nothing to ask a price for.
      getMedication: () => ok({ ...lipitor, variants: [{ ...atorvastatin, id: 78 }] }),
    });
    expect(await shown().findByText(/has changed since you saved it/)).toBeOnTheScreen();
    // The kept prices are not shown either, unlike when a request fails.
    expect(shown().queryByTestId('pharmacyPriceList')).toBeNull();

    await user.press(shown().getByRole('button', { name: 'Choose again' }));
    await settle();
    expect(screen.getByText('MyPrescription')).toBeOnTheScreen();
    expect(opened[0]).toEqual({ id: 501, identity: saved.identity });
  });

  test('Edit opens the prescription by its identity alone, never with the kept prices', async () => {
    const { opened, user } = await renderScreen({
      params: keptParams,
      stored: [saved],
      getPrice: offline,
    });
    // Waiting for the failure makes sure the kept prices are in use when Edit is pressed. A prices
    // field passed along would then fail the toEqual below.
    await shown().findByRole('button', { name: 'Try again' });
    await user.press(shown().getByRole('link', { name: 'Edit prescription' }));
    await settle();
    expect(screen.getByText('MyPrescription')).toBeOnTheScreen();
    expect(opened[0]).toEqual({ id: 501, identity: saved.identity });
  });
});

describe('reloaded from its URL', () => {
  // A URL gives the id as text, and the identity makes the round trip through its encoded form. No
  // prices are among these parameters, so the screen has to find the kept ones in the saved list.
  const reloaded = { id: '501', identity: decodeIdentity('501', encodeIdentity(saved.identity))! };

  // The first case fails at the medication request, the second at the price request. Both must end
  // with the same notice and rows.
  test.each([
    ['the medication', { getMedication: offline }],
    ['the prices', { getPrice: offline }],
  ])(
    'shows the kept prices of the saved prescription, dated, when %s cannot be had',
    async (_case, answers) => {
      await renderScreen({ params: reloaded, stored: [saved], ...answers });
      expect(
        await shown().findByText('Prices from Dec 1, 2026. Today’s prices could not be fetched.'),
      ).toBeOnTheScreen();
      expect(priceRows()).toEqual(['Walmart, $4.50', 'CVS, $5.00', 'Local Pharmacies, $3.00']);
      expect(shown().getByText('Saved ✓')).toBeOnTheScreen();
    },
  );
});
