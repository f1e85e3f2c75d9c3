/*
 * Exercises the search box and the Home screen through user events, from the typed text to the
 * rows, messages and navigation that follow. Each search leaves a pending call that the test
 * resolves or rejects itself, so the waiting, answered and failed states can be looked at one by
 * one. The clock is fake: a search starts only once a test has typed and then let the debounce
 * period pass, and only after that is there an entry in the list of calls to answer.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard, LayoutAnimation, Text } from 'react-native';

import { renderInStack } from '../testing';
import type { RootStackScreenProps } from '../shell';
import type { SearchAnswer } from '../records';
import { decodeSearchAnswer } from './MedicationsAlgoliaClient';
import { SearchBox } from './SearchBox';
import { SearchScreen } from './SearchScreen';

type Pending = { text: string; resolve: (answer: SearchAnswer) => void; reject: () => void };

/** An index whose responses the test gives. */
function createIndex() {
  // Calls are kept in the order the searches started, so the first search is at index 0 and a
  // repeated or newer one at index 1. Reading an index before the debounce period has passed gives
  // undefined.
  const calls: Pending[] = [];
  const client = {
    search: jest.fn(
      (text: string) =>
        new Promise<SearchAnswer>((resolve, reject) =>
          calls.push({ text, resolve, reject: () => reject(new Error('index unreachable')) }),
        ),
    ),
  };
  return { client, calls };
}

/**
 * Shows the id it was opened with, so a test can tell which medication the chosen row led to.
 */
function MyPrescriptionStub({ route }: RootStackScreenProps<'MyPrescription'>) {
  return <Text testID="myPrescriptionStub">{`medication ${route.params.id}`}</Text>;
}

function HelpStub() {
  return <Text testID="helpStub">Help</Text>;
}

/** One element as the Home route of a stack, over an index that never responds. */
async function renderHomeElement(home: ReactElement) {
  const { client } = createIndex();
  await renderInStack({ home, services: { searchClient: client } });
}

/** The Home route in a stack, with the screens it can open stubbed and every outside call logged. */
async function renderHome() {
  const { client, calls } = createIndex();
  const log: string[] = [];
  const analytics = {
    track: jest.fn((event: string) => log.push(`track ${event}`)),
    screen: jest.fn(),
  };
  // The replacement only writes to the log, which lets a test compare the moment of dismissal with
  // tracking and navigation. The hook after each test puts the real method back.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => log.push('dismiss keyboard'));
  const { navigation } = await renderInStack({
    screens: { Home: SearchScreen, MyPrescription: MyPrescriptionStub, Help: HelpStub },
    services: { analytics, searchClient: client },
  });
  // The route is read when the navigation state changes, so the entry names the screen that is
  // current at that moment.
  navigation.addListener('state', () => log.push(`navigate ${navigation.getCurrentRoute()?.name}`));
  // User events wait on timers between their steps. Handing them the fake clock's advance function
  // lets those waits finish.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { client, calls, analytics, log, user };
}

const field = () => screen.getByTestId('findMedicationInput');
/**
 * The query form gives an empty array when there are no rows, so a test can assert a length of 0
 * without an exception.
 */
const rows = () => screen.queryAllByTestId('searchResultItemLabel');
const searchFailed = "Search didn't work. Edit or search again.";
const noResultsShown = () =>
  screen.queryByText("Hmm, we don't have any results for that.") !== null;

async function typeText(user: ReturnType<typeof userEvent.setup>, text: string) {
  // Without skipBlur the typing would end by leaving the field. Keeping the focus shows the screen
  // as it is while someone is still typing.
  await user.type(field(), text, { skipBlur: true });
}

/** Resolves a pending call with an index response, read as the index client reads it. */
async function answer(call: Pending, value: unknown) {
  // Decoding first means the tests can pass raw index responses, malformed ones included. The
  // async callback makes act wait for the promise continuations, so the rows are rendered when
  // this returns.
  await act(async () => call.resolve(decodeSearchAnswer(value)));
}

async function waitOutDebounce() {
  // Equals the debounce period of the search service: a run starts exactly 500 ms after the last
  // change of text, so a shorter step would leave the list of calls empty.
  await act(() => jest.advanceTimersByTime(500));
}

const lipitorHits = {
  hits: [
    { id: 42, name: 'Lipitor', secondaryName: 'atorvastatin' },
    { id: 43, name: 'Atorvastatin', secondaryName: '' },
  ],
};

beforeEach(() => jest.useFakeTimers());
// Undoes the spies on Keyboard and LayoutAnimation, which are shared module objects and would
// otherwise carry their replacements and recorded calls into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SearchBox active state', () => {
  test('the first showing reports the inactive state', async () => {
    const onActiveStateChange = jest.fn();
    await renderHomeElement(<SearchBox onActiveStateChange={onActiveStateChange} />);
    // Comparing the whole list of calls also proves that nothing else is reported while the box is
    // first shown.
    expect(onActiveStateChange.mock.calls).toEqual([[false]]);
  });

  test('focus, text and blur each report the state again', async () => {
    const onActiveStateChange = jest.fn();
    const onSearchInputFocus = jest.fn();
    const onSearchInputBlur = jest.fn();
    await renderHomeElement(
      <SearchBox
        onActiveStateChange={onActiveStateChange}
        onSearchInputFocus={onSearchInputFocus}
        onSearchInputBlur={onSearchInputBlur}
      />,
    );
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    // With no skipBlur here, this one call goes through focus, a single change of text and blur.
    await user.type(field(), 'a');

    // false on first showing, true on focus, true again when the text stops being empty;
    // the blur leaves it active because text remains.
    expect(onActiveStateChange.mock.calls).toEqual([[false], [true], [true], [true]]);
    expect(onSearchInputFocus).toHaveBeenCalledTimes(1);
    expect(onSearchInputBlur).toHaveBeenCalledTimes(1);
  });
});

describe('Home screen', () => {
  test('focusing hides the greeting and the help button; leaving an empty field restores them', async () => {
    const { user } = await renderHome();
    expect(screen.getByTestId('welcomeTextLabel')).toHaveTextContent("Let's find your medication.");
    expect(screen.getByTestId('loginButton')).toBeOnTheScreen();

    // Typing an empty text enters no characters, so the only effect is that the field gains focus.
    await user.type(field(), '', { skipBlur: true });
    expect(screen.queryByTestId('welcomeTextLabel')).toBeNull();
    expect(screen.queryByTestId('loginButton')).toBeNull();

    await fireEvent(field(), 'blur');
    expect(screen.getByTestId('welcomeTextLabel')).toBeOnTheScreen();
    expect(screen.getByTestId('loginButton')).toBeOnTheScreen();
  });

  test('leaving the field with text in it keeps the list and the greeting hidden', async () => {
    const { user, calls } = await renderHome();
    // This typing ends with a blur, so the later assertions look at a field that is no longer
    // focused but still holds "lip".
    await user.type(field(), 'lip');
    await waitOutDebounce();
    await answer(calls[0], lipitorHits);
    expect(rows()).toHaveLength(2);
    expect(screen.queryByTestId('welcomeTextLabel')).toBeNull();
  });

  test('shows the search glyph for an empty field and the close glyph once text is typed', async () => {
    const { user } = await renderHome();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await typeText(user, 'l');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
  });

  test('the close glyph clears the text and the list at once and keeps the box active', async () => {
    const { user, calls, client } = await renderHome();
    await typeText(user, 'lip');
    await waitOutDebounce();
    await answer(calls[0], lipitorHits);
    expect(rows()).toHaveLength(2);

    await user.press(screen.getByRole('button', { name: 'Clear search' }));

    expect(field().props.value).toBe('');
    expect(rows()).toHaveLength(0);
    // The text is empty again, yet the greeting stays away: the press on the glyph has not ended
    // the active state.
    expect(screen.queryByTestId('welcomeTextLabel')).toBeNull();
    expect(screen.queryByTestId('loginButton')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(noResultsShown()).toBe(false);
    // A further debounce period passes to show that clearing schedules no search of its own. The
    // count stays at the one search made for "lip".
    await waitOutDebounce();
    expect(client.search).toHaveBeenCalledTimes(1);
  });

  test('the no-results texts show only after a completed search with no hits', async () => {
    const { user, calls } = await renderHome();
    await typeText(user, 'xyz');
    // Checked twice before the answer: here the search is still waiting for the typing to pause,
    // and below it has started but has no response. Neither may be taken for an empty result.
    expect(noResultsShown()).toBe(false);
    await waitOutDebounce();
    expect(noResultsShown()).toBe(false);

    await answer(calls[0], { hits: [] });

    expect(noResultsShown()).toBe(true);
    expect(screen.getByText('Try another search.')).toBeOnTheScreen();
    // Neither is cut to a number of lines: at a large text size they wrap.
    for (const text of ["Hmm, we don't have any results for that.", 'Try another search.']) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
    // Lined up with the field's 24 points at the left, 40 kept free at the right.
    for (const text of ["Hmm, we don't have any results for that.", 'Try another search.']) {
      expect(screen.getByText(text)).toHaveStyle({ marginLeft: 24, marginRight: 40 });
    }
  });

  test('while a new search waits and runs, the earlier hits stay and no-results is hidden', async () => {
    const { user, calls } = await renderHome();
    await typeText(user, 'lip');
    await waitOutDebounce();
    await answer(calls[0], lipitorHits);

    // Typing adds to the text already in the field, so "lip" becomes "lipx" and a second search is
    // scheduled. The two rows belong to the first answer until the second one arrives.
    await typeText(user, 'x');
    expect(rows()).toHaveLength(2);
    await waitOutDebounce();
    expect(rows()).toHaveLength(2);
    expect(noResultsShown()).toBe(false);

    // An empty list of hits is an answer like any other: it replaces the two earlier rows and only
    // then allows the no-results text.
    await answer(calls[1], { hits: [] });
    expect(rows()).toHaveLength(0);
    expect(noResultsShown()).toBe(true);
  });

  test('a failed search says so above the earlier hits, which stay listed', async () => {
    const { user, calls } = await renderHome();
    await typeText(user, 'lip');
    await waitOutDebounce();
    await answer(calls[0], lipitorHits);

    await typeText(user, 'x');
    await waitOutDebounce();
    // The failure belongs to the text now in the field, which is the condition for telling it. The
    // rows come from the answer to "lip" and are not touched by it.
    await act(async () => calls[1].reject());

    expect(rows()).toHaveLength(2);
    expect(noResultsShown()).toBe(false);
    const message = screen.getByText(searchFailed);
    // Screen readers announce it: it appears in a polite live region.
    expect(message.parent?.props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
    // Where the hits would be: before the first row.
    const order = screen.container.queryAll((node) => node === message || node === rows()[0]);
    expect(order[0]).toBe(message);
  });

  test('the search key searches the text again at once, and an answer removes the message', async () => {
    const { user, calls, client } = await renderHome();
    await typeText(user, 'lip');
    await waitOutDebounce();
    await act(async () => calls[0].reject());
    expect(screen.getByText(searchFailed)).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);

    // No time is advanced between this event and the next assertion, so a second call proves that
    // the search key does not wait for the debounce period.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(client.search).toHaveBeenCalledTimes(2);
    expect(client.search).toHaveBeenLastCalledWith('lip');
    // The message goes as soon as the repeated search starts, while its call is still pending.
    expect(screen.queryByText(searchFailed)).toBeNull();

    await answer(calls[1], lipitorHits);
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText(searchFailed)).toBeNull();
  });

  test('a new text removes the message; its own failure shows it again', async () => {
    const { user, calls } = await renderHome();
    await typeText(user, 'lip');
    await waitOutDebounce();
    await act(async () => calls[0].reject());

    await typeText(user, 'i');
    // Checked before the debounce period passes: the change of text alone removes the message,
    // without waiting for the new search to start.
    expect(screen.queryByText(searchFailed)).toBeNull();
    await waitOutDebounce();
    await act(async () => calls[1].reject());
    expect(screen.getByText(searchFailed)).toBeOnTheScreen();
  });

  test('a text of spaces only is searched and can show the no-results texts', async () => {
    const { user, calls, client } = await renderHome();
    await typeText(user, '  ');
    await waitOutDebounce();
    // The two spaces reach the index untrimmed; only a text of length 0 counts as an empty field.
    expect(client.search).toHaveBeenCalledWith('  ');
    await answer(calls[0], { hits: [] });
    expect(noResultsShown()).toBe(true);
  });

  test('an emptied field shows neither the list nor the no-results texts', async () => {
    const { user, calls } = await renderHome();
    await typeText(user, 'l');
    await waitOutDebounce();
    // The search for "l" is already in flight when the field is emptied. Its answer no longer
    // matches the current text, so the empty hit list must not bring up the no-results text.
    await user.clear(field());
    await answer(calls[0], { hits: [] });
    expect(rows()).toHaveLength(0);
    expect(noResultsShown()).toBe(false);
  });

  test('rows show the name and the secondary name, each only when not empty', async () => {
    const { user, calls } = await renderHome();
    await typeText(user, 'a');
    await waitOutDebounce();
    await answer(calls[0], {
      hits: [
        { id: 1, name: 'Lipitor', secondaryName: 'atorvastatin' },
        { id: 2, name: 'Crestor', secondaryName: '' },
        { id: 3, name: '', secondaryName: 'rosuvastatin' },
      ],
    });

    // Rows follow the order of the hits, so they can be taken apart by position.
    const [both, nameOnly, secondaryOnly] = rows();
    expect(within(both).getByText('Lipitor')).toBeOnTheScreen();
    expect(within(both).getByText('atorvastatin')).toBeOnTheScreen();
    expect(both).toHaveAccessibleName('Lipitor, atorvastatin');
    // The pattern matches a text with at least one character, so a count of 1 means the row holds
    // a single visible text.
    expect(within(nameOnly).getAllByText(/./)).toHaveLength(1);
    expect(nameOnly).toHaveAccessibleName('Crestor');
    expect(within(secondaryOnly).getAllByText(/./)).toHaveLength(1);
    expect(within(secondaryOnly).getByText('rosuvastatin')).toBeOnTheScreen();
  });

  test('malformed hits do not break the list: entries without a record, an id or a name are left out', async () => {
    const { user, calls } = await renderHome();
    await typeText(user, 'a');
    await waitOutDebounce();
    await answer(calls[0], {
      hits: [null, 'text', { name: 'No id' }, { id: 7 }, { id: '8', name: 123, secondaryName: {} }],
    });
    // Of the five entries only the last has both an id and a usable name. Its number 123 is shown
    // as text, and the object given as secondary name adds nothing to the row's label.
    const [numeric] = rows();
    expect(rows()).toHaveLength(1);
    expect(within(numeric).getByText('123')).toBeOnTheScreen();
    expect(numeric).toHaveAccessibleName('123');
  });

  test('choosing a row dismisses the keyboard, tracks "Product Selected", then opens the medication', async () => {
    const { user, calls, analytics, log } = await renderHome();
    await typeText(user, 'lip');
    await waitOutDebounce();
    await answer(calls[0], lipitorHits);
    // Typing and searching may already have written entries. Emptying the log in place makes the
    // first entries those caused by the press, and keeps the array that the spies write to.
    log.length = 0;

    await user.press(rows()[0]);

    expect(analytics.track).toHaveBeenCalledWith('Product Selected', { name: 'Lipitor' });
    // The stack itself dismisses the keyboard again as it opens the screen.
    expect(log.slice(0, 2)).toEqual(['dismiss keyboard', 'track Product Selected']);
    // Positions 0 and 1 are the dismissal and the tracking, so navigation has to come later. A
    // missing entry gives -1 and fails here too.
    expect(log.indexOf('navigate MyPrescription')).toBeGreaterThan(1);
    // The find form waits for the opened screen to be rendered instead of expecting it immediately
    // after the press.
    expect(await screen.findByTestId('myPrescriptionStub')).toHaveTextContent('medication 42');
  });

  test('"Get help" opens Help', async () => {
    const { user } = await renderHome();
    await user.press(screen.getByTestId('loginButton'));
    expect(await screen.findByTestId('helpStub')).toBeOnTheScreen();
  });

  test('appearing and disappearing controls are animated for 400 ms with no delete animation', async () => {
    // Set before rendering, so animations configured while the screen first appears are checked as
    // well.
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    const { user } = await renderHome();
    // Focus alone is enough here: it makes the box active, which takes the greeting and the help
    // button away.
    await typeText(user, '');
    // Guards the loop below, which would pass without checking anything if no animation had been
    // configured.
    expect(configureNext).toHaveBeenCalled();
    for (const [config] of configureNext.mock.calls) {
      // The comparison covers the whole object, so a configuration that also described a delete
      // animation would fail.
      expect(config).toEqual({
        duration: 400,
        create: { type: 'spring', property: 'opacity', springDamping: 1 },
        update: { type: 'spring', springDamping: 1 },
      });
    }
  });
});
