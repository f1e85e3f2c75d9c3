import type { StackScreenProps } from '@react-navigation/stack';
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getVisitorPlatform } from '../components';
import type * as Components from '../components';

import { renderInStack, settle } from '../testing';
import type { AnalyticsClient, PayAtPharmacyParams, RootStackParamList } from '../shell';
import { MyPrescriptionScreen } from '../prescription';
import type { ChainPrice, Medication, Prescription } from '../prescription';
import { PayAtPharmacy } from './PayAtPharmacy';
import { priceRows, shownPayAtPharmacy as visibleScreen } from './testing';

// The visitor's phone, as the platform (or, on the web, the browser) tells it.
jest.mock('../components', () => {
  const actual = jest.requireActual<typeof Components>('../components');
  return { ...actual, getVisitorPlatform: jest.fn(actual.getVisitorPlatform) };
});
const { getVisitorPlatform: actualVisitorPlatform } =
  jest.requireActual<typeof Components>('../components');
afterEach(() => jest.mocked(getVisitorPlatform).mockImplementation(actualVisitorPlatform));

const medication: Medication = {
  id: 501,
  name: 'Lipitor',
  secondaryName: 'atorvastatin',
  variants: [{ id: 77, form: 'TAB', brandNameCode: 'G', packages: [] }],
};

const prescription: Prescription = {
  quantity: { label: '30 tablets', value: 30 },
  dosage: { label: '10mg', value: 10, strength: 10, unit: 'mg', form: 'TAB', variantId: 77 },
  pkg: 'bottle',
  form: { label: 'Tablet', value: 'TAB' },
  type: 'generic',
};

const prices: ChainPrice[] = [
  { chain: 'other', cost: '3.00' },
  { chain: 'walmart', cost: 10 },
  { chain: 'cvs', cost: '5.00' },
  { chain: 'heb', cost: 1 },
  { chain: 'costco', cost: 5 },
];

const params: PayAtPharmacyParams = {
  medication,
  prescription,
  variant: medication.variants[0],
  packageSize: 30,
  prices,
};

// Stands in for MyPrescription and records the parameters it was opened with.
function makeMyPrescription() {
  const opened: RootStackParamList['MyPrescription'][] = [];
  function FakeMyPrescription({ route }: StackScreenProps<RootStackParamList, 'MyPrescription'>) {
    opened.push(route.params);
    return <Text>MyPrescription</Text>;
  }
  return { FakeMyPrescription, opened };
}

async function renderScreen(routeParams: PayAtPharmacyParams = params) {
  const analytics: AnalyticsClient = { track: jest.fn(), screen: jest.fn() };
  const openURL = jest.fn((_url: string): Promise<unknown> => Promise.resolve(true));
  const { FakeMyPrescription, opened } = makeMyPrescription();
  await renderInStack({
    screens: { PayAtPharmacy, MyPrescription: FakeMyPrescription },
    routes: [{ name: 'PayAtPharmacy', params: routeParams }],
    services: { analytics, openURL },
  });
  return { analytics, openURL, opened };
}

// A push or pop animates on timers: the test runs them, so the stack settles inside it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('shows the medication, the prescription and the supported prices in order', async () => {
  await renderScreen();

  const shown = visibleScreen();
  expect(shown.getByRole('header', { name: 'Lipitor' })).toBeTruthy();
  expect(shown.getByText('Generic atorvastatin')).toBeTruthy();
  expect(shown.getByText('10mg / 30 tablets')).toBeTruthy();
  expect(priceRows()).toEqual([
    'CVS, $5.00',
    'Costco, $5.00',
    'Walmart, $10.00',
    'Local Pharmacies, $3.00',
  ]);
  expect(shown.getAllByTestId('priceLabel').map((price) => price.props.children)).toEqual([
    '$5.00',
    '$5.00',
    '$10.00',
    '$3.00',
  ]);
});

test.each<[string, Partial<Medication>, Partial<Prescription>, string, string]>([
  ['generic with a secondary name', {}, {}, 'Generic atorvastatin', '10mg / 30 tablets'],
  [
    'generic without a secondary name',
    { secondaryName: '' },
    {},
    'Generic Lipitor',
    '10mg / 30 tablets',
  ],
  [
    'generic with a null secondary name',
    { secondaryName: null },
    {},
    'Generic Lipitor',
    '10mg / 30 tablets',
  ],
  ['brand', {}, { type: 'brand' }, 'Brand Lipitor', '10mg / 30 tablets'],
  ['absent type', {}, { type: null }, 'Brand Lipitor', '10mg / 30 tablets'],
  ['a dosage without a label', {}, { dosage: {} }, 'Generic atorvastatin', '30 tablets'],
  ['no dosage', {}, { dosage: null }, 'Generic atorvastatin', '30 tablets'],
  [
    'an empty dosage label',
    {},
    { dosage: { label: '', value: '', variantId: 1 } },
    'Generic atorvastatin',
    '30 tablets',
  ],
  ['no quantity', {}, { quantity: null }, 'Generic atorvastatin', '10mg'],
])('describes %s', async (_case, medicationChange, prescriptionChange, drugLine, amountLine) => {
  await renderScreen({
    ...params,
    medication: { ...medication, ...medicationChange },
    prescription: { ...prescription, ...prescriptionChange },
  });

  expect(visibleScreen().getByText(drugLine)).toBeTruthy();
  expect(visibleScreen().getByText(amountLine)).toBeTruthy();
});

test('shows the sign-up steps and the legal notice', async () => {
  await renderScreen();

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

test.each([
  ['absent', undefined],
  ['empty', []],
])(
  'with %s prices a line says none were found; Edit and the rest still show',
  async (_case, noPrices) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { opened } = await renderScreen({
      ...params,
      prices: noPrices as unknown as ChainPrice[],
    });

    const shown = visibleScreen();
    expect(shown.queryAllByTestId('priceLabel')).toHaveLength(0);
    expect(shown.getByText('No pharmacy prices were found for this prescription.')).toBeTruthy();
    expect(shown.getByRole('button', { name: 'Text us' })).toBeTruthy();

    await user.press(shown.getByRole('link', { name: 'Edit prescription' }));
    expect(opened[opened.length - 1]).toMatchObject({
      id: 501,
      redirect: { routeName: 'PayAtPharmacy' },
    });
  },
);

test('a malformed prescription and medication still show the screen', async () => {
  await renderScreen({
    ...params,
    medication: { id: 9 } as unknown as Medication,
    prescription: null as unknown as Prescription,
  });

  expect(visibleScreen().getByText('Brand')).toBeTruthy();
  expect(visibleScreen().getByRole('link', { name: 'Edit prescription' })).toBeTruthy();
});

describe('Text us', () => {
  test.each([
    ['android', 'sms:82756?body=hello'],
    ['ios', 'sms:82756&body=hello'],
  ] as const)('on %s reports the press and opens %s, once per press', async (visitor, link) => {
    jest.mocked(getVisitorPlatform).mockReturnValue(visitor);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { analytics, openURL } = await renderScreen();

    const textUs = visibleScreen().getByRole('button', { name: 'Text us' });
    await user.press(textUs);
    await user.press(textUs);

    expect(analytics.track).toHaveBeenCalledTimes(2);
    expect(analytics.track).toHaveBeenNthCalledWith(2, 'Button Pressed', {
      type: 'pap-open-sms-client',
      drug_id: 501,
    });
    expect(openURL.mock.calls).toEqual([[link], [link]]);
    expect(visibleScreen().getByRole('button', { name: 'Text us' })).not.toBeBusy();
  });

  test('on a desktop browser reports the press and says to text from a phone, opening nothing', async () => {
    jest.mocked(getVisitorPlatform).mockReturnValue('desktop');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { analytics, openURL } = await renderScreen();

    await user.press(visibleScreen().getByRole('button', { name: 'Text us' }));

    expect(analytics.track).toHaveBeenCalledWith('Button Pressed', {
      type: 'pap-open-sms-client',
      drug_id: 501,
    });
    expect(visibleScreen().getByText('From your phone, text "hello" to 82756.')).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a messaging app that cannot be opened is ignored', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { analytics, openURL } = await renderScreen();
    openURL.mockRejectedValue(new Error('No app takes sms links'));

    await user.press(visibleScreen().getByRole('button', { name: 'Text us' }));
    await settle();

    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(analytics.track).toHaveBeenCalledTimes(1);
    expect(visibleScreen().getByRole('button', { name: 'Text us' })).toBeEnabled();
  });
});

describe('Edit', () => {
  test('opens MyPrescription with the selection and a redirect holding every parameter', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { opened } = await renderScreen();

    await user.press(visibleScreen().getByRole('link', { name: 'Edit prescription' }));

    expect(opened[opened.length - 1]).toEqual({
      id: 501,
      prescription: {
        quantity: prescription.quantity,
        dosage: prescription.dosage,
        pkg: prescription.pkg,
        form: prescription.form,
        type: prescription.type,
      },
      redirect: { routeName: 'PayAtPharmacy', params },
    });
  });
});

describe('Edit and Confirm on the MyPrescription screen', () => {
  const tablets = {
    label: null,
    size: 1,
    unit: 'EA',
    form: 'bottle',
    quantities: [30, 60, 90].map((count) => ({ quantity: count, label: `${count} tablets` })),
    quantityTemplates: { singular: '{count} tablet', plural: '{count} tablets' },
  };
  const lipitor: Medication = {
    id: 1001,
    name: 'Lipitor',
    secondaryName: 'atorvastatin',
    variants: [
      {
        id: 100101,
        form: 'tablet',
        formName: 'Tablet',
        strength: 10,
        unit: 'mg',
        brandNameCode: 'G',
        packages: [tablets],
      },
      {
        id: 100105,
        form: 'tablet',
        formName: 'Tablet',
        strength: 10,
        unit: 'mg',
        brandNameCode: 'B',
        packages: [tablets],
      },
    ],
  };
  const chosen: Prescription = {
    type: 'generic',
    form: { label: 'Tablet', value: 'tablet' },
    pkg: null,
    dosage: {
      label: '10mg',
      value: 10,
      strength: 10,
      unit: 'mg',
      form: 'tablet',
      variantId: 100101,
    },
    quantity: { label: '30 tablets', value: 30 },
  };
  const newPrices: ChainPrice[] = [
    { chain: 'walgreens', cost: '21.40' },
    { chain: 'other', cost: 9 },
    { chain: 'safeway', cost: 19.9 },
  ];

  test('a new quantity comes back to this screen with its prices', async () => {
    const api = {
      medications: { get: jest.fn(async () => ({ data: lipitor, status: 200 })) },
      prices: { getPrice: jest.fn(async () => ({ data: newPrices, status: 200 })) },
    };
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderInStack({
      screens: { PayAtPharmacy, MyPrescription: MyPrescriptionScreen },
      routes: [
        { name: 'PayAtPharmacy', params: { medication: lipitor, prescription: chosen, prices } },
      ],
      services: { pricingApi: api },
    });

    await user.press(visibleScreen().getByRole('link', { name: 'Edit prescription' }));
    for (let attempt = 0; attempt < 50 && !screen.queryByTestId('quantityPicker'); attempt += 1) {
      await settle();
    }
    await settle();
    await user.press(screen.getByTestId('quantityPicker'));
    await user.press(screen.getByTestId('90 tabletsSelectLabel'));
    await user.press(screen.getByTestId('confirmButton'));
    await settle();

    expect(api.medications.get).toHaveBeenCalledWith(1001, undefined);
    expect(api.prices.getPrice).toHaveBeenCalledWith(100101, 90, 1);
    const shown = visibleScreen();
    expect(shown.getByText('Generic atorvastatin')).toBeTruthy();
    expect(shown.getByText('10mg / 90 tablets')).toBeTruthy();
    expect(priceRows()).toEqual([
      'Safeway, $19.90',
      'Walgreens, $21.40',
      'Local Pharmacies, $9.00',
    ]);
  });
});
