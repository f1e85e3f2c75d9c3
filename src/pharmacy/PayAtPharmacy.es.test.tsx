/*
 * Checks the prices screen's Spanish wording along with its behaviour, for fresh prices, failures,
 * saving and kept prices. Each describe block calls inSpanish first, and each test mounts the
 * screen through renderScreen, which builds new storage, analytics and pricing API stubs. Fake
 * timers are on throughout, so time passes only when a test or a helper advances it. Which prices
 * appear depends on the params and on what was stored before mounting.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { getVisitorPlatform } from '../components';
import type * as Components from '../components';
import { createMemoryStorage, deferred, inSpanish, makeSaved, renderInStack } from '../testing';
import type { SavedPrescription } from '../records';
import type { AnalyticsClient, PricingResponse, RootStackParamList } from '../shell';
import {
  encodeSavedRecord,
  SAVED_STORAGE_KEY,
  SavedPrescriptionsStore,
  toPricesParams,
} from '../saved';
import { HttpError } from '../prescription';
import { lipitor, lipitorWith, tablets } from './fixtures';
import { PayAtPharmacy } from './PayAtPharmacy';
import { priceRows, shownPayAtPharmacy as shown } from './testing';

// The visitor's phone, as the platform (or, on the web, the browser) tells it.
jest.mock('../components', () => {
  // Spreading the real module keeps the other components working; only getVisitorPlatform becomes
  // a mock, and it still calls the real one until a test overrides it.
  const actual = jest.requireActual<typeof Components>('../components');
  return { ...actual, getVisitorPlatform: jest.fn(actual.getVisitorPlatform) };
});
/**
 * Taken from the real module because the imported name is the mock: giving the mock to itself as
 * its implementation would make it call itself without end.
 */
const { getVisitorPlatform: actualVisitorPlatform } =
  jest.requireActual<typeof Components>('../components');
afterEach(() => jest.mocked(getVisitorPlatform).mockImplementation(actualVisitorPlatform));

// The stack animates a push on timers: the tests run them inside act.
jest.useFakeTimers();

const saved = makeSaved();
const ok = (data: unknown): Promise<PricingResponse> => Promise.resolve({ data, status: 200 });
/**
 * A function, so the rejected promise exists only once the screen asks, not while the tests are
 * being set up.
 */
const offline = () => Promise.reject(new Error('offline'));

type Setup = {
  params?: RootStackParamList['PayAtPharmacy'];
  stored?: SavedPrescription[];
  getMedication?: () => Promise<PricingResponse>;
  getPrice?: () => Promise<PricingResponse>;
};

/**
 * The default answer is neither sorted nor uniform: the screen is expected to list CVS, then
 * Walmart, and the 'other' chain last although 3.00 is less than 1234.5. One cost is a string.
 * 2.675 has no exact binary form and is held slightly below that value, hence $2.67.
 */
async function renderScreen({
  params = { id: 501, identity: saved.identity },
  stored = [],
  getMedication = () => ok(lipitor),
  getPrice = () =>
    ok([
      { chain: 'other', cost: '3.00' },
      { chain: 'walmart', cost: 1234.5 },
      { chain: 'cvs', cost: 2.675 },
    ]),
}: Setup = {}) {
  // With nothing stored the key is absent, as on a first run, rather than holding an encoded empty
  // list.
  const storage = createMemoryStorage(
    stored.length === 0 ? {} : { [SAVED_STORAGE_KEY]: encodeSavedRecord(stored) },
  );
  const analytics: AnalyticsClient = { track: jest.fn(), screen: jest.fn() };
  const openURL = jest.fn((_url: string): Promise<unknown> => Promise.resolve(true));
  await renderInStack({
    screens: { PayAtPharmacy },
    routes: [{ name: 'PayAtPharmacy', params }],
    services: {
      analytics,
      openURL,
      savedPrescriptions: new SavedPrescriptionsStore(storage),
      pricingApi: {
        medications: { get: jest.fn(getMedication) },
        prices: { getPrice: jest.fn(getPrice) },
      },
    },
  });
  // userEvent waits between its steps, so it needs the fake clock advanced for it or a press would
  // not finish.
  return {
    analytics,
    openURL,
    storage,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
  };
}

describe('the prices screen in Spanish', () => {
  inSpanish();

  test('names the prescription, reads each row with its pharmacy and price, and offers the card', async () => {
    await renderScreen();

    expect(await shown().findByRole('header', { name: 'Mi receta' })).toBeOnTheScreen();
    expect(shown().getByText('atorvastatin genérico')).toBeOnTheScreen();
    // The visible text is a single word; the longer accessible name tells a screen reader what is
    // edited.
    expect(shown().getByRole('link', { name: 'Editar receta' })).toHaveTextContent('Editar');
    // Chain names stay as they are; dollars are written as in English, without grouping.
    expect(priceRows()).toEqual(['CVS, $2.67', 'Walmart, $1234.50', 'Farmacias locales, $3.00']);
    expect(
      shown()
        .getAllByRole('listitem')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(priceRows());
    expect(
      shown().getByRole('header', { name: 'Obtenga su tarjeta varlo gratis y empiece a ahorrar' }),
    ).toBeOnTheScreen();
    expect(
      shown().getByText('1. Envíe "hello" por mensaje de texto a VARLO (82756)'),
    ).toBeOnTheScreen();
    expect(
      shown().getByText('2. Le enviaremos su tarjeta de ahorro al instante.'),
    ).toBeOnTheScreen();
    expect(shown().getByText('3. Muestre su teléfono al farmacéutico y ¡listo!')).toBeOnTheScreen();
    expect(
      shown().getByText(/^Varlo NO es un seguro\. Usted tiene la obligación/),
    ).toBeOnTheScreen();
    // Catches English left behind: the Spanish words are spelled with 'farmac', so 'pharmac' can
    // only be untranslated text.
    expect(shown().queryAllByText(/[Pp]harmac|Text us|Save|insurance/)).toHaveLength(0);
  });

  test('a brand is named after the medication', async () => {
    await renderScreen({
      getMedication: () => ok(lipitorWith({ brandNameCode: 'B' })),
    });

    // Code B names the medication itself, where the default answer shows the secondary name,
    // atorvastatin, as a generic.
    expect(await shown().findByText('Lipitor de marca')).toBeOnTheScreen();
  });

  test('an answer without prices says so', async () => {
    // An empty list is a valid answer, so it has a message of its own and not the one for a failed
    // request.
    await renderScreen({ getPrice: () => ok([]) });

    expect(
      await shown().findByText('No se encontraron precios de farmacias para esta receta.'),
    ).toBeOnTheScreen();
    expect(shown().queryAllByRole('listitem')).toHaveLength(0);
  });

  test('on a desktop browser the note says to text the same keyword, and analytics hears English', async () => {
    jest.mocked(getVisitorPlatform).mockReturnValue('desktop');
    const { analytics, openURL, user } = await renderScreen();

    await user.press(await shown().findByRole('button', { name: 'Envíenos un mensaje de texto' }));

    expect(
      shown().getByText('Desde su teléfono, envíe "hello" por mensaje de texto al 82756.'),
    ).toBeOnTheScreen();
    expect(analytics.track).toHaveBeenCalledWith('Button Pressed', {
      type: 'pap-open-sms-client',
      drug_id: 501,
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  test('on a phone the message goes with its keyword untranslated', async () => {
    jest.mocked(getVisitorPlatform).mockReturnValue('android');
    const { openURL, user } = await renderScreen();

    await user.press(await shown().findByRole('button', { name: 'Envíenos un mensaje de texto' }));

    expect(openURL).toHaveBeenCalledWith('sms:82756?body=hello');
  });
});

describe('prices that cannot be shown, in Spanish', () => {
  inSpanish();

  // Each row gives a case name, the setup, the message and the one action offered. The last two
  // cases answer the medication request normally and fail on its contents: variant 78 is not the
  // one asked for, and a null size leaves no package size to ask a price with.
  test.each<[string, Setup, string, string]>([
    [
      'a failed request',
      { getPrice: () => Promise.reject(new HttpError('status', 'Unavailable', 503)) },
      'No se pudieron cargar los precios.',
      'Intentar de nuevo',
    ],
    [
      'a variant no longer offered',
      { getMedication: () => ok(lipitorWith({ id: 78 })) },
      'Esta receta ya no se ofrece. Elíjala de nuevo.',
      'Editar receta',
    ],
    [
      'a package without a size',
      { getMedication: () => ok(lipitorWith({ packages: [{ ...tablets([30]), size: null }] })) },
      'No se puede dar un precio para esta receta: los datos de farmacia están incompletos. Elíjala de nuevo.',
      'Editar receta',
    ],
  ])('%s says so and offers one way on', async (_case, setup, text, action) => {
    await renderScreen(setup);

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: action })).toHaveTextContent(action);
  });

  test('a medication the API does not know leads back to search', async () => {
    await renderScreen({
      getMedication: () => Promise.reject(new HttpError('status', 'Not found', 404)),
    });

    expect(await screen.findByRole('button', { name: 'Volver a la búsqueda' })).toBeOnTheScreen();
  });
});

describe('Save in Spanish', () => {
  inSpanish();

  const saveButton = () => shown().getByTestId('savePrescriptionButton');

  test('saves, shows it saved, removes it with an undo that names what went', async () => {
    const { user } = await renderScreen();
    expect(
      await shown().findByRole('button', { name: 'Guardar en Mis recetas en este dispositivo' }),
    ).toHaveTextContent('Guardar');

    await user.press(saveButton());
    expect(
      await shown().findByRole('button', {
        name: 'Guardada en este dispositivo. Quitarla de Mis recetas',
      }),
    ).toHaveTextContent('Guardada ✓');

    // Lets a second pass between saving and removing, which the fake clock would not do by itself.
    await act(() => jest.advanceTimersByTime(1_000));
    await user.press(saveButton());
    const notice = await shown().findByTestId('saveUndoNotice');
    const undo = shown().getByRole('button', { name: /^Deshacer: / });
    expect(undo).toHaveTextContent('Deshacer');
    // Compares with the notice's own text, so the label is checked to repeat it whatever its
    // wording.
    expect(undo.props.accessibilityLabel).toBe(`Deshacer: ${String(notice.props.children)}`);

    await user.press(undo);
    expect(await shown().findByText('Guardada ✓')).toBeOnTheScreen();
    expect(shown().queryByTestId('saveUndoNotice')).toBeNull();
  });

  test('a save the device cannot write says so', async () => {
    const { storage, user } = await renderScreen();
    // Set after mounting, on the same storage object the store was given, so it is the save that
    // meets the failure.
    storage.failWrites = true;

    await user.press(await shown().findByText('Guardar'));

    expect(
      await shown().findByText('No se pudo guardar esta receta en este dispositivo.'),
    ).toBeOnTheScreen();
    expect(saveButton()).toHaveTextContent('Guardar');
  });
});

describe('kept prices in Spanish', () => {
  inSpanish();

  // Built once from the unchanged saved record; tests below vary the stored copy instead, which
  // shows that the date comes from storage and not from these params.
  const keptParams = toPricesParams(saved);

  test('while fresh ones are asked for, the kept ones show with their day', async () => {
    // Holding back the price answer keeps the screen in its loading state until the test resolves
    // it.
    const pending = deferred<PricingResponse>();
    await renderScreen({ params: keptParams, stored: [saved], getPrice: () => pending.promise });

    expect(
      await shown().findByText('Precios del 1 dic 2026. Obteniendo los precios de hoy…'),
    ).toBeOnTheScreen();
    expect(priceRows()).toEqual(['Walmart, $4.50', 'CVS, $5.00', 'Farmacias locales, $3.00']);
    // The fresh answer replaces the kept list whole: Walmart and the local pharmacies go, as only
    // CVS is in it.
    await act(async () => pending.resolve({ data: [{ chain: 'cvs', cost: 2 }], status: 200 }));
    await waitFor(() => expect(priceRows()).toEqual(['CVS, $2.00']));
  });

  // A Date holds at most 8.64e15 milliseconds from the epoch, so 1e16 makes an invalid date and
  // must read like null.
  test.each<[string, SavedPrescription, string]>([
    ['a known day', saved, 'Precios del 1 dic 2026. No se pudieron obtener los precios de hoy.'],
    [
      'an unknown time',
      { ...saved, pricedAt: null },
      'Precios guardados, fecha desconocida. No se pudieron obtener los precios de hoy.',
    ],
    [
      'a time no date can hold',
      { ...saved, pricedAt: 1e16 },
      'Precios guardados, fecha desconocida. No se pudieron obtener los precios de hoy.',
    ],
  ])('offline, kept prices of %s say so and offer to try again', async (_case, kept, text) => {
    // Only the price request fails; the medication still answers by default, so the kept prices
    // are shown after a failure at the second step.
    await renderScreen({ params: keptParams, stored: [kept], getPrice: offline });

    expect(await shown().findByText(text)).toBeOnTheScreen();
    expect(shown().getByTestId('keptPricesRetry')).toHaveTextContent('Intentar de nuevo');
  });

  test('a medication that no longer sells the saved dosage asks to choose again', async () => {
    await renderScreen({
      params: keptParams,
      stored: [saved],
      // The saved variant is absent from this answer. With a kept record the message differs from
      // the one expected earlier for a prescription with nothing stored.
      getMedication: () => ok(lipitorWith({ id: 78 })),
    });

    expect(
      await shown().findByText(
        'Este medicamento cambió desde que lo guardó y la dosis guardada ya no se ofrece. Vuelva a elegir su receta.',
      ),
    ).toBeOnTheScreen();
    expect(shown().getByRole('button', { name: 'Elegir de nuevo' })).toBeOnTheScreen();
  });
});
