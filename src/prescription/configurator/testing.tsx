// Renders the MyPrescription screen in a stack with a fake pricing API, for the screen's tests.
import { screen, userEvent, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderInStack, settle } from '../../testing';
import type { RootStackParamList, RootStackScreenProps } from '../../shell';
import type { PricingApi } from '../api';
import { MyPrescriptionScreen } from '../MyPrescriptionScreen';
import type { ChainPrice, Medication, MedicationId } from '../../records';

export const somePrices: ChainPrice[] = [
  { chain: 'cvs', cost: '4.50' },
  { chain: 'other', cost: 7 },
];

/** What the request's first argument (the medication's id, the variant's) is answered with. */
type Respond = (asked: MedicationId) => Promise<unknown>;

export type FakeApiAnswers = {
  /** The medication's body, or a function giving it for the id asked (to fail or delay it). */
  medication?: unknown;
  prices?: unknown;
};

function answer<T>(given: unknown) {
  return async (asked: MedicationId, ..._rest: unknown[]) => {
    const data = typeof given === 'function' ? await (given as Respond)(asked) : given;
    return { data: data as T, status: 200 };
  };
}

function createFakeApi({ medication, prices = somePrices }: FakeApiAnswers) {
  return {
    medications: { get: jest.fn(answer<Medication>(medication)) },
    prices: { getPrice: jest.fn(answer<ChainPrice[]>(prices)) },
  } satisfies PricingApi;
}

export type RenderOptions = FakeApiAnswers & {
  params?: RootStackParamList['MyPrescription'];
  /** Starts on a Home stand-in, so the test opens MyPrescription itself and can close it again. */
  startAtHome?: boolean;
};

function HomeStub() {
  return <View testID="homeScreen" />;
}

type PayAtPharmacyParams = RootStackParamList['PayAtPharmacy'];

export async function renderPrescriptionScreen({
  params,
  startAtHome = false,
  ...answers
}: RenderOptions) {
  const api = createFakeApi(answers);
  const navigations: PayAtPharmacyParams[] = [];
  const initialParams = params ?? { id: (answers.medication as Medication | undefined)?.id ?? 1 };

  function PayAtPharmacyStub({ route }: RootStackScreenProps<'PayAtPharmacy'>) {
    navigations.push(route.params as PayAtPharmacyParams);
    return (
      <View testID="confirmPrescriptionDetailsScreen">
        <Text>Pay at pharmacy</Text>
      </View>
    );
  }

  const { navigation, ...view } = await renderInStack({
    screens: {
      Home: HomeStub,
      MyPrescription: MyPrescriptionScreen,
      PayAtPharmacy: PayAtPharmacyStub,
    },
    routes: startAtHome ? [{ name: 'Home' }] : [{ name: 'MyPrescription', params: initialParams }],
    services: { pricingApi: api },
  });
  return {
    ...view,
    api,
    navigation,
    navigations,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
  };
}

// The screen's tests run on fake timers; settling runs the stack's animations and the URL's write.
export { settle };

/** Waits for the medication to be shown (the configurator's heading) and the re-renders to end. */
export async function waitForConfigurator() {
  for (let attempt = 0; attempt < 50 && !screen.queryByText('My prescription'); attempt += 1) {
    await settle();
  }
  await settle();
  expect(screen.getByText('My prescription')).toBeOnTheScreen();
}

/** The value a picker row shows, or null when the row is not rendered. */
function shownValue(rowTestID: string): string | null {
  const row = screen.queryByTestId(rowTestID);
  if (!row) return null;
  const texts = within(row)
    .queryAllByText(/.*/)
    .map((node) => {
      const children = node.props.children as unknown;
      return Array.isArray(children) ? children.join('') : String(children ?? '');
    });
  // The first text is the row's title, the second its value.
  return texts[1] ?? null;
}

const rows = ['labelPicker', 'formPicker', 'packagePicker', 'dosagePicker', 'quantityPicker'];

/** What every row shows, by row; null for a row that is not rendered. */
export function shownRows(): Record<string, string | null> {
  return Object.fromEntries(rows.map((row) => [row, shownValue(row)]));
}

/** Opens a row's option list and taps the option with that label. */
export async function choose(
  user: ReturnType<typeof userEvent.setup>,
  rowTestID: string,
  label: string,
) {
  await user.press(screen.getByTestId(rowTestID));
  await user.press(screen.getByTestId(`${label.toLowerCase()}SelectLabel`));
}
