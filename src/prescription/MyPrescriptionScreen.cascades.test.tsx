import { screen } from '@testing-library/react-native';

import type { Prescription } from '../records';
import {
  bothLabels,
  formChoice,
  formGoneUnderOtherLabel,
  labelChoice,
  labelChoiceKeepsForm,
  oneFormOnePackage,
  oneLabelTwoForms,
  packageChoice,
  quantityChoice,
  twoDosagesOfOneStrength,
} from './configurator/fixtures';
import { getDosage } from './configurator/configuratorModel';
import {
  choose,
  renderPrescriptionScreen,
  settle,
  shownRows,
  waitForConfigurator,
} from './configurator/testing';
import type { RenderOptions } from './configurator/testing';

const SELECT = 'Select…';

async function open(options: RenderOptions) {
  const view = await renderPrescriptionScreen(options);
  await waitForConfigurator();
  return view;
}

async function pick(view: Awaited<ReturnType<typeof open>>, row: string, label: string) {
  await choose(view.user, row, label);
  await settle();
}

/** Presses Confirm and gives the selection the screen handed on. */
async function confirmedPrescription(view: Awaited<ReturnType<typeof open>>) {
  await view.user.press(screen.getByTestId('confirmButton'));
  await settle();
  await screen.findByTestId('confirmPrescriptionDetailsScreen');
  await settle();
  return view.navigations[view.navigations.length - 1].prescription;
}

const tablet = { label: 'Tablet', value: 'TAB' };

function dosageOf(variantId: number, strength: number, unit = 'mg', form = 'TAB') {
  return { label: `${strength}${unit}`, value: strength, strength, unit, form, variantId };
}

// The stack's animations and the URL's write run on timers, which the tests run themselves.
beforeEach(() => jest.useFakeTimers());

describe('first showing without a selection', () => {
  test('one label: the Label row chooses it, and two forms wait for the user', async () => {
    await open({ medication: oneLabelTwoForms });
    expect(shownRows()).toEqual({
      labelPicker: 'Generic',
      formPicker: SELECT,
      packagePicker: SELECT,
      dosagePicker: SELECT,
      quantityPicker: SELECT,
    });
    expect(screen.getByTestId('confirmButton')).toBeDisabled();
  });

  test('both labels: the first-show rule chooses generic, and its single rows fill in', async () => {
    const view = await open({ medication: bothLabels });
    expect(shownRows()).toEqual({
      labelPicker: 'Generic',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 30',
      dosagePicker: '10mg',
      quantityPicker: '30 tablets',
    });
    expect(await confirmedPrescription(view)).toEqual<Prescription>({
      type: 'generic',
      form: tablet,
      pkg: 'Bottle of 30',
      dosage: dosageOf(1022, 10),
      quantity: { label: '30 tablets', value: 30 },
    });
  });

  test('both labels with "brand" given: the rule does nothing and brand stays', async () => {
    const view = await open({
      medication: bothLabels,
      params: {
        id: bothLabels.id,
        prescription: { type: 'brand', form: null, pkg: null, dosage: null, quantity: null },
      },
    });
    expect(shownRows()).toEqual({
      labelPicker: 'Brand',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 90',
      dosagePicker: '20mg',
      quantityPicker: '90 tablets',
    });
    expect((await confirmedPrescription(view)).type).toBe('brand');
  });

  test('one form with one package: every row fills in, top to bottom', async () => {
    const view = await open({ medication: oneFormOnePackage });
    expect(await confirmedPrescription(view)).toEqual<Prescription>({
      type: 'generic',
      form: tablet,
      pkg: 'Bottle of 30',
      dosage: dosageOf(1031, 10),
      quantity: { label: '30 tablets', value: 30 },
    });
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1031, 30, 30);
  });
});

describe('first showing with a prescription from an earlier Confirm', () => {
  const earlier = (quantity: Prescription['quantity']): Prescription => ({
    type: 'generic',
    form: tablet,
    pkg: 'Bottle of 30',
    dosage: getDosage(formChoice.variants[0]),
    quantity,
  });

  test.each<[string, Prescription['quantity'], string]>([
    ['an offered quantity survives', { label: '60 tablets', value: 60 }, '60 tablets'],
    ['a typed quantity is cleared', { label: '45 tablets', value: 45 }, SELECT],
  ])('the choices still offered stay; %s', async (_case, quantity, shownQuantity) => {
    await open({
      medication: formChoice,
      params: { id: formChoice.id, prescription: earlier(quantity) },
    });
    expect(shownRows()).toEqual({
      labelPicker: 'Generic',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 30',
      dosagePicker: '10mg',
      quantityPicker: shownQuantity,
    });
  });

  test('a dosage in the second unit of its strength stays in that unit', async () => {
    const view = await open({
      medication: twoDosagesOfOneStrength,
      params: {
        id: twoDosagesOfOneStrength.id,
        prescription: {
          type: 'generic',
          form: tablet,
          pkg: 'Bottle of 30',
          dosage: getDosage(twoDosagesOfOneStrength.variants[2]),
          quantity: { label: '30 tablets', value: 30 },
        },
      },
    });
    expect(shownRows()).toMatchObject({ dosagePicker: '10mcg', quantityPicker: '30 tablets' });
    expect((await confirmedPrescription(view)).dosage).toEqual(dosageOf(1083, 10, 'mcg'));
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1083, 30, 30);
  });
});

describe('choosing a label', () => {
  test('one form under the new label is chosen, with its one package and dosage', async () => {
    const view = await open({ medication: labelChoice });
    await pick(view, 'formPicker', 'Tablet');
    await pick(view, 'packagePicker', 'Bottle of 30');
    await pick(view, 'quantityPicker', '60 tablets');
    expect(shownRows()).toMatchObject({ dosagePicker: '10mg', quantityPicker: '60 tablets' });

    await pick(view, 'labelPicker', 'Brand');
    expect(shownRows()).toEqual({
      labelPicker: 'Brand',
      formPicker: 'Tablet',
      packagePicker: 'Bottle of 90',
      dosagePicker: '10mg',
      quantityPicker: SELECT,
    });
    await pick(view, 'quantityPicker', '180 tablets');
    expect(await confirmedPrescription(view)).toEqual<Prescription>({
      type: 'brand',
      form: tablet,
      pkg: 'Bottle of 90',
      dosage: dosageOf(1043, 10),
      quantity: { label: '180 tablets', value: 180 },
    });
  });

  test('from a form the new label lacks, its one form comes with its one package', async () => {
    const view = await open({ medication: labelChoice });
    await pick(view, 'formPicker', 'Capsule');
    expect(shownRows()).toMatchObject({ packagePicker: 'Bottle of 30', dosagePicker: '25mg' });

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
    expect(await confirmedPrescription(view)).toMatchObject({
      type: 'brand',
      dosage: dosageOf(1053, 10),
    });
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
    expect(
      ['5mg', '10mg', '10mcg'].filter(
        (label) => screen.getByTestId(`${label}SelectLabel`).props.accessibilityState?.selected,
      ),
    ).toEqual([shown]);
  });

  test('the quantity stays, even where the new variant does not offer it', async () => {
    const view = await open({ medication: twoDosagesOfOneStrength });
    await pick(view, 'dosagePicker', '10mg');
    await pick(view, 'quantityPicker', '60 tablets');
    await pick(view, 'dosagePicker', '10mcg');
    expect(shownRows()).toMatchObject({ dosagePicker: '10mcg', quantityPicker: '60 tablets' });
    expect(await confirmedPrescription(view)).toMatchObject({
      dosage: dosageOf(1083, 10, 'mcg'),
      quantity: { label: '60 tablets', value: 60 },
    });
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1083, 60, 30);
  });
});

describe('choosing a quantity', () => {
  test('a chosen option reads as offered; a typed quantity as the options are written', async () => {
    const view = await open({ medication: quantityChoice });
    expect(shownRows()).toMatchObject({ dosagePicker: '10mg', quantityPicker: SELECT });

    await pick(view, 'quantityPicker', '1 tablets');
    expect(shownRows()).toMatchObject({ quantityPicker: '1 tablets' });

    await pick(view, 'quantityPicker', '90 tablets');
    expect(shownRows()).toMatchObject({ quantityPicker: '90 tablets' });

    await view.user.press(screen.getByTestId('quantityPicker'));
    await view.user.press(screen.getByLabelText('Custom'));
    await view.user.type(screen.getByTestId('promptInput'), '007');
    await view.user.press(screen.getByTestId('promptSubmit'));
    await settle();
    expect(shownRows()).toMatchObject({ quantityPicker: '7 tablets' });

    expect((await confirmedPrescription(view)).quantity).toEqual({ label: '7 tablets', value: 7 });
    expect(view.api.prices.getPrice).toHaveBeenCalledWith(1091, 7, 30);
  });
});

describe('options shrinking', () => {
  test('a package no longer offered becomes the empty text, and the dosage goes', async () => {
    const view = await open({ medication: labelChoiceKeepsForm });
    await pick(view, 'formPicker', 'Tablet');
    await pick(view, 'packagePicker', 'Bottle of 60');
    expect(shownRows()).toMatchObject({ dosagePicker: '10mg', quantityPicker: '60 tablets' });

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

  test('a form no longer offered among several becomes the empty item; package and dosage go', async () => {
    const view = await open({ medication: formGoneUnderOtherLabel });
    await pick(view, 'formPicker', 'Capsule');
    expect(shownRows()).toMatchObject({ packagePicker: 'Bottle of 30', dosagePicker: '5mg' });

    await pick(view, 'labelPicker', 'Brand');
    expect(shownRows()).toEqual({
      labelPicker: 'Brand',
      formPicker: '',
      packagePicker: null,
      dosagePicker: null,
      quantityPicker: SELECT,
    });
    expect(screen.getByTestId('confirmButton')).toBeDisabled();
  });
});
