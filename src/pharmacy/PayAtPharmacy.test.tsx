import type { StackScreenProps } from '@react-navigation/stack';
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getVisitorPlatform } from '../components';
import type * as Components from '../components';

import { createMemoryStorage, makeSaved, renderInStack, settle } from '../testing';
import type { StackRoute } from '../testing';
import { decodeIdentity } from '../records';
import type { PrescriptionIdentity, SavedPrescription } from '../records';
import type { AnalyticsClient, PricingApi, RootStackParamList } from '../shell';
import { encodeSavedRecord, SAVED_STORAGE_KEY, SavedPrescriptionsStore } from '../saved';
import { HttpError, MyPrescriptionScreen } from '../prescription';
import type { ChainPrice, Medication, Prescription } from '../prescription';
import { atorvastatin, lipitor } from './fixtures';
import { PayAtPharmacy } from './PayAtPharmacy';
import { priceRows, shownPayAtPharmacy as visibleScreen } from './testing';

// The visitor's phone, as the platform (or, on the web, the browser) tells it.
jest.mock('../components', () => {
  // The other exports stay real, and getVisitorPlatform still calls the real function until a test
  // says otherwise. The module is fetched inside the factory because Jest lifts jest.mock above
  // the imports, where outside variables are not ready yet.
  const actual = jest.requireActual<typeof Components>('../components');
  return { ...actual, getVisitorPlatform: jest.fn(actual.getVisitorPlatform) };
});
/**
 * Taken from the real module because the imported name is the mock. Giving the mock itself as its
 * own implementation would make it call itself without end.
 */
const { getVisitorPlatform: actualVisitorPlatform } =
  jest.requireActual<typeof Components>('../components');
// Clearing mocks empties their recorded calls but leaves a value set with mockReturnValue in
// force, so the platform one test chose would otherwise carry over to the next.
afterEach(() => jest.mocked(getVisitorPlatform).mockImplementation(actualVisitorPlatform));

/**
 * Points at variant 77 of the fixture and at its package by position. The requests below show what
 * it resolves to: a quantity of 30 in packages of 30.
 */
const identity: PrescriptionIdentity = {
  medicationId: 501,
  variantId: 77,
  package: { at: 0 },
  quantity: 30,
};

/**
 * Out of order on purpose, with costs as both text and numbers, a tie at 5, and a chain that gets
 * no row: heb is the cheapest at 1 and still does not appear.
 */
const prices: ChainPrice[] = [
  { chain: 'other', cost: '3.00' },
  { chain: 'walmart', cost: 10 },
  { chain: 'cvs', cost: '5.00' },
  { chain: 'heb', cost: 1 },
  { chain: 'costco', cost: 5 },
];

type Answer = () => Promise<unknown>;

/** A pricing API that answers with these bodies, or fails as an answer throws. */
function makePricingApi({ medication, prices: answer }: { medication: Answer; prices: Answer }) {
  // Each answer is called anew for each request, so a test can fail the first and serve the
  // second, and a throw inside the async function becomes a rejected request. With satisfies the
  // object is checked against PricingApi but keeps its mock types, so mock.calls stays readable.
  return {
    medications: { get: jest.fn(async () => ({ status: 200, data: await medication() })) },
    prices: { getPrice: jest.fn(async () => ({ status: 200, data: await answer() })) },
  } satisfies PricingApi;
}

const offline: Answer = () => Promise.reject(new Error('offline'));

// Stands in for MyPrescription and records the parameters it was opened with.
function makeMyPrescription() {
  const opened: RootStackParamList['MyPrescription'][] = [];
  function FakeMyPrescription({ route }: StackScreenProps<RootStackParamList, 'MyPrescription'>) {
    // Recorded at each render, so an opening may add more than one entry, and a change of
    // parameters adds another. The tests here read the last one.
    opened.push(route.params);
    return <Text>MyPrescription</Text>;
  }
  return { FakeMyPrescription, opened };
}

type Setup = {
  medication?: Answer;
  prices?: Answer;
  params?: RootStackParamList['PayAtPharmacy'];
  /** The stack beneath the prices screen. */
  beneath?: StackRoute[];
  /**
   * Entries in the saved list before the screen opens. The screen falls back on a matching one
   * when its requests fail.
   */
  stored?: SavedPrescription[];
};

/**
 * Called without arguments it opens medication 501 with a working API, nothing beneath and nothing
 * saved. The mocks are made anew each time, so call counts start from zero.
 */
async function renderScreen({
  medication = async () => lipitor,
  prices: answer = async () => prices,
  params = { id: 501, identity },
  beneath = [],
  stored = [],
}: Setup = {}) {
  const analytics: AnalyticsClient = { track: jest.fn(), screen: jest.fn() };
  // Opening a link succeeds unless a test replaces the answer, which it can do after rendering
  // because the mock is returned.
  const openURL = jest.fn((_url: string): Promise<unknown> => Promise.resolve(true));
  const pricingApi = makePricingApi({ medication, prices: answer });
  const storage = createMemoryStorage(
    stored.length === 0 ? {} : { [SAVED_STORAGE_KEY]: encodeSavedRecord(stored) },
  );
  const { FakeMyPrescription, opened } = makeMyPrescription();
  // The prices screen comes last in the routes, so it lies on top and whatever is in beneath is
  // what going back leads to.
  const view = await renderInStack({
    screens: { PayAtPharmacy, MyPrescription: FakeMyPrescription },
    routes: [...beneath, { name: 'PayAtPharmacy', params }],
    services: {
      analytics,
      openURL,
      pricingApi,
      savedPrescriptions: new SavedPrescriptionsStore(storage),
    },
  });
  return { ...view, analytics, openURL, opened, pricingApi };
}

/** The screen once its prices, fresh or kept, are shown. */
async function renderPriced(setup?: Setup) {
  const rendered = await renderScreen(setup);
  await visibleScreen().findByRole('header', { name: 'My prescription' });
  return rendered;
}

// A push or pop animates on timers: the test runs them, so the stack settles inside it.
beforeEach(() => {
  // The wrapped getVisitorPlatform is shared by the tests, unlike the mocks renderScreen makes, so
  // its recorded calls have to be emptied here.
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('asks for the prescription’s prices and shows the medication, the prescription and the supported prices in order', async () => {
  const { pricingApi } = await renderPriced();

  expect(pricingApi.medications.get).toHaveBeenCalledWith(501);
  expect(pricingApi.prices.getPrice).toHaveBeenCalledWith(77, 30, 30);
  const shown = visibleScreen();
  expect(shown.getByRole('header', { name: 'Lipitor' })).toBeTruthy();
  expect(shown.getByText('Generic atorvastatin')).toBeTruthy();
  expect(shown.getByText('10mg / 30 tablets')).toBeTruthy();
  // The five prices give four rows. heb is left out, the named chains run from cheap to dear with
  // CVS before Costco at the same $5.00, and "other" becomes Local Pharmacies, placed last despite
  // its $3.00.
  expect(priceRows()).toEqual([
    'CVS, $5.00',
    'Costco, $5.00',
    'Walmart, $10.00',
    'Local Pharmacies, $3.00',
  ]);
  // Reading children as it stands also checks that each label holds its amount as one string, not
  // in pieces.
  expect(shown.getAllByTestId('priceLabel').map((price) => price.props.children)).toEqual([
    '$5.00',
    '$5.00',
    '$10.00',
    '$3.00',
  ]);
});

// A generic goes by its secondary name, and by the medication's name when that is empty or null.
// Brand code B uses the medication's name even though a secondary name is there.
test.each<[string, string, Partial<Medication>]>([
  ['a generic with a secondary name', 'Generic atorvastatin', {}],
  ['a generic without a secondary name', 'Generic Lipitor', { secondaryName: '' }],
  ['a generic with a null secondary name', 'Generic Lipitor', { secondaryName: null }],
  ['a brand', 'Brand Lipitor', { variants: [{ ...atorvastatin, brandNameCode: 'B' }] }],
])('%s is named %s', async (_case, drugLine, change) => {
  await renderPriced({ medication: async () => ({ ...lipitor, ...change }) });
  expect(visibleScreen().getByText(drugLine)).toBeTruthy();
  expect(visibleScreen().getByText('10mg / 30 tablets')).toBeTruthy();
});

// Prescriptions kept by older versions hold choices the rows no longer make.
test.each<[string, Partial<Prescription>, string, string]>([
  ['absent type', { type: null }, 'Brand Lipitor', '10mg / 30 tablets'],
  ['a dosage without a label', { dosage: {} }, 'Generic atorvastatin', '30 tablets'],
  ['no dosage', { dosage: null }, 'Generic atorvastatin', '30 tablets'],
  [
    'an empty dosage label',
    { dosage: { label: '', value: '', variantId: 1 } },
    'Generic atorvastatin',
    '30 tablets',
  ],
  ['no quantity', { quantity: null }, 'Generic atorvastatin', '10mg'],
])('a kept prescription with %s is described', async (_case, change, drugLine, amountLine) => {
  const saved = makeSaved();
  // With the API offline the description has to come from the stored record. Fresh medication data
  // would hide the gaps these cases put into it.
  await renderPriced({
    medication: offline,
    stored: [{ ...saved, prescription: { ...saved.prescription, ...change } }],
  });

  expect(visibleScreen().getByText(drugLine)).toBeTruthy();
  // A missing half of the line takes its separator with it: without a dosage it reads "30
  // tablets", not " / 30 tablets".
  expect(visibleScreen().getByText(amountLine)).toBeTruthy();
});

test('shows the sign-up steps and the legal notice', async () => {
  await renderPriced();

  const shown = visibleScreen();
  expect(
    shown.getByRole('header', { name: 'Get your free varlo card to start saving' }),
  ).toBeTruthy();
  expect(shown.getByText('1. Text "hello" to VARLO (82756)')).toBeTruthy();
  expect(shown.getByText('2. We’ll send your savings card instantly.')).toBeTruthy();
  expect(shown.getByText('3. Show your phone to your pharmacist and you’re done!')).toBeTruthy();
  expect(
    shown.getByText(/^Varlo is NOT insurance\. You are obligated to pay for all medications, /),
  ).toBeTruthy();
});

// The list can be empty in two ways: the API answers with no prices, or it fails and the saved
// entry holds none. Neither counts as a failure to load, so the rest of the screen is drawn.
test.each<[string, Setup]>([
  ['an empty list of fresh prices', { prices: async () => [] }],
  ['an empty list of kept prices', { medication: offline, stored: [makeSaved({ prices: [] })] }],
])('with %s a line says none were found; Edit and the rest still show', async (_case, setup) => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { opened } = await renderPriced(setup);

  const shown = visibleScreen();
  expect(shown.queryAllByTestId('priceLabel')).toHaveLength(0);
  expect(shown.getByText('No pharmacy prices were found for this prescription.')).toBeTruthy();
  expect(shown.getByRole('button', { name: 'Text us' })).toBeTruthy();

  await user.press(shown.getByRole('link', { name: 'Edit prescription' }));
  // Edit needs no price to work: it passes on the identity the screen was opened with.
  expect(opened[opened.length - 1]).toEqual({ id: 501, identity });
});

test('a medication response without names still shows its prices', async () => {
  // Both name fields are absent here, not null, and the response must still be accepted. The
  // variant alone is enough to price it and to describe the amount.
  await renderPriced({ medication: async () => ({ id: 501, variants: [atorvastatin] }) });

  // Four of the five prices, as heb has no row.
  expect(priceRows()).toHaveLength(4);
  expect(visibleScreen().getByText('10mg / 30 tablets')).toBeTruthy();
  expect(visibleScreen().getByRole('link', { name: 'Edit prescription' })).toBeTruthy();
});

describe('Text us', () => {
  // The two platforms differ in the character before the body: a question mark on Android, an
  // ampersand on iOS.
  test.each([
    ['android', 'sms:82756?body=hello'],
    ['ios', 'sms:82756&body=hello'],
  ] as const)('on %s reports the press and opens %s, once per press', async (visitor, link) => {
    // Set before rendering, so it holds at whatever moment the screen asks for the platform.
    jest.mocked(getVisitorPlatform).mockReturnValue(visitor);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { analytics, openURL } = await renderPriced();

    const textUs = visibleScreen().getByRole('button', { name: 'Text us' });
    await user.press(textUs);
    await user.press(textUs);

    expect(analytics.track).toHaveBeenCalledTimes(2);
    expect(analytics.track).toHaveBeenNthCalledWith(2, 'Button Pressed', {
      type: 'pap-open-sms-client',
      drug_id: 501,
    });
    // Two presses give two calls, each with the link as its single argument. A guard left on after
    // the first press would show up here as a missing call.
    expect(openURL.mock.calls).toEqual([[link], [link]]);
    expect(visibleScreen().getByRole('button', { name: 'Text us' })).not.toBeBusy();
  });

  test('on a desktop browser reports the press and says to text from a phone, opening nothing', async () => {
    jest.mocked(getVisitorPlatform).mockReturnValue('desktop');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { analytics, openURL } = await renderPriced();

    await user.press(visibleScreen().getByRole('button', { name: 'Text us' }));

    expect(analytics.track).toHaveBeenCalledWith('Button Pressed', {
      type: 'pap-open-sms-client',
      drug_id: 501,
    });
    // A desktop gets the number to type in place of a link, and the press is reported all the
    // same.
    expect(visibleScreen().getByText('From your phone, text "hello" to 82756.')).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a messaging app that cannot be opened is ignored', async () => {
    const unhandled = jest.fn();
    // A rejection nobody handles would not fail an assertion on the screen, so the process is
    // listened to directly.
    process.on('unhandledRejection', unhandled);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { analytics, openURL } = await renderPriced();
    openURL.mockRejectedValue(new Error('No app takes sms links'));

    await user.press(visibleScreen().getByRole('button', { name: 'Text us' }));
    // The rejection arrives after the press has returned, so pending work is run out before the
    // listener is read.
    await settle();

    // Taken off before the assertions, so that a failing one does not leave the listener to later
    // tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(analytics.track).toHaveBeenCalledTimes(1);
    expect(visibleScreen().getByRole('button', { name: 'Text us' })).toBeEnabled();
  });
});

describe('Edit', () => {
  test('opens MyPrescription with the identity alone', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { opened, navigation } = await renderPriced();

    await user.press(visibleScreen().getByRole('link', { name: 'Edit prescription' }));
    await settle();

    expect(opened[opened.length - 1]).toEqual({ id: 501, identity });
    // With no prescription screen beneath, Edit pushes one and the prices screen stays under it.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'PayAtPharmacy',
      'MyPrescription',
    ]);
  });

  test('goes back to the MyPrescription beneath, which takes the identity', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { navigation } = await renderPriced({
      beneath: [{ name: 'Home' }, { name: 'MyPrescription', params: { id: 501 } }],
    });

    await user.press(visibleScreen().getByRole('link', { name: 'Edit prescription' }));
    await settle();

    const { routes } = navigation.getRootState() ?? { routes: [] };
    // The prices screen is gone and there is still a single MyPrescription: the existing one was
    // returned to, not covered by a second.
    expect(routes.map((route) => route.name)).toEqual(['Home', 'MyPrescription']);
    // That screen was opened with the id alone, so the identity here was handed over by Edit.
    expect(routes[1]?.params).toEqual({ id: 501, identity });
  });
});

describe('Edit and Confirm on the MyPrescription screen', () => {
  // Has no id and no label, which is why the identity below names it by position. Its size of 1 is
  // the last argument of the price requests.
  const bottle = {
    label: null,
    size: 1,
    unit: 'EA',
    form: 'bottle',
    quantities: [30, 60, 90].map((count) => ({ quantity: count, label: `${count} tablets` })),
    quantityTemplates: { singular: '{count} tablet', plural: '{count} tablets' },
  };
  const generic = {
    id: 100101,
    form: 'tablet',
    formName: 'Tablet',
    strength: 10,
    unit: 'mg',
    brandNameCode: 'G',
    packages: [bottle],
  };
  // The brand variant is a copy of the generic with its own id and code, so what tells them apart
  // is the variant chosen, not the strength or package.
  const lipitor1001: Medication = {
    id: 1001,
    name: 'Lipitor',
    secondaryName: 'atorvastatin',
    variants: [generic, { ...generic, id: 100105, brandNameCode: 'B' }],
  };
  // Used for both quantities, so the rows cannot tell 30 from 90. The amount line and the recorded
  // requests do that.
  const newPrices: ChainPrice[] = [
    { chain: 'walgreens', cost: '21.40' },
    { chain: 'other', cost: 9 },
    { chain: 'safeway', cost: 19.9 },
  ];

  test('a new quantity comes back to this screen with the prices Confirm received', async () => {
    const api = makePricingApi({
      medication: async () => lipitor1001,
      prices: async () => newPrices,
    });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderInStack({
      screens: { PayAtPharmacy, MyPrescription: MyPrescriptionScreen },
      routes: [
        {
          name: 'PayAtPharmacy',
          params: {
            id: 1001,
            identity: { medicationId: 1001, variantId: 100101, package: { at: 0 }, quantity: 30 },
          },
        },
      ],
      services: { pricingApi: api },
    });
    await visibleScreen().findByRole('header', { name: 'My prescription' });

    await user.press(visibleScreen().getByRole('link', { name: 'Edit prescription' }));
    await screen.findByTestId('quantityPicker');
    // The picker is found while the push may still be animating, so the stack is left to settle
    // before anything is pressed.
    await settle();
    await user.press(screen.getByTestId('quantityPicker'));
    await user.press(screen.getByTestId('90 tabletsSelectLabel'));
    await user.press(screen.getByTestId('confirmButton'));
    // This line is awaited because it changes with the quantity. The header would prove nothing,
    // as the screen showed it before Edit too.
    await visibleScreen().findByText('10mg / 90 tablets');

    expect(visibleScreen().getByText('Generic atorvastatin')).toBeTruthy();
    expect(priceRows()).toEqual([
      'Safeway, $19.90',
      'Walgreens, $21.40',
      'Local Pharmacies, $9.00',
    ]);
    // The prescription screen Edit opens asks for its medication anew, as every new one does; the
    // prices screen after Confirm takes the medication known and Confirm's prices as they are.
    expect(api.medications.get.mock.calls).toEqual([[1001], [1001]]);
    // The first request is for the 30 the screen was opened with, the second is Confirm's for 90.
    // A third would mean that the screen had asked again for prices it was given.
    expect(api.prices.getPrice.mock.calls).toEqual([
      [100101, 30, 1],
      [100101, 90, 1],
    ]);
  });
});

describe('opened from its URL', () => {
  // Offers 30 and 90 in a package of 30, so a linked quantity of 45 is not among the options, and
  // variant 4201 is the one there is.
  const medication: Medication = {
    id: 42,
    name: 'Lipitor',
    secondaryName: 'atorvastatin',
    variants: [
      {
        id: 4201,
        form: 'TAB',
        formName: 'Tablet',
        strength: 10,
        unit: 'mg',
        brandNameCode: 'G',
        packages: [
          {
            id: 1,
            label: 'Bottle of 30',
            size: 30,
            quantities: [30, 90].map((count) => ({ quantity: count, label: `${count} tablets` })),
            quantityTemplates: { singular: '{count} tablet', plural: '{count} tablets' },
          },
        ],
      },
    ],
  };
  // Parameters as a URL yields them: the id stays text and the identity is decoded from the query.
  // The exclamation mark takes decoding for granted, so a query that does not decode would reach
  // the screen without an identity.
  const linked = (query: Record<string, string>) => ({
    id: '42',
    identity: decodeIdentity('42', query)!,
  });
  const ownCount = linked({ variant: '4201', size: '30', quantity: '45' });

  test('asks for the medication and the prices of the linked prescription, and shows them', async () => {
    const { pricingApi } = await renderPriced({
      medication: async () => medication,
      prices: async () => [{ chain: 'cvs', cost: 12.999 }],
      params: ownCount,
    });

    expect(pricingApi.medications.get).toHaveBeenCalledWith('42');
    // The arguments are variant, quantity and package size, in that order. The medication was
    // asked for with the text '42', while the values decoded from the query arrive here as
    // numbers.
    expect(pricingApi.prices.getPrice).toHaveBeenCalledWith(4201, 45, 30);
    // 12.999 is rounded to whole cents, which carries over to $13.00.
    expect(priceRows()).toEqual(['CVS, $13.00']);
    // A quantity of one's own reads as the options do.
    expect(visibleScreen().getByText('10mg / 45 tablets')).toBeOnTheScreen();
  });

  test('a failure offers Try again, which asks once more', async () => {
    let failures = 1;
    const { pricingApi } = await renderScreen({
      medication: async () => medication,
      prices: async () => {
        // The count is compared before it is lowered: the first request sees 1 and fails, the
        // second sees 0 and is answered.
        if (failures-- > 0) throw new HttpError('status', 'Unavailable', 503);
        return [{ chain: 'cvs', cost: 12.999 }];
      },
      params: ownCount,
    });
    expect(await screen.findByText('The prices could not be loaded.')).toBeOnTheScreen();

    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Try again' }));
    await visibleScreen().findByRole('header', { name: 'My prescription' });

    // The failed request and the repeated one, so the screen made no attempt of its own in
    // between.
    expect(pricingApi.prices.getPrice).toHaveBeenCalledTimes(2);
    expect(priceRows()).toEqual(['CVS, $13.00']);
  });

  test('a medication the API does not know is not found, asks no prices, and leads back to search', async () => {
    const { navigation, pricingApi } = await renderScreen({
      medication: async () => {
        // The status decides what is offered. A 404 is final and leads to search, while the 503 of
        // the test above could be tried again.
        throw new HttpError('status', 'Not found', 404);
      },
      params: ownCount,
      beneath: [{ name: 'Home' }],
    });

    expect(
      await screen.findByText('This medication was not found. Search for it again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The price request needs a variant and a package size from the medication, so without one
    // there is nothing to send.
    expect(pricingApi.prices.getPrice).not.toHaveBeenCalled();

    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Back to search' }));
    await settle();
    // Home lay beneath, and going back to it leaves neither a second Home nor the prices screen in
    // the stack.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  // Copied level by level down to the packages, because medication is shared with the other tests
  // and must keep its size of 30.
  const sizeless: Medication = {
    ...medication,
    variants: medication.variants.map((variant) => ({
      ...variant,
      packages: variant.packages.map((pkg) => ({ ...pkg, size: null })),
    })),
  };

  // Two reasons not to price: variant 4299 is not in the medication, whose one variant is 4201,
  // and a package with a null size leaves the price request without its last argument. Asking
  // again would bring the same data, so neither offers Try again.
  test.each([
    [
      'no longer offered',
      medication,
      linked({ variant: '4299', quantity: '30' }),
      'This prescription is no longer offered. Choose it again.',
    ],
    [
      'of a package without a size',
      sizeless,
      linked({ variant: '4201', package: '1', quantity: '30' }),
      'This prescription cannot be priced: the pharmacy data for it is incomplete. Choose it again.',
    ],
  ])(
    'a prescription %s is not priced, and Edit opens it again',
    async (_case, answer, params, text) => {
      const { opened, pricingApi } = await renderScreen({
        medication: async () => answer,
        params,
      });

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(pricingApi.prices.getPrice).not.toHaveBeenCalled();

      await userEvent
        .setup({ advanceTimers: jest.advanceTimersByTime })
        .press(screen.getByRole('button', { name: 'Edit prescription' }));
      await settle();

      // The identity is passed on as it was linked, even when it names a variant the medication
      // lacks. Dealing with that is left to the prescription screen.
      expect(opened[opened.length - 1]).toEqual(params);
      expect(screen.getByText('MyPrescription')).toBeOnTheScreen();
    },
  );
});
