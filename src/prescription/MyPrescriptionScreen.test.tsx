/*
 * Follows the prescription screen from loading a medication to handing on a confirmed
 * prescription, and at the end checks the rule that disables Confirm by itself, without a screen.
 * The API is answered with fixtures, functions or deferred promises, so a test decides how and
 * when a request ends. It then looks at the rows, the messages, the calls made, the route's params
 * and the recorded navigations. The successful path runs from the medication through the rows and
 * the price request to PayAtPharmacy, and the failure tests break it at one of the two requests.
 * Timers are fake, so `settle` has to run whatever waits on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../shell';
import type { Medication, MedicationId, MedicationVariant, Prescription } from '../records';
import { deferred } from '../testing';
import type { Deferred } from '../testing';
import {
  firstVariantWithoutStrength,
  labelChoice,
  oneFormOnePackage,
  oneLabelTwoForms,
  packageSizeAsText,
  packageWithoutSize,
  quantityChoice,
  unlabelledPackage,
  withoutStrength,
} from './model/fixtures';
import { HttpError } from './api';
import { getDosage } from './model/configuratorModel';
import { CANNOT_BE_PRICED } from './model/testing';
import { isConfirmDisabled } from './model/selection';
import {
  choose,
  renderPrescriptionScreen,
  settle,
  shownRows,
  somePrices,
  waitForConfigurator,
} from './configurator/testing';

/**
 * Looks the button up anew at each use, so that an expectation reads its present state and not
 * that of an element kept from an earlier drawing.
 */
const confirmButton = () => screen.getByTestId('confirmButton');
const loadFailed = 'This medication could not be loaded.';
const pricesFailed = 'The prices could not be fetched. Press Confirm to try again.';

// Screen readers announce what appears in a polite live region (spoken on iOS by the app itself).
const politeRegion = { accessibilityLiveRegion: 'polite', 'aria-live': 'polite' };
/**
 * The live region is the parent of the text, hence the step up. `getByText` throws when the
 * message is absent, so using this also asserts that it is shown.
 */
const regionOf = (text: string) => screen.getByText(text).parent?.props;

/**
 * Gives null instead of throwing, so the same helper serves to expect the loading frame and to
 * expect it gone.
 */
const loading = () => screen.queryByLabelText('Loading');

/**
 * Expects no particular outcome, so it serves for a Confirm that succeeds as well as for one that
 * fails.
 */
async function pressConfirm(view: Awaited<ReturnType<typeof renderPrescriptionScreen>>) {
  await view.user.press(confirmButton());
  await settle();
}

// The stack's animations and the URL's write run on timers, which the tests run themselves.
beforeEach(() => jest.useFakeTimers());

describe('fetching the medication', () => {
  test('the loading frame shows until the medication arrives, fetched by id alone', async () => {
    // Holding the answer back keeps the screen loading for as long as the test needs to look at
    // it.
    const answer = deferred<Medication>();
    const view = await renderPrescriptionScreen({
      medication: () => answer.promise,
      params: { id: 'abc 7' },
    });
    await settle();
    expect(loading()).toBeOnTheScreen();
    expect(screen.queryByText('My prescription')).toBeNull();
    // The id goes to the client just as the route has it, space included, and no quantity is sent
    // along.
    expect(view.api.medications.get).toHaveBeenCalledWith('abc 7');

    // The fixture is given the id that was asked for, because a body with another medication's id
    // counts as a failure to load.
    await act(async () => answer.resolve({ ...oneFormOnePackage, id: 'abc 7' }));
    await waitForConfigurator();
    expect(loading()).toBeNull();
    expect(screen.getByText('Monotrex')).toBeOnTheScreen();
    expect(screen.getByText('Monotrex generic')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'My prescription' })).toBeOnTheScreen();
  });

  test('a new id fetches again and keeps the selection', async () => {
    const view = await renderPrescriptionScreen({
      // Answers with the same medication under whichever id is asked for, so the earlier selection
      // still fits after the id has changed.
      medication: async (id: MedicationId) => ({ ...oneFormOnePackage, id }),
      params: { id: oneFormOnePackage.id },
    });
    await waitForConfigurator();
    const before = shownRows();

    // Changes the id on the open screen rather than opening a second one, which is the case where
    // a selection could be lost.
    await act(() => view.navigation.setParams({ id: 555 }));
    await settle();
    expect(view.api.medications.get).toHaveBeenLastCalledWith(555);
    expect(view.api.medications.get).toHaveBeenCalledTimes(2);
    expect(shownRows()).toEqual(before);
  });

  test('a new id whose medication fails to load shows the failure, not the medication before', async () => {
    const view = await renderPrescriptionScreen({
      // Only the second id fails, so there is a loaded medication that might wrongly stay on the
      // screen.
      medication: async (id: MedicationId) =>
        id === 555 ? Promise.reject(new Error('offline')) : oneFormOnePackage,
      params: { id: oneFormOnePackage.id },
    });
    await waitForConfigurator();

    await act(() => view.navigation.setParams({ id: 555 }));
    await settle();
    expect(screen.getByText(loadFailed)).toBeOnTheScreen();
    expect(screen.queryByText('My prescription')).toBeNull();
    // Were the earlier medication still shown, the user could confirm it while the route names
    // another.
    expect(screen.queryByTestId('confirmButton')).toBeNull();
  });

  // The cases go from a failed request through missing and malformed bodies to one that is well
  // formed but does not fit: the last answers with medication 103 where 1 was asked for.
  test.each<[string, () => Promise<unknown>]>([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the answer has no body', async () => undefined],
    ['the body is null', async () => null],
    ['the body is a text', async () => '<html>busy</html>'],
    ['the variants are not a list', async () => ({ id: 1, name: 'X', variants: 'none' })],
    ['the record has no variants', async () => ({ id: 1, name: 'X' })],
    ['the body is of another medication', async () => oneFormOnePackage],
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
      // The status 404 is what sets this case apart. A plain failure such as “offline” shows the
      // other message and offers “Try again”.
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
      // Each fetch takes the next deferred answer, so the three requests can be ended one by one:
      // two fail and the third succeeds. A fourth fetch would find no entry and throw.
      medication: () => answers[call++].promise,
      params: { id: 103 },
    });
    await settle();
    await act(async () => answers[0].reject(new Error('offline')));
    await settle();

    await view.user.press(screen.getByRole('button', { name: 'Try again' }));
    // The old message has to go as soon as the retry starts, so that loading and failure are not
    // shown together.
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
    // Comparing the whole list of calls checks two things at once: every retry asks for the same
    // id, and there are no more than three requests.
    expect(view.api.medications.get.mock.calls).toEqual([[103], [103], [103]]);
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

    // `startAtHome` puts Home beneath the prescription, so there is a screen to go back to.
    await act(() => view.navigation.goBack());
    await settle();
    expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
  });

  test('variants that are not records, or lack packages, are shown without a crash', async () => {
    // Two of the variants are not records, one record has no packages and the other has a text in
    // their place. The two records still count for the rows: they give the Generic label and two
    // forms, which is why Form waits for a choice.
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

  // The second column ends the held request in one way or the other, so that both endings go
  // through the same steps.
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

    // The request was still open when the screen closed and ends only now. It must not navigate,
    // show a message or go on to a price request.
    await act(async () => arrive(answer));
    await settle();
    expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByText(loadFailed)).toBeNull();
    expect(view.api.prices.getPrice).not.toHaveBeenCalled();
  });
});

describe('a prescription named by its identity', () => {
  const brandTablet90 = { variantId: 1043, package: { id: '9' }, quantity: 180 };

  test('is matched against the medication: brand tablet, 90 bottle, 180 tablets', async () => {
    // The ids are given as text, as an address has them, while the medication's own id is the
    // number 104. The two have to match for the identity to be used.
    const view = await renderPrescriptionScreen({
      medication: labelChoice,
      params: { id: '104', identity: { medicationId: '104', ...brandTablet90 } },
    });
    await waitForConfigurator();
    expect(shownRows()).toMatchObject({
      labelPicker: 'Brand',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 90',
      quantityPicker: '180 tablets',
    });
    await pressConfirm(view);
    // The whole identity reaches the price request: 180 tablets from bottles of 90, for variant
    // 1043.
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1043, 180, 90);
  });

  test('a quantity the package does not list is kept as a typed one', async () => {
    await renderPrescriptionScreen({
      medication: quantityChoice,
      params: {
        id: '109',
        identity: { medicationId: '109', variantId: 1091, package: { id: '25' }, quantity: 45 },
      },
    });
    await waitForConfigurator();
    expect(shownRows()).toMatchObject({ formPicker: 'Tablet', quantityPicker: '45 tablets' });
  });

  test('the URL follows a choice, once it has been drawn', async () => {
    const view = await renderPrescriptionScreen({
      medication: quantityChoice,
      params: { id: '109' },
    });
    await waitForConfigurator();

    // Opened without one, the URL already stands for the opening selection: nothing is written.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ id: '109' });
    // Choosing alone leaves the params as they were, because the write waits on a timer that
    // `settle` runs further down.
    await choose(view.user, 'quantityPicker', '90 tablets');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ id: '109' });
    await settle();
    // The identity takes its `medicationId` from the medication, as the number 109, while the
    // route's own `id` stays the text it was opened with.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      id: '109',
      identity: { medicationId: 109, variantId: 1091, package: { id: '25' }, quantity: 90 },
    });
  });

  test('an identity the medication completes is written back with what filled in', async () => {
    const view = await renderPrescriptionScreen({
      medication: labelChoice,
      params: { id: '104', identity: { medicationId: '104', variantId: 1043 } },
    });
    await waitForConfigurator();
    await settle();
    // Package 9 was not in the identity the screen was opened with; it was filled in as the
    // variant's only package. There is no quantity because none follows by itself and the user has
    // not chosen one.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      id: '104',
      identity: { medicationId: 104, variantId: 1043, package: { id: '9' } },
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
    // Lets the answered promises run on without advancing the timers, so the delayed write to the
    // URL has not had its turn when the prices open.
    await act(async () => {});
    expect(view.navigation.getCurrentRoute()?.name).toBe('PayAtPharmacy');
    // The first route is the prescription that now lies beneath PayAtPharmacy. It has to hold the
    // 90 tablets already, or going back would lead to an address without the choice.
    expect(view.navigation.getRootState()?.routes[0].params).toEqual({
      id: '109',
      identity: { medicationId: 109, variantId: 1091, package: { id: '25' }, quantity: 90 },
    });
  });

  test('a choice just before Back writes nothing after the screen has closed', async () => {
    // Set before the screen opens, so that it sees every error logged from then on. Without a
    // replacement implementation the spy still passes the messages through to the console.
    const errors = jest.spyOn(console, 'error');
    const view = await renderPrescriptionScreen({ medication: quantityChoice, startAtHome: true });
    await act(() => view.navigation.navigate('MyPrescription', { id: '109' }));
    await waitForConfigurator();

    await choose(view.user, 'quantityPicker', '90 tablets');
    // Goes back before anything has settled, so the write is still pending when the screen closes.
    // The `settle` that follows gives it the chance to run.
    await act(() => view.navigation.goBack());
    await settle();
    expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // Neither identity leads to a variant of this medication, so the screen opens as it does without
  // one, with Form still to be chosen.
  test.each<[string, RootStackParamList['MyPrescription']['identity']]>([
    ['a variant the medication lacks', { medicationId: '104', variantId: 999, quantity: 30 }],
    ['no variant at all', { medicationId: '104', quantity: 60 }],
  ])('%s leaves the choosing to the user', async (_case, identity) => {
    await renderPrescriptionScreen({ medication: labelChoice, params: { id: '104', identity } });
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
    // Waits for the next screen before the navigations are read, since they are complete only once
    // it has opened.
    expect(await screen.findByTestId('confirmPrescriptionDetailsScreen')).toBeOnTheScreen();
    await settle();
    // The next screen is handed the id and the identity, not the prices that were just fetched.
    expect(view.navigations).toEqual<RootStackParamList['PayAtPharmacy'][]>([
      {
        id: oneFormOnePackage.id,
        identity: {
          medicationId: oneFormOnePackage.id,
          variantId: 1031,
          package: { id: '5' },
          quantity: 30,
        },
      },
    ]);
  });

  // The third column holds the arguments expected in the price request, in order: variant,
  // quantity and package size.
  test.each<[string, Medication, [number, number, number]]>([
    ['a size given as a text sends its number', packageSizeAsText, [1121, 30, 30]],
    [
      'an unlabelled package is found by the unset package choice',
      unlabelledPackage,
      [1141, 30, 30],
    ],
  ])('%s', async (_case, medication, request) => {
    const view = await renderPrescriptionScreen({ medication });
    await waitForConfigurator();
    // The unlabelled package leaves the quantity open, so it has to be chosen before Confirm can
    // be pressed. The other medication opens complete.
    if (medication === unlabelledPackage) await choose(view.user, 'quantityPicker', '30 tablets');
    await pressConfirm(view);
    // The text “30” would not equal the number 30 here, so the first case also checks that the
    // size is converted.
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(...request);
  });

  test('a variant without a strength is priced with no dosage chosen', async () => {
    const view = await renderPrescriptionScreen({ medication: withoutStrength });
    await waitForConfigurator();
    // `null` means that the row is not drawn. Rows that do not exist must not hold Confirm back,
    // and the quantity still fills in.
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
    // The package has no id to go by, so the identity names it by its position, `{ at: 0 }`.
    expect(view.navigations).toEqual([
      {
        id: withoutStrength.id,
        identity: {
          medicationId: withoutStrength.id,
          variantId: 1101,
          package: { at: 0 },
          quantity: 30,
        },
      },
    ]);
  });

  // The second package does have a size, but one in mL while the package is counted in g, so it
  // gives no number of units to ask a price for.
  test.each<[string, Medication]>([
    ['a package without a size', packageWithoutSize],
    [
      'a package in another unit than its size',
      {
        ...oneFormOnePackage,
        variants: [
          {
            ...oneFormOnePackage.variants[0],
            packages: [{ ...oneFormOnePackage.variants[0].packages[0], size: '15 mL', unit: 'g' }],
          },
        ],
      },
    ],
  ])(
    '%s cannot be priced: the screen says why, and Confirm stays disabled',
    async (_case, medication) => {
      const view = await renderPrescriptionScreen({ medication });
      await waitForConfigurator();
      // The selection is complete down to the quantity, so it is the package data and not an unset
      // row that keeps Confirm disabled.
      expect(shownRows()).toMatchObject({ quantityPicker: '30 tablets' });

      expect(screen.getByText(CANNOT_BE_PRICED)).toBeOnTheScreen();
      expect(regionOf(CANNOT_BE_PRICED)).toMatchObject(politeRegion);
      expect(confirmButton()).toBeDisabled();
      // Pressing the disabled button anyway shows that no request goes out, which the look of the
      // button alone would not prove.
      await view.user.press(confirmButton());
      await settle();
      expect(view.api.prices.getPrice).not.toHaveBeenCalled();
      expect(view.navigations).toEqual([]);
    },
  );

  test('choosing a package that can be priced takes the message away and enables Confirm', async () => {
    // The Jar is made from the fixture's bottle with only its id, label and size changed. The
    // missing size is thus the one difference that matters for pricing.
    const [variant] = oneFormOnePackage.variants;
    const medication: Medication = {
      ...oneFormOnePackage,
      variants: [
        {
          ...variant,
          packages: [
            variant.packages[0],
            { ...variant.packages[0], id: 6, label: 'Jar', size: null },
          ],
        },
      ],
    };
    const view = await renderPrescriptionScreen({ medication });
    await waitForConfigurator();
    await choose(view.user, 'packagePicker', 'Jar');
    await settle();
    expect(screen.getByText(CANNOT_BE_PRICED)).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();

    // The message goes without a new Confirm, because it depends on the package now chosen and not
    // on a request that failed.
    await choose(view.user, 'packagePicker', 'Bottle of 30');
    await settle();
    expect(screen.queryByText(CANNOT_BE_PRICED)).toBeNull();
    expect(confirmButton()).toBeEnabled();
    await pressConfirm(view);
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1031, 30, 30);
  });

  // An answer that arrives but is not a list counts as a failure, just like a request that fails.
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
    // The button's text gives way to a spinner while the prices load, so finding it again shows
    // that the loading has ended.
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
    expect(confirmButton()).toBeEnabled();

    // A second request goes out, so a failure does not leave Confirm locked against further
    // presses.
    await pressConfirm(view);
    expect(view.api.prices.getPrice).toHaveBeenCalledTimes(2);
  });

  test('a Confirm that succeeds after a failure removes the message and opens PayAtPharmacy', async () => {
    let fails = true;
    const view = await renderPrescriptionScreen({
      medication: oneFormOnePackage,
      prices: async () => {
        // The flag is read at each call, so setting it to false later changes only the answers
        // that follow.
        if (fails) throw new Error('offline');
        return somePrices;
      },
    });
    await waitForConfigurator();
    await pressConfirm(view);
    // Keeps the element itself and not just its text, since the second failure shows the same
    // words and only the element can tell the two apart.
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

    // Going back leads to the same prescription, where the message of the earlier failure must not
    // be waiting.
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
    // This medication offers several quantities, so there is something left to change once the
    // prices have failed.
    await choose(view.user, 'quantityPicker', '30 tablets');
    await settle();
    await pressConfirm(view);
    expect(screen.getByText(pricesFailed)).toBeOnTheScreen();

    // The failure was about 30 tablets. With 90 chosen the message no longer applies, so it goes
    // although nothing has been asked again.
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
      // Sends the price request, which stays unanswered because its promise is held. The screen is
      // then closed while the request is under way.
      await view.user.press(confirmButton());
      await act(() => view.navigation.goBack());
      await settle();

      // The request ends only now, with Home showing. A late answer must not open PayAtPharmacy on
      // top of it, and a late failure has no screen left to tell.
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

    // Both presses share one `act`, so the second can come before the button has been redrawn as
    // busy. The third press, after it, meets the redrawn button. All three together must send one
    // request.
    await act(async () => {
      await fireEvent.press(confirmButton());
      await fireEvent.press(confirmButton());
    });
    await view.user.press(confirmButton());
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(confirmButton()).toBeBusy();

    // The answer is released only after the last press, so all the presses fall into the time of
    // loading.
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
    // Capsule fills in what follows from it but leaves the quantity open, so Confirm has to stay
    // disabled until that last row is chosen.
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
  // Made by the model's own function from the fixture's variant, so the dosage has the form that
  // the rule under test expects.
  const tenMg = getDosage(oneFormOnePackage.variants[0]);
  // A complete prescription for `oneFormOnePackage`. The cases start from it and replace single
  // fields, so a changed result can be put down to those fields.
  const chosen: Prescription = {
    type: 'generic',
    form: tabletItem,
    pkg: 'Bottle of 30',
    dosage: tenMg,
    quantity: thirty,
  };
  const noStrengthFirst = firstVariantWithoutStrength;
  // The first package has an empty label, which gives the user nothing to choose by, so a missing
  // package must not disable Confirm.
  const unlabelledFirst: Medication = {
    ...oneFormOnePackage,
    variants: [{ ...oneFormOnePackage.variants[0], packages: [{ id: 1, label: '' }] }],
  };
  // The reverse case: the package has a label but no id, so no Package row offers it and the user
  // could not supply one.
  const labelledWithoutId: Medication = {
    ...withoutStrength,
    variants: [{ ...withoutStrength.variants[0], packages: [{ id: null, label: 'Tube' }] }],
  };
  // The variant's form is CAP while the chosen form is TAB, so no variant matches the
  // prescription.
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
    // The later spread wins, so `{ pkg: null }` replaces “Bottle of 30” with null, while the empty
    // record of the first case leaves the prescription complete.
    expect(isConfirmDisabled(medication, { ...chosen, ...fields })).toBe(disabled);
  });
});
