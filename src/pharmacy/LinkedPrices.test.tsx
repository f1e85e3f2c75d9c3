// The prices screen opened from its URL: its prices are asked of the pricing API again.
import { screen, userEvent } from '@testing-library/react-native';

import { HttpError } from '../prescription';
import type { ChainPrice, Medication } from '../prescription';
import { renderInStack, settle } from '../testing';
import { PayAtPharmacy } from './PayAtPharmacy';
import { priceRows, shownPayAtPharmacy } from './testing';

/**
 * One variant with one package, whose only listed quantity is 30; the tests link to a quantity and
 * a variant outside this set.
 */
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
          quantities: [{ quantity: 30, label: '30 tablets' }],
          quantityTemplates: { singular: '{count} tablet', plural: '{count} tablets' },
        },
      ],
    },
  ],
};

/**
 * The cost has more than two decimals, so the expected $13.00 also checks rounding: 12.999 becomes
 * 13.00.
 */
const prices: ChainPrice[] = [{ chain: 'cvs', cost: 12.999 }];

/**
 * The quantity, 45, is not the 30 the package lists, yet it must still be priced. It also differs
 * from the package size, so swapped arguments to getPrice would show.
 */
const linked = { variantId: 4201, packageSize: 30, quantity: 45 };

/**
 * Opens the prices screen above Home with a stubbed pricing API. The answers are functions called
 * on each request, so a test can throw from one or answer differently the second time; a throw
 * inside the async stub reaches the screen as a rejected promise.
 */
async function renderLinked(
  answers: { medication: () => Promise<unknown>; prices?: () => Promise<unknown> },
  selection = linked,
) {
  const pricingApi = {
    medications: { get: jest.fn(async () => ({ status: 200, data: await answers.medication() })) },
    prices: {
      getPrice: jest.fn(async () => ({
        status: 200,
        data: await (answers.prices ?? (async () => prices))(),
      })),
    },
  };
  const view = await renderInStack({
    screens: { PayAtPharmacy },
    routes: [
      { name: 'Home' },
      {
        name: 'PayAtPharmacy',
        params: { id: '42', selection },
      },
    ],
    services: { pricingApi },
  });
  return { ...view, pricingApi };
}

// A push or pop animates on timers: the test runs them, so the stack settles inside it.
beforeEach(() => jest.useFakeTimers());

test('asks for the medication and the prices of the linked prescription, and shows them', async () => {
  const { pricingApi } = await renderLinked({ medication: async () => medication });
  await settle();
  await settle();

  // The id arrives as the string from the route's params, not as the medication's number 42.
  expect(pricingApi.medications.get).toHaveBeenCalledWith('42', undefined);
  expect(pricingApi.prices.getPrice).toHaveBeenCalledWith(4201, 45, 30);
  expect(priceRows()).toEqual(['CVS, $13.00']);
  // A quantity of one's own reads as the options do.
  expect(shownPayAtPharmacy().getByText('10mg / 45 tablets')).toBeOnTheScreen();
});

test('a failure offers Try again, which asks once more', async () => {
  let failures = 1;
  const { pricingApi } = await renderLinked({
    medication: async () => medication,
    prices: async () => {
      // The check reads the count before lowering it: the first call sees 1 and throws, the second
      // sees 0 and returns the prices.
      if (failures-- > 0) throw new HttpError('status', 'Unavailable', 503);
      return prices;
    },
  });
  await settle();
  await settle();
  expect(screen.getByText('The prices could not be loaded.')).toBeOnTheScreen();

  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('button', { name: 'Try again' }));
  await settle();

  expect(pricingApi.prices.getPrice).toHaveBeenCalledTimes(2);
  // The medication had already answered, so trying again repeats the price request alone.
  expect(pricingApi.medications.get).toHaveBeenCalledTimes(1);
  expect(priceRows()).toEqual(['CVS, $13.00']);
});

test('a medication the API does not know is not found, asks no prices, and leads back to search', async () => {
  const { navigation, pricingApi } = await renderLinked({
    medication: async () => {
      throw new HttpError('status', 'Not found', 404);
    },
  });
  await settle();
  await settle();

  expect(screen.getByText('This medication was not found. Search for it again.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back to search' })).toBeOnTheScreen();
  // Unlike the 503 above, a 404 offers no retry.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(pricingApi.prices.getPrice).not.toHaveBeenCalled();

  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('button', { name: 'Back to search' }));
  await settle();
  // The prices screen is gone from the stack instead of having Home pushed over it.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
});

test('a prescription no longer offered is not priced, and Edit opens it again', async () => {
  // 4299 matches no variant of the medication, whose only one is 4201, so the screen stops after
  // the first request.
  const gone = { ...linked, variantId: 4299 };
  const { navigation, pricingApi } = await renderLinked(
    { medication: async () => medication },
    gone,
  );
  await settle();

  expect(
    screen.getByText('This prescription is no longer offered. Choose it again.'),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(pricingApi.prices.getPrice).not.toHaveBeenCalled();

  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('button', { name: 'Edit prescription' }));
  await settle();

  // The selection goes along unchanged, outdated variant id included.
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'MyPrescription',
    params: { id: '42', selection: gone },
  });
  // Only PayAtPharmacy is given to renderInStack as a real screen, so this text is all that marks
  // the other one.
  expect(screen.getByText('MyPrescription screen')).toBeOnTheScreen();
});
