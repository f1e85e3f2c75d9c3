/*
 * Checks the web contrast watcher against a fake media query list handed in as its second
 * argument. The fake keeps its listeners in a real set, so a test can see both the reports and
 * whether stopping unsubscribes.
 */
import { watchContrastSetting } from './contrastSetting.web';

/** A media query list the test switches, as the browser does when the preference changes. */
function mediaQuery(matches: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const list = {
    matches,
    addEventListener: jest.fn((_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    ),
    removeEventListener: jest.fn((_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
    ),
  };
  const matchMedia = jest.fn(() => list as unknown as MediaQueryList);
  const change = (isOn: boolean) => {
    // Updated before the listeners run, so the list and the event agree.
    list.matches = isOn;
    for (const listener of listeners) listener({ matches: isOn } as MediaQueryListEvent);
  };
  return { matchMedia, change, listeners };
}

test.each([true, false])('reports prefers-contrast: more (%s) at once', (matches) => {
  const query = mediaQuery(matches);
  const onChange = jest.fn();
  watchContrastSetting(onChange, query.matchMedia);
  expect(query.matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
  // There is no await: the first report arrives during the call itself.
  expect(onChange.mock.calls).toEqual([[matches]]);
});

test('reports every change of the preference until the watch stops', () => {
  const query = mediaQuery(false);
  const onChange = jest.fn();
  const stop = watchContrastSetting(onChange, query.matchMedia);
  query.change(true);
  query.change(false);
  stop();
  query.change(true);
  expect(onChange.mock.calls).toEqual([[false], [true], [false]]);
  expect(query.listeners.size).toBe(0);
});

test('without media queries the app keeps its own colours', () => {
  const onChange = jest.fn();
  // An explicit undefined selects the default parameter, so browserMatchMedia runs here and must
  // find no window.matchMedia in the test environment.
  const stop = watchContrastSetting(onChange, undefined);
  stop();
  expect(onChange).not.toHaveBeenCalled();
});
