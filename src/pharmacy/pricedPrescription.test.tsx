// The prescription the user chose is the one priced and summed up: MyPrescription and PayAtPharmacy
// in one stack above a Home stand-in, with a fake pricing API.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderInStack, settle } from '../testing';
import type { RootStackParamList } from '../shell';
import { MyPrescriptionScreen } from '../prescription';
import type { ChainPrice, Medication, MedicationPackage, MedicationVariant } from '../prescription';
import { PayAtPharmacy } from './PayAtPharmacy';
import { priceRows, shownPayAtPharmacy } from './testing';

const templates = { singular: '{count} tablet', plural: '{count} tablets' };

// An id-less bottle with no label, as tablets mostly come: no Package row.
const bottle: MedicationPackage = {
  id: null,
  label: null,
  size: 30,
  unit: 'tablet',
  form: 'bottle',
  quantities: [30, 90].map((count) => ({ quantity: count, label: `${count} tablets` })),
  quantityTemplates: templates,
};

/**
 * Unlike the bottle, a tube has an id and a label, so it can be offered in a Package row. Its
 * quantities count tubes, not grams: two 30 g tubes are priced as quantity 2 with package size 30.
 */
function tube(id: number, size: number): MedicationPackage {
  return {
    id,
    label: `${size} g tube`,
    size,
    unit: 'g',
    form: 'tube',
    quantities: [1, 2].map((count) => ({ quantity: count, label: `${count} tubes` })),
    quantityTemplates: { singular: '{count} tube', plural: '{count} tubes' },
  };
}

/**
 * The fields are spread last, so a variant can replace the code "G" as well as add its strength
 * and unit. Variants that bring no packages share the one bottle, whose size 30 is the package
 * size in the tablet requests.
 */
function tablet(id: number, fields: Partial<MedicationVariant>): MedicationVariant {
  return { id, form: 'TAB', formName: 'Tablet', brandNameCode: 'G', packages: [bottle], ...fields };
}

/**
 * The two strengths are both 10 and differ only in their unit, so finding the variant by number
 * alone could price 6011 when 10mcg, variant 6012, was chosen.
 */
const twoUnits: Medication = {
  id: 601,
  name: 'Microdex',
  secondaryName: 'microdexine',
  variants: [
    tablet(6011, { strength: 10, unit: 'mg' }),
    tablet(6012, { strength: 10, unit: 'mcg' }),
  ],
};

// The second code is not "G", so the configurator offers it under Brand.
const genericCodedBrand: Medication = {
  id: 602,
  name: 'Codexa',
  secondaryName: 'codexamine',
  variants: [
    tablet(6021, { strength: 20, unit: 'mg' }),
    tablet(6022, { strength: 20, unit: 'mg', brandNameCode: 'generic' }),
  ],
};

/**
 * Without a strength there is no Dosage row, and the summary is the quantity alone. Both tubes
 * belong to variant 6031, so in the price request they are told apart by size, 15 or 30.
 */
const strengthlessCream: Medication = {
  id: 603,
  name: 'Dermalin',
  secondaryName: 'dermaline',
  variants: [
    {
      id: 6031,
      form: 'CRM',
      formName: 'Cream',
      strength: null,
      unit: null,
      brandNameCode: 'G',
      packages: [tube(1, 15), tube(2, 30)],
    },
  ],
};

/**
 * One cost is text and the other a number; both are shown with two decimals, as $4.50 and $7.00.
 */
const firstPrices: ChainPrice[] = [
  { chain: 'cvs', cost: '4.50' },
  { chain: 'other', cost: 7 },
];
const newPrices: ChainPrice[] = [
  { chain: 'walgreens', cost: '21.40' },
  { chain: 'other', cost: 9 },
];

// A push or pop animates on timers: the test runs them, so each step settles inside it.
beforeEach(() => jest.useFakeTimers());

function HomeStub() {
  return <View testID="homeScreen" />;
}

/** Opens Home, then MyPrescription for the medication as a chosen search hit does. */
async function openPrescription(medication: Medication, prices: ChainPrice[][] = [firstPrices]) {
  // The copy keeps shift from emptying the caller's array. Each price request takes the next list,
  // and once they run out newPrices is the answer.
  const answers = [...prices];
  // The fake get ignores the id it is asked for and answers with the medication passed in.
  const api = {
    medications: { get: jest.fn(async () => ({ data: medication, status: 200 })) },
    prices: {
      getPrice: jest.fn(async () => ({ data: answers.shift() ?? newPrices, status: 200 })),
    },
  };
  const { navigation } = await renderInStack({
    screens: { Home: HomeStub, MyPrescription: MyPrescriptionScreen, PayAtPharmacy },
    services: { pricingApi: api },
  });
  await act(() => navigation.navigate('MyPrescription', { id: medication.id }));
  // Each fixture ends up with a quantity row, even the cream that has no Dosage row, so one check
  // tells for all of them that the form is ready.
  await waitFor(() => screen.queryByTestId('quantityPicker'));
  return { api, navigation, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

/**
 * Settles up to 50 times until the query finds something, then once more for work that the new
 * screen started. Pass a query that returns null when nothing matches: a getBy query would throw
 * on the first attempt and end the wait. The closing expect makes running out of attempts fail
 * here.
 */
async function waitFor(found: () => unknown) {
  for (let attempt = 0; attempt < 50 && !found(); attempt += 1) await settle();
  await settle();
  expect(found()).toBeTruthy();
}

/**
 * The expected rows of each case follow this order, so a null in third place means no Package row.
 */
const rows = ['labelPicker', 'formPicker', 'packagePicker', 'dosagePicker', 'quantityPicker'];

/** What each row reads ("Dosage, 10mcg"), null for a row that is not drawn. */
function shownRows(): (string | null)[] {
  return rows.map((row) => screen.queryByTestId(row)?.props.accessibilityLabel ?? null);
}

/**
 * Opens the row's picker, then presses the option by its label in lower case: "Brand" is found as
 * "brandSelectLabel". Settling afterwards lets the rows redraw before the next press.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, row: string, label: string) {
  await user.press(screen.getByTestId(row));
  await user.press(screen.getByTestId(`${label.toLowerCase()}SelectLabel`));
  await settle();
}

/**
 * Names run from the bottom of the stack to the top, which shows a leftover screen that the
 * visible text would not.
 */
function routeNames(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  return navigation.getRootState()?.routes.map((route) => route.name);
}

type Case = {
  medication: Medication;
  /**
   * Made in this order. A row with a single option needs no entry: "Form, Tablet" is expected
   * without being chosen, and so is 20mg once Brand is picked.
   */
  choices: [row: string, option: string][];
  rows: (string | null)[];
  /**
   * The arguments of getPrice in order. 90 tablets of 10mcg from a bottle of 30 give [6012, 90,
   * 30]: the quantity counts tablets, not bottles.
   */
  request: [variantId: number, quantity: number, packageSize: number | undefined];
  summary: [string, string];
};

// The "generic"-coded case sets two readings against each other: the configurator offers that
// variant under Brand, while the naming functions take the code "generic" as Generic. Expecting
// "Brand Codexa" means the summary must follow the label the user chose, not the variant's own
// code.
describe('the variant priced is the one chosen', () => {
  test.each<[string, Case]>([
    [
      '10 mg beside 10 mcg: 10 mg',
      {
        medication: twoUnits,
        choices: [
          ['dosagePicker', '10mg'],
          ['quantityPicker', '30 tablets'],
        ],
        rows: ['Label, Generic', 'Form, Tablet', null, 'Dosage, 10mg', 'Quantity, 30 tablets'],
        request: [6011, 30, 30],
        summary: ['Generic microdexine', '10mg / 30 tablets'],
      },
    ],
    [
      '10 mg beside 10 mcg: 10 mcg',
      {
        medication: twoUnits,
        choices: [
          ['dosagePicker', '10mcg'],
          ['quantityPicker', '90 tablets'],
        ],
        rows: ['Label, Generic', 'Form, Tablet', null, 'Dosage, 10mcg', 'Quantity, 90 tablets'],
        request: [6012, 90, 30],
        summary: ['Generic microdexine', '10mcg / 90 tablets'],
      },
    ],
    [
      'a "generic"-coded variant offered under Brand',
      {
        medication: genericCodedBrand,
        choices: [
          ['labelPicker', 'Brand'],
          ['quantityPicker', '30 tablets'],
        ],
        rows: ['Label, Brand', 'Form, Tablet', null, 'Dosage, 20mg', 'Quantity, 30 tablets'],
        request: [6022, 30, 30],
        summary: ['Brand Codexa', '20mg / 30 tablets'],
      },
    ],
    [
      'a cream without a strength',
      {
        medication: strengthlessCream,
        choices: [
          ['packagePicker', '30 g tube'],
          ['quantityPicker', '2 tubes'],
        ],
        rows: ['Label, Generic', 'Form, Cream', 'Package, 30 g tube', null, 'Quantity, 2 tubes'],
        request: [6031, 2, 30],
        summary: ['Generic dermaline', '2 tubes'],
      },
    ],
  ])('%s', async (_case, { medication, choices, rows: shown, request, summary }) => {
    const { api, user } = await openPrescription(medication);
    for (const [row, option] of choices) await choose(user, row, option);
    expect(shownRows()).toEqual(shown);

    await user.press(screen.getByTestId('confirmButton'));
    await waitFor(() => screen.queryByTestId('confirmPrescriptionDetailsScreen'));
    // The count is needed beside the next check, which passes if any call matches and would miss
    // an extra request for another variant.
    expect(api.prices.getPrice).toHaveBeenCalledTimes(1);
    expect(api.prices.getPrice).toHaveBeenCalledWith(...request);
    for (const line of summary) expect(shownPayAtPharmacy().getByText(line)).toBeOnTheScreen();
  });
});

describe('the way back after Edit', () => {
  test('Edit and Confirm replace the prices; Back shows the prescription, then Home', async () => {
    // Two different lists are queued, so the rows tell which request the screen is showing: CVS at
    // $4.50 after the first Confirm, Walgreens at $21.40 after the second.
    const { api, navigation, user } = await openPrescription(twoUnits, [firstPrices, newPrices]);
    await choose(user, 'dosagePicker', '10mcg');
    await choose(user, 'quantityPicker', '30 tablets');
    await user.press(screen.getByTestId('confirmButton'));
    await waitFor(() => screen.queryByTestId('confirmPrescriptionDetailsScreen'));
    expect(priceRows()).toEqual(['CVS, $4.50', 'Local Pharmacies, $7.00']);

    // Edit returns to the screen beneath, with the selection as the user left it.
    await user.press(shownPayAtPharmacy().getByRole('link', { name: 'Edit prescription' }));
    await settle();
    // The prices screen must be gone from the stack, not merely covered, or the next Confirm would
    // leave two of them.
    expect(routeNames(navigation)).toEqual(['Home', 'MyPrescription']);
    expect(shownRows()).toEqual([
      'Label, Generic',
      'Form, Tablet',
      null,
      'Dosage, 10mcg',
      'Quantity, 30 tablets',
    ]);
    // Still one request: coming back to the form must not load the medication again.
    expect(api.medications.get).toHaveBeenCalledTimes(1);

    // Only the quantity is chosen anew; the 10mcg from before must still lead to variant 6012.
    await choose(user, 'quantityPicker', '90 tablets');
    await user.press(screen.getByTestId('confirmButton'));
    await waitFor(() => screen.queryByTestId('confirmPrescriptionDetailsScreen'));
    expect(api.prices.getPrice).toHaveBeenLastCalledWith(6012, 90, 30);
    expect(routeNames(navigation)).toEqual(['Home', 'MyPrescription', 'PayAtPharmacy']);
    // Screens lower in the stack stay drawn, so a count of one shows that the first prices screen
    // did not survive.
    expect(screen.getAllByTestId('confirmPrescriptionDetailsScreen')).toHaveLength(1);
    expect(shownPayAtPharmacy().getByText('10mcg / 90 tablets')).toBeOnTheScreen();
    expect(priceRows()).toEqual(['Walgreens, $21.40', 'Local Pharmacies, $9.00']);

    // Back from the second prices goes straight to the form, which holds the 90 tablets chosen
    // last and not the 30 priced first.
    await user.press(screen.getByRole('button', { name: /back/i }));
    await settle();
    expect(routeNames(navigation)).toEqual(['Home', 'MyPrescription']);
    expect(screen.queryByTestId('confirmPrescriptionDetailsScreen')).toBeNull();
    expect(shownRows()).toEqual([
      'Label, Generic',
      'Form, Tablet',
      null,
      'Dosage, 10mcg',
      'Quantity, 90 tablets',
    ]);

    // One more Back reaches Home, so the round trip through Edit left no second form behind.
    await user.press(screen.getByRole('button', { name: /back/i }));
    await settle();
    expect(routeNames(navigation)).toEqual(['Home']);
    expect(screen.getByTestId('homeScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('prescriptionScreen')).toBeNull();
  });
});
