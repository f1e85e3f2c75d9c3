import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Linking, Platform, Pressable, Text } from 'react-native';

import { AnalyticsProvider } from '../app';
import type { AnalyticsClient, PayAtPharmacyParams, RootStackParamList } from '../app';
import type { ChainPrice, Medication, Prescription } from '../prescription';
import { PayAtPharmacy } from './PayAtPharmacy';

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

type MyPrescriptionParams = RootStackParamList['MyPrescription'];

// Stands in for MyPrescription: records what it was opened with, and its Confirm goes where the
// redirect says with the new values laid over the redirect's parameters.
function makeMyPrescription(confirmed: Omit<PayAtPharmacyParams, 'medication'>) {
  const opened: MyPrescriptionParams[] = [];
  function FakeMyPrescription({
    route,
    navigation,
  }: StackScreenProps<RootStackParamList, 'MyPrescription'>) {
    opened.push(route.params);
    const { redirect } = route.params;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        onPress={() =>
          redirect !== undefined &&
          navigation.navigate(redirect.routeName, {
            ...redirect.params,
            medication,
            ...confirmed,
          })
        }
      >
        <Text>Confirm</Text>
      </Pressable>
    );
  }
  return { FakeMyPrescription, opened };
}

const Stack = createStackNavigator<RootStackParamList>();

function renderScreen(
  routeParams: PayAtPharmacyParams = params,
  confirmed: Omit<PayAtPharmacyParams, 'medication'> = { prescription, prices },
) {
  const analytics: AnalyticsClient = { track: jest.fn(), screen: jest.fn() };
  const { FakeMyPrescription, opened } = makeMyPrescription(confirmed);
  render(
    <AnalyticsProvider client={analytics}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="PayAtPharmacy">
          <Stack.Screen
            name="PayAtPharmacy"
            component={PayAtPharmacy}
            initialParams={routeParams}
          />
          <Stack.Screen name="MyPrescription" component={FakeMyPrescription} />
        </Stack.Navigator>
      </NavigationContainer>
    </AnalyticsProvider>,
  );
  return { analytics, opened };
}

const visibleScreen = () => {
  const screens = screen.getAllByTestId('confirmPrescriptionDetailsScreen');
  return within(screens[screens.length - 1]);
};

// Each price row reads as one item: "CVS, $5.00".
const priceRows = () =>
  visibleScreen()
    .getAllByLabelText(/, \$/)
    .map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('shows the medication, the prescription and the supported prices in order', async () => {
  renderScreen();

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
])('describes %s', (_case, medicationChange, prescriptionChange, drugLine, amountLine) => {
  renderScreen({
    ...params,
    medication: { ...medication, ...medicationChange },
    prescription: { ...prescription, ...prescriptionChange },
  });

  expect(visibleScreen().getByText(drugLine)).toBeTruthy();
  expect(visibleScreen().getByText(amountLine)).toBeTruthy();
});

test('shows the sign-up steps and the legal notice', () => {
  renderScreen();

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
])('with %s prices the list is empty and the rest of the screen shows', (_case, noPrices) => {
  renderScreen({ ...params, prices: noPrices as unknown as ChainPrice[] });

  expect(visibleScreen().queryAllByTestId('priceLabel')).toHaveLength(0);
  expect(visibleScreen().getByRole('button', { name: 'Text us' })).toBeTruthy();
});

test('a malformed prescription and medication still show the screen', () => {
  renderScreen({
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
    ['web', 'sms:82756&body=hello'],
  ] as const)('on %s reports the press and opens %s, once per press', async (os, link) => {
    jest.replaceProperty(Platform, 'OS', os);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const user = userEvent.setup();
    const { analytics } = renderScreen();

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

  test('a messaging app that cannot be opened is ignored', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app takes sms links'));
    const user = userEvent.setup();
    const { analytics } = renderScreen();

    await user.press(visibleScreen().getByRole('button', { name: 'Text us' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(analytics.track).toHaveBeenCalledTimes(1);
    expect(visibleScreen().getByRole('button', { name: 'Text us' })).toBeEnabled();
  });
});

describe('Edit', () => {
  test('opens MyPrescription with the selection and a redirect holding every parameter', async () => {
    const user = userEvent.setup();
    const { opened } = renderScreen();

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

  test('then Confirm comes back with the new prescription and prices', async () => {
    const user = userEvent.setup();
    const newPrescription: Prescription = {
      ...prescription,
      quantity: { label: '90 tablets', value: 90 },
      type: 'brand',
    };
    renderScreen(params, {
      prescription: newPrescription,
      prices: [
        { chain: 'walmart', cost: '12.00' },
        { chain: 'kroger', cost: 11.5 },
      ],
    });

    await user.press(visibleScreen().getByRole('link', { name: 'Edit prescription' }));
    await user.press(screen.getByRole('button', { name: 'Confirm' }));

    const shown = visibleScreen();
    expect(shown.getByText('Brand Lipitor')).toBeTruthy();
    expect(shown.getByText('10mg / 90 tablets')).toBeTruthy();
    expect(priceRows()).toEqual(['Kroger, $11.50', 'Walmart, $12.00']);
  });
});
