/*
 * Drives the browser's radio-group keys on real DOM elements: a group of three options is put in
 * the page, the hook listens on it, and key events are sent by hand. Each test looks at up to
 * three effects: whether the browser's own action was prevented, where the focus went, and which
 * index was chosen.
 */
import { renderHook } from '@testing-library/react-native';
import type { ViewInstance } from 'react-native';

import { useRadioKeys } from './radioKeys.web';

/** A group of three radio options in the page, the keys hooked to it. */
async function renderGroup() {
  const group = document.createElement('div');
  const options = [0, 1, 2].map(() => {
    const option = document.createElement('div');
    option.setAttribute('role', 'radio');
    option.tabIndex = 0;
    group.append(option);
    return option;
  });
  // The group has to be in the document, as an element outside it cannot take the focus.
  document.body.append(group);
  const onSelect = jest.fn();
  const ref = { current: group as unknown as ViewInstance };
  const hook = await renderHook(() => useRadioKeys(ref, onSelect));
  return { group, options, onSelect, hook };
}

function press(target: HTMLElement, key: string, repeat = false) {
  // The listener sits on the group, so an event sent to an option must bubble to reach it. Without
  // `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay false.
  const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the keys of a radio group', () => {
  // Each row gives the key, the option it is pressed on and the option it should reach. Two rows
  // go round the ends: right from 2 gives (2 + 1 + 3) % 3 = 0, and left from 0 gives (0 - 1 + 3) %
  // 3 = 2.
  test.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowUp', 1, 0],
    ['ArrowLeft', 0, 2],
  ])('%s on option %i moves to option %i and chooses it', async (key, from, to) => {
    const { options, onSelect } = await renderGroup();
    options[from].focus();

    const event = press(options[from], key);

    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(options[to]);
    expect(onSelect).toHaveBeenCalledWith(to);
  });

  test('Space chooses the focused option once, however long it is held', async () => {
    const { options, onSelect } = await renderGroup();

    expect(press(options[1], ' ').defaultPrevented).toBe(true);
    press(options[1], ' ', true);

    expect(onSelect.mock.calls).toEqual([[1]]);
  });

  test('other keys, and keys outside the options, are left to the page', async () => {
    const { group, options, onSelect, hook } = await renderGroup();

    expect(press(options[0], 'Tab').defaultPrevented).toBe(false);
    // Here the target is the group itself, which is not among its options, so the handler returns
    // before it looks at the key.
    expect(press(group, 'ArrowDown').defaultPrevented).toBe(false);
    // Unmounting removes the listener, so even an arrow on an option must then go unhandled.
    await hook.unmount();
    expect(press(options[0], 'ArrowDown').defaultPrevented).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
