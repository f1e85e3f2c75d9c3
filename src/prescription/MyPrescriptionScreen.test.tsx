import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PayAtPharmacyParams, RootStackParamList } from '../shell';
import type { Medication, MedicationVariant, Prescription } from '../records';
import { deferred } from '../testing';
import type { Deferred } from '../testing';
import {
  bothLabels,
  firstVariantWithoutStrength,
  labelChoice,
  oneFormOnePackage,
  oneLabelTwoForms,
  packageSizeAsText,
  packageWithoutSize,
  quantityChoice,
  unlabelledPackage,
  withoutStrength,
} from './configurator/fixtures';
import { HttpError } from './api';
import { getDosage } from './configurator/configuratorModel';
import { isConfirmDisabled } from './configurator/selection';
import {
  choose,
  renderPrescriptionScreen,
  settle,
  shownRows,
  somePrices,
  waitForConfigurator,
} from './configurator/testing';

const confirmButton = () => screen.getByTestId('confirmButton');
const loadFailed = 'This medication could not be loaded.';
const pricesFailed = 'The prices could not be fetched. Press Confirm to try again.';

// Screen readers announce what appears in a polite live region (spoken on iOS by the app itself).
const politeRegion = { accessibilityLiveRegion: 'polite', 'aria-live': 'polite' };
const regionOf = (text: string) => screen.getByText(text).parent?.props;

const loading = () => screen.queryByLabelText('Loading');

async function pressConfirm(view: Awaited<ReturnType<typeof renderPrescriptionScreen>>) {
  await view.user.press(confirmButton());
  await settle();
}

// The stack's animations and the URL's write run on timers, which the tests run themselves.
beforeEach(() => jest.useFakeTimers());

describe('fetching the medication', () => {
  test('the loading frame shows until the medication arrives, fetched by id alone', async () => {
    const answer = deferred<Medication>();
    const view = await renderPrescriptionScreen({
      medication: () => answer.promise,
      params: { id: 'abc 7' },
    });
    await settle();
    expect(loading()).toBeOnTheScreen();
    expect(screen.queryByText('My prescription')).toBeNull();
    expect(view.api.medications.get).toHaveBeenCalledWith('abc 7', undefined);

    await act(async () => answer.resolve(oneFormOnePackage));
    await waitForConfigurator();
    expect(loading()).toBeNull();
    expect(screen.getByText('Monotrex')).toBeOnTheScreen();
    expect(screen.getByText('Monotrex generic')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'My prescription' })).toBeOnTheScreen();
  });

  test('a new id fetches again and keeps the selection', async () => {
    const view = await renderPrescriptionScreen({ medication: oneFormOnePackage });
    await waitForConfigurator();
    const before = shownRows();

    await act(() => view.navigation.setParams({ id: 555 }));
    await settle();
    expect(view.api.medications.get).toHaveBeenLastCalledWith(555, undefined);
    expect(view.api.medications.get).toHaveBeenCalledTimes(2);
    expect(shownRows()).toEqual(before);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the answer has no body', async () => undefined],
    ['the body is null', async () => null],
    ['the body is a text', async () => '<html>busy</html>'],
    ['the variants are not a list', async () => ({ id: 1, name: 'X', variants: 'none' })],
    ['the record has no variants', async () => ({ id: 1, name: 'X' })],
  ])('when %s the cover gives way to a message and "Try again"', async (_case, medication) => {
    await renderPrescriptionScreen({ medication, params: { id: 1 } });
    await settle();
    await settle();
    expect(loading()).toBeNull();
    expect(screen.getByText(loadFailed)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(screen.queryByText('My prescription')).toBeNull();
    expect(regionOf(loadFailed)).toMatchObject(politeRegion);
  });

  test('a medication the API does not know is not found, and leads back to search', async () => {
    // given a medication the pricing API answers 404 for
    const view = await renderPrescriptionScreen({
      medication: () => Promise.reject(new HttpError('status', 'Not found', 404)),
      params: { id: 424242 },
      startAtHome: true,
    });
    await act(() => view.navigation.navigate('MyPrescription', { id: 424242 }));
    await settle();
    await settle();

    // then the screen says so, with no retry that could not help
    const notFound = 'This medication was not found. Search for it again.';
    expect(loading()).toBeNull();
    expect(screen.getByText(notFound)).toBeOnTheScreen();
    expect(regionOf(notFound)).toMatchObject(politeRegion);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    // when the user takes the way back
    await view.user.press(screen.getByRole('button', { name: 'Back to search' }));

    // then search is shown
    await settle();
    expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
  });

  test('"Try again" fetches once more: the cover while it loads, then the medication', async () => {
    const answers = [deferred<Medication>(), deferred<Medication>(), deferred<Medication>()];
    let call = 0;
    const view = await renderPrescriptionScreen({
      medication: () => answers[call++].promise,
      params: { id: 103 },
    });
    await settle();
    await act(async () => answers[0].reject(new Error('offline')));
    await settle();

    await view.user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loading()).toBeOnTheScreen();
    expect(screen.queryByText(loadFailed)).toBeNull();
    await act(async () => answers[1].reject(new Error('still offline')));
    await settle();
    // Each failure appears in the live region anew, so it is told again.
    expect(regionOf(loadFailed)).toMatchObject(politeRegion);

    await view.user.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => answers[2].resolve(oneFormOnePackage));
    await waitForConfigurator();
    expect(screen.queryByText(loadFailed)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(view.api.medications.get.mock.calls).toEqual([
      [103, undefined],
      [103, undefined],
      [103, undefined],
    ]);
  });

  test('back still leaves a screen that could not load the medication', async () => {
    const view = await renderPrescriptionScreen({
      medication: () => Promise.reject(new Error('offline')),
      startAtHome: true,
    });
    await settle();
    await act(() => view.navigation.navigate('MyPrescription', { id: 103 }));
    await settle();
    expect(screen.getByText(loadFailed)).toBeOnTheScreen();

    await act(() => view.navigation.goBack());
    await settle();
    expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
  });

  test('variants that are not records, or lack packages, are shown without a crash', async () => {
    const medication = {
      id: 3,
      name: 'Oddments',
      variants: [
        null,
        'tablet',
        { id: 31, form: 'TAB', formName: 'Tablet', brandNameCode: 'G' },
        { id: 32, form: 'CAP', formName: 'Capsule', brandNameCode: 'G', packages: 'many' },
      ],
    };
    await renderPrescriptionScreen({ medication, params: { id: 3 } });
    await waitForConfigurator();
    expect(shownRows()).toMatchObject({ labelPicker: 'Generic', formPicker: 'Select…' });
  });

  test.each<[string, (answer: Deferred<Medication>) => void]>([
    ['an answer', (answer) => answer.resolve(oneFormOnePackage)],
    ['a failure', (answer) => answer.reject(new Error('offline'))],
  ])('%s that arrives after the screen was closed changes nothing', async (_case, arrive) => {
    const answer = deferred<Medication>();
    const view = await renderPrescriptionScreen({
      medication: () => answer.promise,
      startAtHome: true,
    });
    await settle();
    await act(() => view.navigation.navigate('MyPrescription', { id: 103 }));
    await settle();
    await act(() => view.navigation.goBack());
    await settle();

    await act(async () => arrive(answer));
    await settle();
    expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByText(loadFailed)).toBeNull();
    expect(view.api.prices.getPrice).not.toHaveBeenCalled();
  });
});

describe('a prescription from an address', () => {
  test('is matched against the medication: brand tablet, 90 bottle, 180 tablets', async () => {
    const view = await renderPrescriptionScreen({
      medication: labelChoice,
      params: { id: '104', selection: { variantId: 1043, packageSize: 90, quantity: 180 } },
    });
    await waitForConfigurator();
    expect(shownRows()).toMatchObject({
      labelPicker: 'Brand',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 90',
      quantityPicker: '180 tablets',
    });
    await pressConfirm(view);
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1043, 180, 90);
  });

  test('a quantity the package does not list is left for the user to choose', async () => {
    await renderPrescriptionScreen({
      medication: quantityChoice,
      params: { id: '109', selection: { variantId: 1091, packageSize: 30, quantity: 45 } },
    });
    await waitForConfigurator();
    expect(shownRows()).toMatchObject({ formPicker: 'Tablet', quantityPicker: 'Select…' });
  });

  test('the URL follows a choice', async () => {
    const view = await renderPrescriptionScreen({
      medication: quantityChoice,
      params: { id: '109' },
    });
    await waitForConfigurator();

    const before = view.navigation.getCurrentRoute()?.params;
    await choose(view.user, 'quantityPicker', '90 tablets');
    // Written once the choice has been drawn.
    expect(view.navigation.getCurrentRoute()?.params).toEqual(before);
    await settle();
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      id: '109',
      selection: { variantId: 1091, packageSize: 30, quantity: 90 },
    });
  });

  test('a choice just before Confirm is in the URL of the prescription beneath the prices', async () => {
    const view = await renderPrescriptionScreen({
      medication: quantityChoice,
      params: { id: '109' },
    });
    await waitForConfigurator();

    await choose(view.user, 'quantityPicker', '90 tablets');
    // Confirmed and priced before the write's own time has come.
    await view.user.press(confirmButton());
    await act(async () => {});
    expect(view.navigation.getCurrentRoute()?.name).toBe('PayAtPharmacy');
    expect(view.navigation.getRootState()?.routes[0].params).toEqual({
      id: '109',
      selection: { variantId: 1091, packageSize: 30, quantity: 90 },
    });
  });

  test('a choice just before Back writes nothing after the screen has closed', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = await renderPrescriptionScreen({ medication: quantityChoice, startAtHome: true });
    await act(() => view.navigation.navigate('MyPrescription', { id: '109' }));
    await waitForConfigurator();

    await choose(view.user, 'quantityPicker', '90 tablets');
    await act(() => view.navigation.goBack());
    await settle();
    expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test.each<[string, RootStackParamList['MyPrescription']['selection']]>([
    ['a variant the medication lacks', { variantId: 999, packageSize: 30, quantity: 30 }],
    ['no variant at all', { quantity: 60 }],
  ])('%s leaves the choosing to the user', async (_case, selection) => {
    await renderPrescriptionScreen({ medication: labelChoice, params: { id: '104', selection } });
    await waitForConfigurator();
    expect(shownRows()).toMatchObject({ formPicker: 'Select…' });
  });
});

describe('Confirm', () => {
  test('sends the chosen variant, quantity and package size and opens PayAtPharmacy', async () => {
    const view = await renderPrescriptionScreen({ medication: oneFormOnePackage });
    await waitForConfigurator();
    await pressConfirm(view);

    expect(view.api.prices.getPrice).toHaveBeenCalledTimes(1);
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1031, 30, 30);
    expect(await screen.findByTestId('confirmPrescriptionDetailsScreen')).toBeOnTheScreen();
    await settle();
    expect(view.navigations).toEqual<PayAtPharmacyParams[]>([
      {
        medication: oneFormOnePackage,
        prescription: {
          type: 'generic',
          form: { label: 'Tablet', value: 'TAB' },
          pkg: 'Bottle of 30',
          dosage: getDosage(oneFormOnePackage.variants[0]),
          quantity: { label: '30 tablets', value: 30 },
        },
        variant: oneFormOnePackage.variants[0],
        packageSize: 30,
        prices: somePrices,
      },
    ]);
  });

  test.each<[string, Medication, [number, number, number | undefined]]>([
    ['a package without a size sends 1', packageWithoutSize, [1111, 30, 1]],
    ['a size given as a text sends its number', packageSizeAsText, [1121, 30, 30]],
    [
      'an unlabelled package is found by the unset package choice',
      unlabelledPackage,
      [1141, 30, 30],
    ],
  ])('%s', async (_case, medication, request) => {
    const view = await renderPrescriptionScreen({ medication });
    await waitForConfigurator();
    if (medication === unlabelledPackage) await choose(view.user, 'quantityPicker', '30 tablets');
    await pressConfirm(view);
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(...request);
  });

  test('a variant without a strength is priced with no dosage chosen', async () => {
    const view = await renderPrescriptionScreen({ medication: withoutStrength });
    await waitForConfigurator();
    expect(shownRows()).toMatchObject({
      formPicker: 'Tablet',
      packagePicker: null,
      dosagePicker: null,
      quantityPicker: '30 tablets',
    });
    await pressConfirm(view);

    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1101, 30, 30);
    await screen.findByTestId('confirmPrescriptionDetailsScreen');
    await settle();
    const [params] = view.navigations;
    expect(params.variant).toEqual(withoutStrength.variants[0]);
    expect(params.packageSize).toBe(30);
  });

  test('a redirect goes to its route with its parameters and the new five laid over', async () => {
    const oldVariant = bothLabels.variants[0];
    const oldPrescription: Prescription = {
      type: 'generic',
      form: { label: 'Tablet', value: 'TAB' },
      pkg: null,
      dosage: null,
      quantity: { label: '30 tablets', value: 30 },
    };
    const redirectParams = {
      medication: bothLabels,
      prescription: oldPrescription,
      variant: oldVariant,
      packageSize: 90,
      prices: [{ chain: 'walgreens', cost: 12 }],
      campaign: 'kept',
    };
    const view = await renderPrescriptionScreen({
      medication: withoutStrength,
      prices: [],
      params: {
        id: withoutStrength.id,
        prescription: oldPrescription,
        redirect: { routeName: 'PayAtPharmacy', params: redirectParams },
      },
    });
    await waitForConfigurator();
    await pressConfirm(view);
    await screen.findByTestId('confirmPrescriptionDetailsScreen');
    await settle();

    const [params] = view.navigations;
    expect(params).toEqual({
      campaign: 'kept',
      medication: withoutStrength,
      prescription: oldPrescription,
      variant: withoutStrength.variants[0],
      packageSize: 30,
      prices: [],
    });
  });

  test('a redirect naming no route of the table opens PayAtPharmacy as without one', async () => {
    const view = await renderPrescriptionScreen({
      medication: oneFormOnePackage,
      params: {
        id: oneFormOnePackage.id,
        redirect: { routeName: 'Elsewhere', params: {} } as never,
      },
    });
    await waitForConfigurator();
    await pressConfirm(view);
    await screen.findByTestId('confirmPrescriptionDetailsScreen');
    await settle();
    expect(view.navigations).toHaveLength(1);
    expect(view.navigations[0]).not.toHaveProperty('redirect');
  });

  test.each<[string, () => Promise<unknown>]>([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the answer has no body', async () => undefined],
    ['the body is not a list', async () => ({ error: 'busy' })],
  ])('when %s a message says so and Confirm takes presses again', async (_case, prices) => {
    const view = await renderPrescriptionScreen({ medication: oneFormOnePackage, prices });
    await waitForConfigurator();
    await pressConfirm(view);
    await settle();

    expect(view.navigations).toEqual([]);
    expect(screen.queryByTestId('confirmPrescriptionDetailsScreen')).toBeNull();
    expect(screen.getByText(pricesFailed)).toBeOnTheScreen();
    expect(regionOf(pricesFailed)).toMatchObject(politeRegion);
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
    expect(confirmButton()).toBeEnabled();

    await pressConfirm(view);
    expect(view.api.prices.getPrice).toHaveBeenCalledTimes(2);
  });

  test('a Confirm that succeeds after a failure removes the message and opens PayAtPharmacy', async () => {
    let fails = true;
    const view = await renderPrescriptionScreen({
      medication: oneFormOnePackage,
      prices: async () => {
        if (fails) throw new Error('offline');
        return somePrices;
      },
    });
    await waitForConfigurator();
    await pressConfirm(view);
    const first = screen.getByText(pricesFailed);
    await pressConfirm(view);
    // The same message again appears anew in the live region, so it is announced again.
    expect(screen.getByText(pricesFailed)).not.toBe(first);
    expect(regionOf(pricesFailed)).toMatchObject(politeRegion);

    fails = false;
    await pressConfirm(view);
    expect(await screen.findByTestId('confirmPrescriptionDetailsScreen')).toBeOnTheScreen();
    expect(view.api.prices.getPrice).toHaveBeenCalledTimes(3);
    expect(view.navigations).toHaveLength(1);

    await act(() => view.navigation.goBack());
    await settle();
    expect(screen.queryByText(pricesFailed)).toBeNull();
  });

  test('a change of the prescription removes the message', async () => {
    const view = await renderPrescriptionScreen({
      medication: quantityChoice,
      prices: () => Promise.reject(new Error('offline')),
    });
    await waitForConfigurator();
    await choose(view.user, 'quantityPicker', '30 tablets');
    await settle();
    await pressConfirm(view);
    expect(screen.getByText(pricesFailed)).toBeOnTheScreen();

    await choose(view.user, 'quantityPicker', '90 tablets');
    await settle();
    expect(screen.queryByText(pricesFailed)).toBeNull();
    expect(confirmButton()).toBeEnabled();
  });

  test.each<[string, (answer: Deferred<unknown>) => void]>([
    ['failure', (answer) => answer.reject(new Error('offline'))],
    ['answer', (answer) => answer.resolve(somePrices)],
  ])(
    'a price %s that arrives after the screen was closed shows and opens nothing',
    async (_case, settleAnswer) => {
      const answer = deferred<unknown>();
      const view = await renderPrescriptionScreen({
        medication: oneFormOnePackage,
        prices: () => answer.promise,
        startAtHome: true,
      });
      await settle();
      await act(() => view.navigation.navigate('MyPrescription', { id: 103 }));
      await waitForConfigurator();
      await view.user.press(confirmButton());
      await act(() => view.navigation.goBack());
      await settle();

      await act(async () => settleAnswer(answer));
      await settle();
      expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
      expect(view.navigations).toEqual([]);
      expect(screen.queryByText(pricesFailed)).toBeNull();
    },
  );

  test('shows its spinner while the prices load, and double presses send one request', async () => {
    const answer = deferred<unknown>();
    const view = await renderPrescriptionScreen({
      medication: oneFormOnePackage,
      prices: () => answer.promise,
    });
    await waitForConfigurator();

    await act(async () => {
      await fireEvent.press(confirmButton());
      await fireEvent.press(confirmButton());
    });
    await view.user.press(confirmButton());
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(confirmButton()).toBeBusy();

    await act(async () => answer.resolve(somePrices));
    await screen.findByTestId('confirmPrescriptionDetailsScreen');
    await settle();
    expect(view.api.prices.getPrice).toHaveBeenCalledTimes(1);
    expect(view.navigations).toHaveLength(1);
  });

  test('stays disabled until a form and a quantity are chosen', async () => {
    const view = await renderPrescriptionScreen({ medication: oneLabelTwoForms });
    await waitForConfigurator();
    expect(confirmButton()).toBeDisabled();
    await choose(view.user, 'formPicker', 'Capsule');
    await settle();
    expect(confirmButton()).toBeDisabled();
    await choose(view.user, 'quantityPicker', '60 tablets');
    await settle();
    expect(confirmButton()).toBeEnabled();
  });
});

describe('when Confirm is disabled', () => {
  const tabletItem = { label: 'Tablet', value: 'TAB' };
  const thirty = { label: '30 tablets', value: 30 };
  const tenMg = getDosage(oneFormOnePackage.variants[0]);
  const chosen: Prescription = {
    type: 'generic',
    form: tabletItem,
    pkg: 'Bottle of 30',
    dosage: tenMg,
    quantity: thirty,
  };
  const noStrengthFirst = firstVariantWithoutStrength;
  const unlabelledFirst: Medication = {
    ...oneFormOnePackage,
    variants: [{ ...oneFormOnePackage.variants[0], packages: [{ id: 1, label: '' }] }],
  };
  const labelledWithoutId: Medication = {
    ...withoutStrength,
    variants: [{ ...withoutStrength.variants[0], packages: [{ id: null, label: 'Tube' }] }],
  };
  const strengthWithoutVariant: Medication = {
    ...oneFormOnePackage,
    variants: [{ ...oneFormOnePackage.variants[0], form: 'CAP' } as MedicationVariant],
  };

  test.each<[string, Medication, Partial<Prescription>, boolean]>([
    ['everything chosen', oneFormOnePackage, {}, false],
    ['no quantity', oneFormOnePackage, { quantity: null }, true],
    ['a quantity record without members', oneFormOnePackage, { quantity: {} as never }, true],
    ['no form', oneFormOnePackage, { form: null }, true],
    [
      'the empty item as form is a form',
      oneFormOnePackage,
      { form: { label: '', value: '' } },
      false,
    ],
    [
      'the found variant has a labelled first package and no package',
      oneFormOnePackage,
      { pkg: null },
      true,
    ],
    ['the empty text is no package', oneFormOnePackage, { pkg: '' }, true],
    ['an empty first label asks for no package', unlabelledFirst, { pkg: null }, false],
    ['no variant found asks for no package', strengthWithoutVariant, { pkg: null }, false],
    [
      'a labelled package that no Package row offers is not asked for',
      labelledWithoutId,
      { pkg: null, dosage: null },
      false,
    ],
    [
      'the first variant has a strength and there is no dosage',
      oneFormOnePackage,
      { dosage: null },
      true,
    ],
    ['an empty-record dosage is no dosage', oneFormOnePackage, { dosage: {} }, true],
    [
      'a first variant without strength asks for no dosage',
      noStrengthFirst,
      { dosage: null },
      false,
    ],
    [
      'a medication without variants asks for no package and no dosage',
      { ...oneFormOnePackage, variants: [] },
      { pkg: null, dosage: null },
      false,
    ],
  ])('%s', (_case, medication, fields, disabled) => {
    expect(isConfirmDisabled(medication, { ...chosen, ...fields })).toBe(disabled);
  });
});
