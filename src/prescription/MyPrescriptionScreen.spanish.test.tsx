/*
 * Checks the Spanish wording of the prescription screen and its quantity prompt: titles, hints,
 * refusals and messages are translated, while words that come from the API, such as “Tablet” or
 * “30 tablets”, stay as sent. The tests render the whole screen on a fixture medication and find
 * things by Spanish text or accessible name; the table of prompt questions renders
 * `QuantityPicker` alone, because it varies the options and templates directly. `inSpanish` is
 * called in the outer `describe`, so a new test that relies on Spanish belongs inside it.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { inSpanish } from '../testing';
import type { PickerItem, QuantityTemplates } from '../records';
import { HttpError } from './api';
import { QuantityPicker } from './pickers';
import {
  labelChoice,
  oneFormOnePackage,
  oneLabelTwoForms,
  packageWithoutSize,
  quantityChoice,
} from './model/fixtures';
import { renderPrescriptionScreen, settle, shownRows } from './configurator/testing';

// The stack's animations and the URL's write run on timers, which the tests run themselves.
beforeEach(() => jest.useFakeTimers());

/** Waits for the medication to be shown: the configurator's heading, in Spanish. */
async function waitForSpanishConfigurator() {
  // Polls by settling, since fake timers do not move on by themselves. After 50 rounds it gives
  // up, so a medication that does not load ends in the failed expectation below rather than in an
  // endless loop.
  for (let attempt = 0; attempt < 50 && !screen.queryByText('Mi receta'); attempt += 1) {
    await settle();
  }
  await settle();
  expect(screen.getByRole('header', { name: 'Mi receta' })).toBeOnTheScreen();
}

/**
 * Leaves the prompt open and empty for typing. “Otra cantidad” is the entry that reads “Custom” in
 * English. The fixture must already offer quantities, which means that the rows above are filled.
 */
async function openPrompt(view: Awaited<ReturnType<typeof renderPrescriptionScreen>>) {
  await view.user.press(screen.getByTestId('quantityPicker'));
  await view.user.press(screen.getByRole('button', { name: 'Otra cantidad' }));
}

describe('in Spanish', () => {
  inSpanish();

  describe('the rows', () => {
    test('speak Spanish titles and choices, while the API’s values stay as sent', async () => {
      await renderPrescriptionScreen({ medication: labelChoice });
      await waitForSpanishConfigurator();

      expect(
        screen.getByText('Necesitamos un poco más de información para darle un precio exacto.'),
      ).toBeOnTheScreen();
      expect(shownRows()).toMatchObject({ labelPicker: 'Genérico' });
      // A row's accessible name joins its title and its value, so each of these queries checks
      // both translations at once.
      expect(screen.getByRole('button', { name: 'Tipo, Genérico' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Forma, Elegir…' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
      // Nothing in the English words of the screen is left over.
      for (const english of ['My prescription', 'Label', 'Generic', 'Select…', 'Confirm']) {
        // A text is matched as a whole, so looking for “Confirm” does not find the button that
        // reads “Confirmar”.
        expect(screen.queryByText(english)).toBeNull();
      }
    });

    test('the label list offers “Genérico” and “De marca” under their usual automation ids', async () => {
      const view = await renderPrescriptionScreen({ medication: labelChoice });
      await waitForSpanishConfigurator();

      await view.user.press(screen.getByTestId('labelPicker'));
      // The search is kept to the open list because the row itself shows “Genérico” too.
      const list = screen.getByTestId('pickerOptionList');
      expect(within(list).getByRole('button', { name: 'Genérico' })).toBeSelected();
      expect(within(list).getByRole('button', { name: 'De marca' })).not.toBeSelected();
      expect(screen.getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();

      // The test id keeps its English form while the option reads “De marca”, so automation does
      // not depend on the language.
      await view.user.press(screen.getByTestId('brandSelectLabel'));
      await settle();
      expect(shownRows()).toMatchObject({ labelPicker: 'De marca', formPicker: 'Tablet' });
      expect(screen.getByRole('button', { name: 'Tipo, De marca' })).toBeOnTheScreen();
    });

    test('a row with nothing on offer yet says why in Spanish', async () => {
      await renderPrescriptionScreen({ medication: oneLabelTwoForms });
      await waitForSpanishConfigurator();

      // The row's text only says that nothing is chosen. The reason is in the accessibility hint:
      // no form is chosen yet, so there are no quantities to offer.
      expect(screen.getByRole('button', { name: 'Cantidad, Elegir…' })).toHaveProp(
        'accessibilityHint',
        'Disponible cuando se elijan las filas de arriba.',
      );
    });

    test('a single option reads as a fact, titled in Spanish', async () => {
      await renderPrescriptionScreen({ medication: oneFormOnePackage });
      await waitForSpanishConfigurator();

      // Looked up by label and not as a button, since a single option leaves nothing to choose.
      // Confirm is enabled without any press.
      expect(screen.getByLabelText('Dosis, 10mg')).toBeOnTheScreen();
      expect(screen.getByLabelText('Cantidad, 30 tablets')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
    });
  });

  describe('the quantity prompt', () => {
    test('asks in Spanish about the package’s own words, and states its limit', async () => {
      const view = await renderPrescriptionScreen({ medication: quantityChoice });
      await waitForSpanishConfigurator();
      await openPrompt(view);

      // The noun is taken from the API's wording, so the English “tablets” stands inside the
      // Spanish question. The input repeats the question as its accessible name.
      expect(screen.getByRole('header', { name: '¿Qué cantidad de tablets?' })).toBeOnTheScreen();
      expect(screen.getByText('Un número entero del 1 al 999.')).toBeOnTheScreen();
      expect(screen.getByTestId('promptInput')).toHaveAccessibleName('¿Qué cantidad de tablets?');
      expect(screen.getByTestId('promptCancel')).toHaveAccessibleName('Cancelar');
      expect(screen.getByTestId('promptSubmit')).toHaveAccessibleName('Confirmar');
    });

    // Shared by the first two cases, so that only the templates differ between them: the same bare
    // numbers give a question without a noun, or one with “tablets”.
    const counts: PickerItem[] = [
      { label: '30', value: 30 },
      { label: '60', value: 60 },
    ];
    // In the third case the noun comes from the option labels themselves. One bottle is 2.5 mL and
    // two are 5 mL, so the question speaks of bottles of 2.5 mL, the size of one and not the
    // total.
    test.each<[string, PickerItem[], QuantityTemplates | undefined, string]>([
      ['bare counts', counts, undefined, '¿Qué cantidad?'],
      [
        'counts the templates name',
        counts,
        { singular: '{count} tablet', plural: '{count} tablets' },
        '¿Qué cantidad de tablets?',
      ],
      [
        'bottles of a size',
        [
          { label: '1 bottle (2.5 mL)', value: 1 },
          { label: '2 bottles (5 mL)', value: 2 },
        ],
        undefined,
        '¿Qué cantidad de bottles de 2.5 mL?',
      ],
    ])('for %s the question is %p', async (_case, options, templates, question) => {
      // The delays between user-event's actions run on timers as well, so it is told how to
      // advance the fake ones.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await render(
        <QuantityPicker
          title="Cantidad"
          testID="quantityPicker"
          options={options}
          templates={templates}
          onChange={jest.fn()}
        />,
      );
      await user.press(screen.getByTestId('quantityPicker'));
      await user.press(screen.getByRole('button', { name: 'Otra cantidad' }));

      expect(screen.getByRole('header', { name: question })).toBeOnTheScreen();
    });

    // What is refused is left out and what was accepted before it stays: “1.” leaves “1”, and
    // “1000” leaves “100”, because the fourth digit would take the number past 999.
    test.each([
      ['1.', '1', 'No se puede escribir “.”: solo números enteros.'],
      ['-', '', 'No se puede escribir “-”: solo números enteros.'],
      [' 7', '7', 'No se pueden escribir espacios: solo números enteros.'],
      ['1000', '100', '999 es lo máximo que se puede escribir.'],
    ])('typing %p leaves %p and refuses with %p', async (typed, entry, refusal) => {
      const view = await renderPrescriptionScreen({ medication: quantityChoice });
      await waitForSpanishConfigurator();
      await openPrompt(view);

      await view.user.type(screen.getByTestId('promptInput'), typed);
      expect(screen.getByTestId('promptInput')).toHaveDisplayValue(entry);
      // The same refusal is expected in three places: as visible text, as an alert, and as the
      // hint of the input.
      expect(screen.getByTestId('promptRefusal')).toHaveTextContent(refusal);
      expect(screen.getByRole('alert')).toHaveTextContent(refusal);
      expect(screen.getByTestId('promptInput')).toHaveProp('accessibilityHint', refusal);
    });

    test('a typed count is taken and written with the package’s words', async () => {
      const view = await renderPrescriptionScreen({ medication: quantityChoice });
      await waitForSpanishConfigurator();
      await openPrompt(view);

      await view.user.type(screen.getByTestId('promptInput'), '45');
      await view.user.press(screen.getByTestId('promptSubmit'));
      await settle();
      expect(shownRows()).toMatchObject({ quantityPicker: '45 tablets' });
    });
  });

  describe('the messages', () => {
    // The medication is given as a function so that the rejected promise comes into being only
    // when the screen asks for it, not while the table is being built.
    test.each<[string, () => Promise<unknown>, string, string]>([
      [
        'a medication that fails to load',
        () => Promise.reject(new Error('offline')),
        'No se pudo cargar este medicamento.',
        'Intentar de nuevo',
      ],
      [
        'a medication the API does not know',
        () => Promise.reject(new HttpError('status', 'Not found', 404)),
        'No se encontró este medicamento. Búsquelo de nuevo.',
        'Volver a la búsqueda',
      ],
    ])('%s is told in Spanish, with the way on', async (_case, medication, text, button) => {
      await renderPrescriptionScreen({ medication, params: { id: 1 } });
      await settle();
      await settle();

      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
    });

    test('a prescription that cannot be priced says so in Spanish', async () => {
      await renderPrescriptionScreen({ medication: packageWithoutSize });
      await waitForSpanishConfigurator();

      expect(
        screen.getByText(
          'No se puede obtener el precio de esta receta: los datos de la farmacia están incompletos. Elija otro envase u otra dosis.',
        ),
      ).toBeOnTheScreen();
      // Another press could not help here: the price request needs the package size, which this
      // medication does not have.
      expect(screen.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
    });

    test('prices that fail ask, in Spanish, for another Confirm', async () => {
      const view = await renderPrescriptionScreen({
        medication: oneFormOnePackage,
        prices: () => Promise.reject(new Error('offline')),
      });
      await waitForSpanishConfigurator();

      await view.user.press(screen.getByRole('button', { name: 'Confirmar' }));
      await settle();
      await settle();
      expect(
        screen.getByText(
          'No se pudieron obtener los precios. Presione Confirmar para intentar de nuevo.',
        ),
      ).toBeOnTheScreen();
      // The failure leaves the user on this screen, where Confirm can be pressed again.
      expect(view.navigations).toEqual([]);
    });
  });
});
