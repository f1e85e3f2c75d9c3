/*
 * Runs createViewerHistory against jsdom's window history and checks the address, the entries and
 * their state, and the show and hide calls. One window serves all the tests, so counts are
 * compared with the length read at the start, and afterEach removes the popstate listener. Moves
 * through history finish later, so tests await popstate before looking at the result; the
 * Navigation API, by contrast, is a fake object.
 */
import { createViewerHistory } from './viewerHistory.web';
import type { ViewerBrowser } from './viewerHistory.web';

// jsdom moves through its history as a browser does, a moment later, with a popstate event.
const moved = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

async function back() {
  // The listener is added before the move is asked for, so the popstate cannot be missed.
  const arrived = moved();
  window.history.back();
  await arrived;
}

async function forward() {
  const arrived = moved();
  window.history.forward();
  await arrived;
}

const address = () => `${window.location.pathname}${window.location.hash}`;

let stop = () => undefined as void;

/** Help at /help over Home, with the viewer's history started. */
function startOnHelp(browser?: ViewerBrowser) {
  window.history.pushState({ id: 'home' }, '', '/');
  window.history.pushState({ id: 'help' }, '', '/help');
  const actions = { show: jest.fn(), hide: jest.fn() };
  const viewerHistory = createViewerHistory(actions, browser);
  stop = viewerHistory.start();
  // The length is read after the two pushes, so a page's own entry shows up as entries + 1.
  return { actions, viewerHistory, entries: window.history.length };
}

afterEach(() => stop());

test('opening a page adds an entry naming it, over the navigator’s state', () => {
  const { actions, viewerHistory, entries } = startOnHelp();

  viewerHistory.open('terms-of-use');

  expect(actions.show).toHaveBeenCalledWith('terms-of-use');
  expect(address()).toBe('/help#terms-of-use');
  expect(window.history.length).toBe(entries + 1);
  // open passes on the state of the entry beneath, so the new entry still carries Help's id.
  expect(window.history.state).toEqual({ id: 'help' });
});

test('Back closes the page and returns to Help’s own entry; Forward opens it again', async () => {
  const { actions, viewerHistory } = startOnHelp();
  viewerHistory.open('questions');

  await back();
  // open never calls hide, so this one call comes from the popstate handler.
  expect(actions.hide).toHaveBeenCalledTimes(1);
  expect(address()).toBe('/help');
  expect(window.history.state).toEqual({ id: 'help' });

  await forward();
  expect(actions.show).toHaveBeenLastCalledWith('questions');
  expect(address()).toBe('/help#questions');
});

test('Close takes the page’s entry away, one step however often it is pressed', async () => {
  const { actions, viewerHistory, entries } = startOnHelp();
  viewerHistory.open('privacy-policy');
  const back = jest.spyOn(window.history, 'back');

  const arrived = moved();
  viewerHistory.close();
  // No popstate has arrived yet, so isLeaving is still true and this call hides again but asks for
  // no second step back.
  viewerHistory.close();
  expect(actions.hide).toHaveBeenCalled();
  await arrived;

  expect(back).toHaveBeenCalledTimes(1);
  expect(address()).toBe('/help');
  expect(window.history.state).toEqual({ id: 'help' });
  back.mockRestore();
  // The next page's entry takes the place of the one taken away.
  viewerHistory.open('request');
  // Going back left the page's entry ahead of Help's, so the length was already entries + 1; the
  // push drops that forward entry and adds one, and the length stays the same.
  expect(window.history.length).toBe(entries + 1);
});

test('Close on an entry that names no page closes the viewer and leaves the history alone', () => {
  const { actions, viewerHistory, entries } = startOnHelp();
  const back = jest.spyOn(window.history, 'back');

  viewerHistory.close();

  expect(actions.hide).toHaveBeenCalledTimes(1);
  expect(back).not.toHaveBeenCalled();
  expect(address()).toBe('/help');
  expect(window.history.length).toBe(entries);
  back.mockRestore();
});

test('a page named in the address on arrival is dropped from it and stays closed', () => {
  // Pushed by hand rather than with startOnHelp, since the fragment must be in the address before
  // start runs.
  window.history.pushState({ id: 'help' }, '', '/help#terms-of-use');
  const actions = { show: jest.fn(), hide: jest.fn() };
  stop = createViewerHistory(actions).start();

  expect(address()).toBe('/help');
  expect(window.history.state).toEqual({ id: 'help' });
  expect(actions.show).not.toHaveBeenCalled();
});

test('with the Navigation API, Close goes straight to the entry the page was opened from', () => {
  const entries = [{ key: 'home' }, { key: 'help' }, { key: 'page' }];
  // Index 2 is the page's entry, so close looks up entries()[1] and traverses to its key, 'help'.
  // These values stay fixed while open pushes onto the real history.
  const navigation = {
    currentEntry: { index: 2 },
    entries: () => entries,
    traverseTo: jest.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() })),
  } as unknown as NonNullable<ViewerBrowser['navigation']>;
  const { viewerHistory } = startOnHelp({
    history: window.history,
    location: window.location,
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
    navigation,
  });
  const back = jest.spyOn(window.history, 'back');
  viewerHistory.open('questions');

  viewerHistory.close();

  expect(navigation.traverseTo).toHaveBeenCalledWith('help');
  expect(back).not.toHaveBeenCalled();
  back.mockRestore();
});
