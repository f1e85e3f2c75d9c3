/*
 * Exercises the keyboard handling of a list box against hand-built DOM elements, checking where
 * the focus lands, what gets clicked and which keys are kept from the page. Each test draws a list
 * into the document, attaches the listeners through `hold`, focuses an element and then sends keys
 * to whatever has the focus. The function that removes the listeners sits in one shared variable,
 * which the cleanup after each test calls before emptying the page.
 */
import { attachListboxKeys } from './listboxKeys.web';

// The list box as the web build draws it: focusable options, the chosen one marked selected.
function drawList(labels: string[], chosen?: string) {
  const list = document.createElement('div');
  list.setAttribute('role', 'listbox');
  const clicked: string[] = [];
  for (const label of labels) {
    const option = document.createElement('div');
    option.setAttribute('role', 'option');
    option.setAttribute('aria-label', label);
    option.setAttribute('aria-selected', String(label === chosen));
    option.tabIndex = 0;
    option.addEventListener('click', () => clicked.push(label));
    list.append(option);
  }
  document.body.append(list);
  const option = (label: string) =>
    list.querySelector<HTMLElement>(`[aria-label="${label}"]`) as HTMLElement;
  return { list, option, clicked };
}

/**
 * The key goes to the focused element, so a test must focus an option first. It bubbles because
 * the listener sits on the list, and it is cancelable because otherwise `defaultPrevented` would
 * stay false whatever the handler did.
 */
const press = (key: string) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
  return event;
};

const focusedLabel = () => document.activeElement?.getAttribute('aria-label');

let detach: (() => void) | undefined;

function hold(list: HTMLElement) {
  detach = attachListboxKeys(list);
}

afterEach(() => {
  // Emptying the body would not remove the focus listener held by the document itself, which would
  // live on into the next test.
  detach?.();
  document.body.innerHTML = '';
});

describe('the option list keys in a browser', () => {
  const labels = ['30 tablets', '60 tablets', '90 tablets', 'Custom'];

  // The moves stop at the ends instead of wrapping: Up from index 0 gives max(-1, 0) = 0, and Down
  // from Custom at index 3 gives min(4, 3) = 3. The key is kept from the page even when the focus
  // stays.
  test.each([
    ['30 tablets', 'ArrowDown', '60 tablets'],
    ['60 tablets', 'ArrowUp', '30 tablets'],
    ['30 tablets', 'ArrowUp', '30 tablets'],
    ['Custom', 'ArrowDown', 'Custom'],
    ['60 tablets', 'Home', '30 tablets'],
    ['60 tablets', 'End', 'Custom'],
  ])('from %s, %s moves the focus to %s', (from, key, to) => {
    const { list, option } = drawList(labels);
    hold(list);
    option(from).focus();
    const event = press(key);
    expect(focusedLabel()).toBe(to);
    expect(event.defaultPrevented).toBe(true);
  });

  test('Space chooses the focused option, once for a held key', () => {
    const { list, option, clicked } = drawList(labels);
    hold(list);
    option('90 tablets').focus();
    expect(press(' ').defaultPrevented).toBe(true);
    // A held key sends repeats, which the handler keeps from the page without clicking again.
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key: ' ', repeat: true, bubbles: true }),
    );
    expect(clicked).toEqual(['90 tablets']);
  });

  test('other keys are left to the page', () => {
    const { list, option, clicked } = drawList(labels);
    hold(list);
    option('60 tablets').focus();
    expect(press('a').defaultPrevented).toBe(false);
    expect(focusedLabel()).toBe('60 tablets');
    expect(clicked).toEqual([]);
  });

  test('the focus entering the list goes to the chosen option; within the list it stays put', () => {
    const { list, option } = drawList(labels, '90 tablets');
    // The focus has to come from outside the list, since a move between two options is left alone.
    const before = document.createElement('button');
    document.body.prepend(before);
    before.focus();
    hold(list);
    option('30 tablets').focus();
    expect(focusedLabel()).toBe('90 tablets');
    option('60 tablets').focus();
    expect(focusedLabel()).toBe('60 tablets');
  });

  test('a list no longer shown stops answering', () => {
    const { list, option } = drawList(labels);
    hold(list);
    detach?.();
    option('30 tablets').focus();
    press('ArrowDown');
    expect(focusedLabel()).toBe('30 tablets');
  });
});

describe('the option list keys in a long list that draws only some options', () => {
  // Options 1-3 of 500 are drawn, inside a scrolling area, each saying its place.
  function drawWindow(places: number[]) {
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    // A DOM without layout measures every element as 0 high, and the search for the scroller wants
    // content taller than its box, here 30000 over 800.
    Object.defineProperty(scroller, 'scrollHeight', { value: 30000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    const list = document.createElement('div');
    list.setAttribute('role', 'listbox');
    const draw = (place: number) => {
      const option = document.createElement('div');
      option.setAttribute('role', 'option');
      option.setAttribute('aria-label', `${place * 10}mg`);
      // Places count from 1 and are turned into indexes from 0: place 8 is index 7, Down gives 8,
      // and the option with place 9 takes the focus.
      option.setAttribute('aria-posinset', String(place));
      option.setAttribute('aria-setsize', '500');
      option.tabIndex = 0;
      list.append(option);
      return option;
    };
    const drawn = places.map(draw);
    scroller.append(list);
    document.body.append(scroller);
    return { scroller, list, drawn, draw };
  }

  test('Down moves by place, not by what is drawn', () => {
    const { list, drawn } = drawWindow([7, 8, 9]);
    hold(list);
    drawn[1].focus();
    press('ArrowDown');
    expect(focusedLabel()).toBe('90mg');
  });

  test('End scrolls to the end and focuses the last option once it is drawn', async () => {
    const { scroller, list, drawn, draw } = drawWindow([1, 2, 3]);
    hold(list);
    drawn[0].focus();
    expect(press('End').defaultPrevented).toBe(true);
    expect(scroller.scrollTop).toBe(30000);
    expect(focusedLabel()).toBe('10mg');

    // The observer waiting for the option answers in a microtask, so the test queues its own
    // behind it before looking at the focus.
    draw(500);
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(focusedLabel()).toBe('5000mg');
  });

  test.each([
    ['the first option', undefined, '70mg'],
    ['the chosen option', '80mg', '80mg'],
  ])('the focus given to the scrolling area goes on to %s', (_case, chosen, focused) => {
    const { scroller, list, drawn } = drawWindow([7, 8, 9]);
    drawn
      .find((option) => option.getAttribute('aria-label') === chosen)
      ?.setAttribute('aria-selected', 'true');
    scroller.tabIndex = 0;
    hold(list);
    // The scroller lies outside the list, so only the listener on the document hears this focus.
    scroller.focus();
    expect(focusedLabel()).toBe(focused);
  });

  test('Home from the end scrolls back and focuses the first once it is drawn', async () => {
    const { scroller, list, drawn, draw } = drawWindow([499, 500]);
    scroller.scrollTop = 30000;
    hold(list);
    drawn[1].focus();
    press('Home');
    expect(scroller.scrollTop).toBe(0);

    // The first option is appended after 499 and 500, yet it is found, because its stated place
    // counts and not its position in the DOM.
    draw(1);
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(focusedLabel()).toBe('10mg');
  });
});
