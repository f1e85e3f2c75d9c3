/*
 * Drives the prescription screen through its picker rows and checks how one choice carries over
 * into the others: which rows fill in by themselves, which keep their value and which go back to
 * “Select…”. The tests open the screen on a fixture medication, choose by row and label, and
 * compare what the rows show. Where the labels could not tell two variants apart, Confirm is
 * pressed and the identity handed on, or the arguments of the price request, are compared as well.
 * The configurator has to be up before a row is read, and a choice has to settle before its
 * effects are read.
 */
import { screen } from '@testing-library/react-native';

import type { PrescriptionIdentity } from '../records';
import {
  bothLabels,
  formChoice,
  formGoneUnderOtherLabel,
  labelChoice,
  labelChoiceKeepsForm,
  oneFormOnePackage,
  oneLabelTwoForms,
  packageChoice,
  packagesWithoutIds,
  quantityChoice,
  twoDosagesOfOneStrength,
} from './model/fixtures';
import {
  choose,
  renderPrescriptionScreen,
  settle,
  shownRows,
  waitForConfigurator,
} from './configurator/testing';
import type { RenderOptions } from './configurator/testing';

/**
 * What a row shows while nothing is chosen in it. A `null` in the expectations is a different
 * case: that row is not drawn at all.
 */
const SELECT = 'Select…';

/**
 * Returns once the configurator is up, so a test can read the rows at once. The view it gives back
 * carries the user, the mocked API and the recorded navigations.
 */
async function open(options: RenderOptions) {
  const view = await renderPrescriptionScreen(options);
  await waitForConfigurator();
  return view;
}

/**
 * `row` is the row's test id and `label` the text of the option. Settling belongs to the choice:
 * timers are fake here, so work waiting on them would not run by itself before the rows are read.
 */
async function pick(view: Awaited<ReturnType<typeof open>>, row: string, label: string) {
  await choose(view.user, row, label);
  await settle();
}

/** Presses Confirm and gives the identity the screen handed on to the prices. */
async function confirmedIdentity(view: Awaited<ReturnType<typeof open>>) {
  // Needs an enabled Confirm and prices that are answered; otherwise the details screen does not
  // appear and the `findByTestId` below rejects.
  await view.user.press(screen.getByTestId('confirmButton'));
  await settle();
  await screen.findByTestId('confirmPrescriptionDetailsScreen');
  await settle();
  // The newest navigation is the one this Confirm made. With none recorded the index would be -1
  // and reading `identity` would throw, so a Confirm that led nowhere cannot pass unnoticed.
  return view.navigations[view.navigations.length - 1].identity;
}

// The stack's animations and the URL's write run on timers, which the tests run themselves.
beforeEach(() => jest.useFakeTimers());

describe('first showing without a selection', () => {
  test('one label: the Label row chooses it, and two forms wait for the user', async () => {
    await open({ medication: oneLabelTwoForms });
    // Only the label has a single choice. The two forms stop the filling in there, and the rows
    // below stay unset because what they offer depends on the form.
    expect(shownRows()).toEqual({
      labelPicker: 'Generic',
      formPicker: SELECT,
      packagePicker: SELECT,
      dosagePicker: SELECT,
      quantityPicker: SELECT,
    });
    expect(screen.getByTestId('confirmButton')).toBeDisabled();
  });

  test('both labels: Generic is chosen, and its single rows fill in', async () => {
    const view = await open({ medication: bothLabels });
    expect(shownRows()).toEqual({
      labelPicker: 'Generic',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 30',
      dosagePicker: '10mg',
      quantityPicker: '30 tablets',
    });
    // The identity names what the rows only describe: the variant by its id, the package by its id
    // as text, and the quantity as the number 30 rather than the label “30 tablets”.
    expect(await confirmedIdentity(view)).toEqual<PrescriptionIdentity>({
      medicationId: bothLabels.id,
      variantId: 1022,
      package: { id: '4' },
      quantity: 30,
    });
  });

  test('one form with one package: every row fills in, top to bottom', async () => {
    const view = await open({ medication: oneFormOnePackage });
    // Nothing was chosen by hand before this Confirm, so the identity comes wholly from rows that
    // filled in by themselves.
    expect(await confirmedIdentity(view)).toEqual<PrescriptionIdentity>({
      medicationId: oneFormOnePackage.id,
      variantId: 1031,
      package: { id: '5' },
      quantity: 30,
    });
    // The arguments are the variant, the quantity and the package size. Here the last two happen
    // to be equal: 30 tablets out of a bottle of 30.
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1031, 30, 30);
  });
});

describe('first showing with an identity from the address or an earlier Confirm', () => {
  test('both labels with the brand variant named: Brand stays, with its single rows', async () => {
    // The identity names the variant alone, without package or quantity. Variant 1021 is enough to
    // keep Brand, where the same medication opens on Generic without an identity, and the other
    // rows follow from its single options.
    const view = await open({
      medication: bothLabels,
      params: { id: bothLabels.id, identity: { medicationId: bothLabels.id, variantId: 1021 } },
    });
    expect(shownRows()).toEqual({
      labelPicker: 'Brand',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 90',
      dosagePicker: '20mg',
      quantityPicker: '90 tablets',
    });
    expect((await confirmedIdentity(view)).variantId).toBe(1021);
  });

  // 60 is on the package's list and 45 is not, yet both have to come back. The typed count is
  // worded like the offered ones, as “45 tablets”.
  test.each<[string, number, string]>([
    ['an offered quantity', 60, '60 tablets'],
    ['a typed quantity', 45, '45 tablets'],
  ])('the variant, its package and %s are shown again', async (_case, quantity, shown) => {
    await open({
      medication: formChoice,
      params: {
        id: formChoice.id,
        identity: { medicationId: formChoice.id, variantId: 1061, package: { id: '16' }, quantity },
      },
    });
    expect(shownRows()).toEqual({
      labelPicker: 'Generic',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 30',
      dosagePicker: '10mg',
      quantityPicker: shown,
    });
  });

  test('a dosage in the second unit of its strength stays in that unit', async () => {
    const view = await open({
      medication: twoDosagesOfOneStrength,
      params: {
        id: twoDosagesOfOneStrength.id,
        identity: {
          medicationId: twoDosagesOfOneStrength.id,
          variantId: 1083,
          package: { id: '24' },
          quantity: 30,
        },
      },
    });
    // 10mg and 10mcg have the same number, so a dosage matched by its number alone could come back
    // in the wrong unit. The row is checked first, then variant 1083 in both the identity and the
    // price request.
    expect(shownRows()).toMatchObject({ dosagePicker: '10mcg', quantityPicker: '30 tablets' });
    expect((await confirmedIdentity(view)).variantId).toBe(1083);
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1083, 30, 30);
  });
});

describe('choosing a label', () => {
  test('one form under the new label is chosen, with its one package and dosage', async () => {
    const view = await open({ medication: labelChoice });
    await pick(view, 'formPicker', 'Tablet');
    await pick(view, 'packagePicker', 'Bottle of 30');
    await pick(view, 'quantityPicker', '60 tablets');
    // 60 tablets are chosen out of the Bottle of 30, so that there is a quantity which the brand's
    // bottle must not take over.
    expect(shownRows()).toMatchObject({ dosagePicker: '10mg', quantityPicker: '60 tablets' });

    await pick(view, 'labelPicker', 'Brand');
    // The package changes from the Bottle of 30 to the brand's only one, the Bottle of 90. The
    // quantity does not survive that change and waits for the user, while the rows above it are
    // filled.
    expect(shownRows()).toEqual({
      labelPicker: 'Brand',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 90',
      dosagePicker: '10mg',
      quantityPicker: SELECT,
    });
    await pick(view, 'quantityPicker', '180 tablets');
    // Tablet and 10mg read the same under both labels. Variant 1043 and package 9 show that the
    // refilled rows stand for the brand's own variant.
    expect(await confirmedIdentity(view)).toEqual<PrescriptionIdentity>({
      medicationId: labelChoice.id,
      variantId: 1043,
      package: { id: '9' },
      quantity: 180,
    });
  });

  test('from a form the new label lacks, its one form comes with its one package', async () => {
    const view = await open({ medication: labelChoice });
    await pick(view, 'formPicker', 'Capsule');
    expect(shownRows()).toMatchObject({ packagePicker: 'Bottle of 30', dosagePicker: '25mg' });

    // Neither Capsule nor its 25mg may be carried into Brand. The rows end up as they do when the
    // label is changed from Tablet, so the result does not depend on the form chosen before.
    await pick(view, 'labelPicker', 'Brand');
    expect(shownRows()).toEqual({
      labelPicker: 'Brand',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 90',
      dosagePicker: '10mg',
      quantityPicker: SELECT,
    });
  });

  test('a form offered under both labels stays, and so does a package still offered', async () => {
    const view = await open({ medication: labelChoiceKeepsForm });
    await pick(view, 'formPicker', 'Tablet');
    await pick(view, 'packagePicker', 'Bottle of 30');
    expect(shownRows()).toMatchObject({ dosagePicker: '10mg', quantityPicker: '30 tablets' });

    await pick(view, 'labelPicker', 'Brand');
    expect(shownRows()).toEqual({
      labelPicker: 'Brand',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 30',
      dosagePicker: '10mg',
      quantityPicker: '30 tablets',
    });
    // Apart from the label, the rows read the same before and after the change, so it takes the
    // variant id to show that the brand's variant is the one confirmed.
    expect((await confirmedIdentity(view)).variantId).toBe(1053);
  });

  test('without a Package row, the new label’s own bottle and dosage follow', async () => {
    const view = await open({ medication: packagesWithoutIds });
    // These packages have no ids, so there is no Package row to choose from, and the package has
    // to come from the variant that the other rows lead to.
    expect(shownRows()).toMatchObject({ packagePicker: null, dosagePicker: '10mg' });

    await pick(view, 'labelPicker', 'Brand');
    expect(shownRows()).toEqual({
      labelPicker: 'Brand',
      formPicker: 'Tablet',
      packagePicker: null,
      dosagePicker: '10mg',
      quantityPicker: SELECT,
    });
    await pick(view, 'quantityPicker', '60 tablets');
    // Lacking an id, the package is named by its position, `{ at: 0 }`, where other fixtures give
    // `{ id: … }`.
    expect(await confirmedIdentity(view)).toEqual<PrescriptionIdentity>({
      medicationId: packagesWithoutIds.id,
      variantId: 1162,
      package: { at: 0 },
      quantity: 60,
    });
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1162, 60, 60);
  });
});

describe('choosing a form', () => {
  test('a form with one package sets it, and the single dosage and quantity follow', async () => {
    const view = await open({ medication: formChoice });
    await pick(view, 'formPicker', 'Solution');
    expect(shownRows()).toEqual({
      labelPicker: 'Generic',
      formPicker: 'Solution',
      packagePicker: 'Bottle of 120',
      dosagePicker: '5ml',
      quantityPicker: '120 tablets',
    });
  });

  test('a form that does not offer the chosen package clears package, dosage and quantity', async () => {
    const view = await open({ medication: formChoice });
    // Solution comes first so that there is a Bottle of 120 to lose. Tablet neither offers it nor
    // has a single package to put in its place, so the package is unset, and the rows below go
    // with it.
    await pick(view, 'formPicker', 'Solution');
    await pick(view, 'formPicker', 'Tablet');
    expect(shownRows()).toEqual({
      labelPicker: 'Generic',
      formPicker: 'Tablet',
      packagePicker: SELECT,
      dosagePicker: SELECT,
      quantityPicker: SELECT,
    });
  });

  test('a form that offers the chosen package keeps it; its single dosage is chosen', async () => {
    const view = await open({ medication: formChoice });
    await pick(view, 'formPicker', 'Capsule');
    await pick(view, 'packagePicker', 'Bottle of 30');
    expect(shownRows()).toMatchObject({ dosagePicker: '15mg', quantityPicker: '30 tablets' });

    // The Bottle of 30 is carried over from Capsule but its dosage is not: 15mg gives way to 10mg,
    // the only one Tablet has with that bottle. The quantity is unset even though the bottle
    // stayed.
    await pick(view, 'formPicker', 'Tablet');
    expect(shownRows()).toEqual({
      labelPicker: 'Generic',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 30',
      dosagePicker: '10mg',
      quantityPicker: SELECT,
    });
  });
});

describe('choosing a package', () => {
  test('the only dosage with that package is chosen; several clear it; the quantity is cleared', async () => {
    const view = await open({ medication: packageChoice });
    expect(shownRows()).toMatchObject({ formPicker: 'Tablet', packagePicker: SELECT });

    // The Bottle of 60 goes with one dosage, so 20mg follows by itself. That gives the second
    // choice something to clear: the Bottle of 30 comes with several dosages, and 20mg must not
    // linger.
    await pick(view, 'packagePicker', 'Bottle of 60');
    expect(shownRows()).toMatchObject({ dosagePicker: '20mg', quantityPicker: '60 tablets' });

    await pick(view, 'packagePicker', 'Bottle of 30');
    expect(shownRows()).toMatchObject({
      packagePicker: 'Bottle of 30',
      dosagePicker: SELECT,
      quantityPicker: SELECT,
    });
  });
});

describe('choosing a dosage', () => {
  // The first case starts from an unset row, the other two switch between the units in both
  // directions. If 10mg and 10mcg counted as equal, the second tap would change nothing.
  test.each<[string, string[], string]>([
    ['10mcg with none chosen before', ['10mcg'], '10mcg'],
    ['10mcg after 10mg', ['10mg', '10mcg'], '10mcg'],
    ['10mg after 10mcg', ['10mcg', '10mg'], '10mg'],
  ])('one strength in two units: %s stays chosen', async (_case, taps, shown) => {
    const view = await open({ medication: twoDosagesOfOneStrength });
    expect(shownRows()).toMatchObject({ packagePicker: 'Bottle of 30', dosagePicker: SELECT });
    for (const label of taps) await pick(view, 'dosagePicker', label);
    expect(shownRows()).toMatchObject({ dosagePicker: shown });
    // One checkmark, on the chosen unit.
    await view.user.press(screen.getByTestId('dosagePicker'));
    // Gathers the labels marked as selected. Comparing with a list of one fails if both 10mg and
    // 10mcg carry the mark, even when the row itself reads correctly.
    expect(
      ['5mg', '10mg', '10mcg'].filter(
        (label) => screen.getByTestId(`${label}SelectLabel`).props.accessibilityState?.selected,
      ),
    ).toEqual([shown]);
  });

  // 30 tablets are offered with both dosages, 60 only with 10mg, so the same change of dosage
  // keeps the first quantity and drops the second.
  test.each<[string, string, string]>([
    ['a quantity the new variant offers too stays', '30 tablets', '30 tablets'],
    ['a quantity the new variant lacks is chosen again', '60 tablets', SELECT],
  ])('%s', async (_case, quantity, shown) => {
    const view = await open({ medication: twoDosagesOfOneStrength });
    await pick(view, 'dosagePicker', '10mg');
    await pick(view, 'quantityPicker', quantity);
    await pick(view, 'dosagePicker', '10mcg');
    expect(shownRows()).toMatchObject({ dosagePicker: '10mcg', quantityPicker: shown });
  });

  test('a typed quantity stays across a change of dosage, and is priced', async () => {
    const view = await open({ medication: twoDosagesOfOneStrength });
    await pick(view, 'dosagePicker', '10mg');
    // A count that is not on the list goes through the prompt, so `pick` cannot be used, and the
    // settling has to be done by hand after submitting.
    await view.user.press(screen.getByTestId('quantityPicker'));
    await view.user.press(screen.getByLabelText('Custom'));
    await view.user.type(screen.getByTestId('promptInput'), '45');
    await view.user.press(screen.getByTestId('promptSubmit'));
    await settle();
    await pick(view, 'dosagePicker', '10mcg');

    expect(shownRows()).toMatchObject({ dosagePicker: '10mcg', quantityPicker: '45 tablets' });
    expect((await confirmedIdentity(view)).quantity).toBe(45);
    // The typed 45 is sent as it is, not rounded to whole bottles, next to the package size of 30
    // and the variant of the newly chosen dosage.
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1083, 45, 30);
  });
});

describe('choosing a quantity', () => {
  test('a chosen option reads as offered; a typed quantity as the options are written', async () => {
    const view = await open({ medication: quantityChoice });
    expect(shownRows()).toMatchObject({ dosagePicker: '10mg', quantityPicker: SELECT });

    // The label comes from the API and is shown as offered, even where its grammar is off.
    await pick(view, 'quantityPicker', '1 tablets');
    expect(shownRows()).toMatchObject({ quantityPicker: '1 tablets' });

    await pick(view, 'quantityPicker', '90 tablets');
    expect(shownRows()).toMatchObject({ quantityPicker: '90 tablets' });

    await view.user.press(screen.getByTestId('quantityPicker'));
    await view.user.press(screen.getByLabelText('Custom'));
    // The entry is read as a number: “007” becomes 7, is shown as “7 tablets”, and goes to the
    // identity and the price request as 7.
    await view.user.type(screen.getByTestId('promptInput'), '007');
    await view.user.press(screen.getByTestId('promptSubmit'));
    await settle();
    expect(shownRows()).toMatchObject({ quantityPicker: '7 tablets' });

    expect((await confirmedIdentity(view)).quantity).toBe(7);
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1091, 7, 30);
  });

  test('re-choosing the quantity shown keeps every row', async () => {
    const view = await open({ medication: quantityChoice });
    await pick(view, 'quantityPicker', '90 tablets');
    // Taken after the first pick, so the comparison is with a complete selection. Picking the same
    // option again must neither unset it nor reset other rows.
    const before = shownRows();
    await pick(view, 'quantityPicker', '90 tablets');
    expect(shownRows()).toEqual(before);
  });
});

describe('options shrinking', () => {
  test('a package no longer offered is cleared, and the dosage goes', async () => {
    const view = await open({ medication: labelChoiceKeepsForm });
    await pick(view, 'formPicker', 'Tablet');
    await pick(view, 'packagePicker', 'Bottle of 60');
    expect(shownRows()).toMatchObject({ dosagePicker: '10mg', quantityPicker: '60 tablets' });

    // Brand offers Tablet but not the Bottle of 60. The form therefore stays, while the package is
    // unset and takes the dosage and quantity with it, although both were filled.
    await pick(view, 'labelPicker', 'Brand');
    expect(shownRows()).toEqual({
      labelPicker: 'Brand',
      formPicker: 'Tablet',
      packagePicker: SELECT,
      dosagePicker: SELECT,
      quantityPicker: SELECT,
    });
    expect(screen.getByTestId('confirmButton')).toBeDisabled();
  });

  test('a form no longer offered among several is cleared, and package and dosage go', async () => {
    const view = await open({ medication: formGoneUnderOtherLabel });
    await pick(view, 'formPicker', 'Capsule');
    expect(shownRows()).toMatchObject({ packagePicker: 'Bottle of 30', dosagePicker: '5mg' });

    // Brand has several forms and Capsule is not among them, so none can be chosen in its place.
    // With a single form under the new label, that form would be filled in instead, as it is for
    // `labelChoice`.
    await pick(view, 'labelPicker', 'Brand');
    expect(shownRows()).toEqual({
      labelPicker: 'Brand',
      formPicker: SELECT,
      packagePicker: SELECT,
      dosagePicker: SELECT,
      quantityPicker: SELECT,
    });
    expect(screen.getByTestId('confirmButton')).toBeDisabled();
  });
});
