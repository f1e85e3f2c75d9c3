/*
 * Runs the home screen in Spanish against a fake search client and checks its texts, screen reader
 * announcements, result rows and analytics calls. A test types a query, gets back the pending
 * search it caused, then resolves or rejects it by hand, so what is shown depends on the test and
 * not on a network. Answers pass through the real decoder first, so the screen receives the shape
 * that the real client gives it.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { connection } from '../shell';
import type { SearchAnswer } from '../records';
import { inSpanish, renderInStack } from '../testing';
import { decodeSearchAnswer } from './MedicationsAlgoliaClient';
import { SearchScreen } from './SearchScreen';

type Pending = { resolve: (answer: SearchAnswer) => void; reject: () => void };

async function renderHome() {
  const calls: Pending[] = [];
  const searchClient = {
    // Leaves each search pending and queues its controls, so a test decides when and how it ends.
    search: () =>
      new Promise<SearchAnswer>((resolve, reject) =>
        calls.push({ resolve, reject: () => reject(new Error('index unreachable')) }),
      ),
  };
  const analytics = { track: jest.fn(), screen: jest.fn() };
  await renderInStack({ screens: { Home: SearchScreen }, services: { searchClient, analytics } });
  // The typing helper waits on timers between its steps; with fake timers those waits would hang
  // unless it moves the clock itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Found by its Spanish label, so this throws unless Spanish is active before the render.
  const field = screen.getByLabelText('Busque un medicamento');
  /** Types `text` and waits out the pause after typing, so its search is sent. */
  async function search(text: string) {
    await user.type(field, text, { skipBlur: true });
    await act(() => jest.advanceTimersByTime(500));
    // The newest call belongs to the text just typed. If no search was sent this is undefined, and
    // the test fails once it tries to settle it.
    return calls.at(-1)!;
  }
  return { analytics, field, search, user };
}

/** What a screen reader is told of the list: spoken on iOS, read from a live region elsewhere. */
function expectAnnounced(text: string) {
  if (Platform.OS === 'ios') {
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(text);
  } else {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});
// Undoes the spies, so a connection mocked as offline in one test does not carry over into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('Home in Spanish', () => {
  inSpanish();

  test('greets, offers the field and help, and leaves no English behind', async () => {
    const { field } = await renderHome();
    expect(screen.getByRole('header', { name: 'Busquemos su medicamento.' })).toBeOnTheScreen();
    expect(field.props.placeholder).toBe('Busque un medicamento…');
    expect(screen.getByRole('button', { name: 'Obtener ayuda' })).toBeOnTheScreen();
    expect(screen.getByText('Obtener ayuda')).toBeOnTheScreen();
    // Looks only at rendered text, which is why the placeholder has its own check above.
    expect(screen.queryByText(/find|help/i)).toBeNull();
  });

  test('hits are counted in Spanish, and the analytics stay as they were', async () => {
    const { analytics, search, user } = await renderHome();
    const call = await search('lip');
    expect(screen.getByRole('button', { name: 'Borrar búsqueda' })).toBeOnTheScreen();
    // The async callback lets the promise's followers run and the screen redraw before the next
    // check.
    await act(async () =>
      call.resolve(
        decodeSearchAnswer({
          hits: [
            { id: 42, name: 'Lipitor', secondaryName: 'atorvastatin' },
            { id: 43, name: 'Atorvastatin', secondaryName: '' },
          ],
        }),
      ),
    );
    expectAnnounced('2 resultados');

    // The label joins the non-empty names with a comma: "Lipitor" and "atorvastatin" give
    // "Lipitor, atorvastatin", while the second hit, whose second name is empty, is just
    // "Atorvastatin".
    await user.press(screen.getByLabelText('Lipitor, atorvastatin'));
    expect(analytics.track).toHaveBeenCalledWith('Product Searched', { query: 'lip' });
    expect(analytics.track).toHaveBeenCalledWith('Product Selected', { name: 'Lipitor' });
  });

  test('one hit is one "resultado"', async () => {
    const { search } = await renderHome();
    const call = await search('cres');
    await act(async () =>
      call.resolve(decodeSearchAnswer({ hits: [{ id: 9, name: 'Crestor', secondaryName: '' }] })),
    );
    expectAnnounced('1 resultado');
  });

  test('a search without hits says so, shown and announced, and wraps at any text size', async () => {
    const { search } = await renderHome();
    const call = await search('xyz');
    // An empty list is still a list, so the decoder accepts it; a record without hits would throw
    // here instead.
    await act(async () => call.resolve(decodeSearchAnswer({ hits: [] })));
    for (const text of ['Mmm, no tenemos resultados para eso.', 'Intente otra búsqueda.']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
    // iOS gets both sentences as one announcement, joined by a space; elsewhere the live region
    // holds them as the two texts checked above.
    if (Platform.OS === 'ios') {
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
        'Mmm, no tenemos resultados para eso. Intente otra búsqueda.',
      );
    }
  });

  test.each([
    ['with a connection', true, 'La búsqueda no funcionó. Edite o busque de nuevo.'],
    [
      'without a connection',
      false,
      'Está sin conexión. La búsqueda funcionará de nuevo en cuanto vuelva a estar con conexión.',
    ],
  ])('a search that fails %s says why', async (_name, isOnline, text) => {
    jest.spyOn(connection, 'isOnline').mockReturnValue(isOnline);
    const { search } = await renderHome();
    const call = await search('lip');
    await act(async () => call.reject());
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Mmm, no tenemos resultados para eso.')).toBeNull();
  });
});
