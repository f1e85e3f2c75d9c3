/*
 * Renders PickerCore and checks what a person sees and what reaches `onChange`. The value stays in
 * the tests' hands: a tap is reported, but the row shows a new value only once a test passes one
 * through `update`. Options are looked up by the test id built from their label, because the
 * pressable value and the chosen option can carry the same words. The last two groups send content
 * heights by hand to move the list off the bottom, and count the rows drawn out of 500.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import { StrictMode } from 'react';

import type { PickerItem } from '../../records';
import { createPickerLayout } from './layout';
import { PickerCore } from './PickerCore';
import type { PickerCoreProps, SameValue } from './PickerCore';

const generic = { label: 'Generic', value: 'generic' };
const brand = { label: 'Brand', value: 'brand' };
const tablet = { label: 'Tablet', value: 'TAB' };
const capsule = { label: 'Capsule', value: 'CAP' };
const solution = { label: 'Solution', value: 'SOL' };

/**
 * The character `hasCheckmark` searches for; it has to match the one the checkmark icon draws, or
 * a chosen option would look unchecked.
 */
const CHECKMARK = String.fromCodePoint(0xf1fc);

async function renderPicker(props: Partial<PickerCoreProps> = {}) {
  const onChange = jest.fn();
  const base: PickerCoreProps = { options: [], onChange, ...props };
  const view = await render(<PickerCore {...base} />);
  // Lays `next` over the first props, not over those of an earlier update, so a prop left out goes
  // back to its first value. That is why a case that drops its value passes `value: null`
  // outright. Clearing the mock first leaves just the reports that the new props cause.
  const update = async (next: Partial<PickerCoreProps>) => {
    onChange.mockClear();
    await view.rerender(<PickerCore {...base} {...next} />);
  };
  return { onChange, update };
}

/**
 * Throws when the option's row is not drawn, so `false` means a row that is there without its
 * mark. Elements hidden from accessibility are included, so the mark is found even if screen
 * readers skip it.
 */
const hasCheckmark = (testID: string) =>
  within(screen.getByTestId(testID)).queryByText(CHECKMARK, { includeHiddenElements: true }) !==
  null;

describe('PickerCore applies no rule of its own', () => {
  // In development StrictMode runs mount effects twice, so a choice reported from an effect on
  // mount would show up in the mock.
  test('an only option is shown, not chosen', async () => {
    const onChange = jest.fn();
    await render(
      <StrictMode>
        <PickerCore options={[tablet]} onChange={onChange} />
      </StrictMode>,
    );

    expect(screen.getByText('Select…')).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();
  });

  // Each case holds the props before and after one update. They are the moments when a picker with
  // rules of its own might choose or clear a value: one option left, a chosen value gone, a value
  // set to null, a list filled.
  test.each<[string, Partial<PickerCoreProps>, Partial<PickerCoreProps>]>([
    ['options that shrink to one', { options: [tablet, capsule] }, { options: [capsule] }],
    [
      'a value no longer offered',
      { options: [tablet, capsule], value: capsule },
      { options: [tablet, solution], value: capsule },
    ],
    [
      'a value that gives way to none',
      { options: [generic, brand], value: generic },
      { options: [generic, brand], value: null },
    ],
    ['options that appear', { options: [] }, { options: [generic, brand] }],
  ])('%s report nothing', async (_case, before, after) => {
    const { onChange, update } = await renderPicker(before);

    await update(after);

    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('PickerCore option list', () => {
  const user = userEvent.setup();

  test('the checkmark and the text follow the value given, not the option tapped', async () => {
    const { onChange, update } = await renderPicker({ options: [generic, brand], value: brand });

    await user.press(screen.getByRole('button', { name: 'Brand' }));
    expect(hasCheckmark('brandSelectLabel')).toBe(true);
    expect(screen.getByTestId('brandSelectLabel')).toBeSelected();
    expect(screen.getByTestId('genericSelectLabel')).not.toBeSelected();

    await user.press(screen.getByTestId('genericSelectLabel'));
    // The tap hands over the option at the pressed index, here `options[0]`, in a single call.
    expect(onChange.mock.calls).toEqual([[generic]]);
    // The value is the screen's: until it changes, the row shows the one it was given.
    await user.press(screen.getByRole('button', { name: 'Brand' }));
    expect(screen.getByTestId('brandSelectLabel')).toBeSelected();
    expect(hasCheckmark('genericSelectLabel')).toBe(false);
    await user.press(screen.getByRole('button', { name: 'Cancel' }));

    await update({ options: [generic, brand], value: generic });
    await user.press(screen.getByRole('button', { name: 'Generic' }));
    expect(hasCheckmark('genericSelectLabel')).toBe(true);
    expect(screen.getByTestId('genericSelectLabel')).toBeSelected();
    expect(hasCheckmark('brandSelectLabel')).toBe(false);
  });

  // The third case tells the two comparisons apart: its value, labelled Generic with the value
  // `brand`, would check Brand by `value` but checks Generic by label. An undefined `isSameValue`
  // falls back to comparing `value`, so a spread copy of an option still matches.
  test.each<[string, PickerItem, SameValue | undefined, string[]]>([
    ['a copy of an option is that option', { ...brand }, undefined, ['brand']],
    ['a value no option has checks none', { label: 'Other', value: 'other' }, undefined, []],
    [
      'a row that compares more than values checks by its own rule',
      { label: 'Generic', value: 'brand' },
      (a, b) => a.label === b.label,
      ['generic'],
    ],
  ])('%s', async (_case, value, isSameValue, checked) => {
    await renderPicker({ options: [generic, brand], value, isSameValue });

    // The closed row is named after the value's own label, even when no option has it, as with
    // Other.
    await user.press(screen.getByRole('button', { name: value.label }));

    expect(
      ['generic', 'brand'].filter(
        (name) => screen.getByTestId(`${name}SelectLabel`).props.accessibilityState?.selected,
      ),
    ).toEqual(checked);
  });

  test('a tap on an option chooses it and closes the list', async () => {
    const { onChange } = await renderPicker({ options: [generic, brand] });

    await user.press(screen.getByRole('button', { name: 'Select…' }));
    // No value was passed, so the open row still goes by the placeholder.
    expect(screen.getByRole('button', { name: 'Select…' })).toBeExpanded();
    await user.press(screen.getByTestId('brandSelectLabel'));

    expect(onChange.mock.calls).toEqual([[brand]]);
    expect(screen.queryByTestId('brandSelectLabel')).toBeNull();
  });

  test('Cancel closes the list and changes nothing', async () => {
    const { onChange } = await renderPicker({ options: [generic, brand] });

    await user.press(screen.getByRole('button', { name: 'Select…' }));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('genericSelectLabel')).toBeNull();
  });

  // The id is the label in lower case plus a suffix, so "90 Tablets" gives "90
  // tabletsSelectLabel"; the option's value plays no part.
  test('names each option row after its label', async () => {
    await renderPicker({
      options: [
        { label: '30', value: 30 },
        { label: '90 Tablets', value: 90 },
      ],
    });

    await user.press(screen.getByRole('button', { name: 'Select…' }));

    expect(screen.getByTestId('30SelectLabel')).toBeOnTheScreen();
    expect(screen.getByTestId('90 tabletsSelectLabel')).toBeOnTheScreen();
  });

  // With no choice to make and no `renderTrigger`, the picker returns a plain view without a
  // button role.
  test('a list of fewer than two options shows its value and opens nothing', async () => {
    await renderPicker({ options: [] });

    expect(screen.getByText('Select…')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PickerCore long-list rule', () => {
  const user = userEvent.setup();
  const options: PickerItem[] = [generic, brand];

  // The container style is set only while the list counts as short, so its presence stands for
  // resting at the bottom.
  const restsAtBottom = () =>
    screen.getByTestId('pickerOptionList').props.contentContainerStyle !== undefined;

  // The scrolling area reports the height of what it holds: the box of options.
  const layOut = (height: number) =>
    fireEvent(screen.getByTestId('pickerOptionList'), 'contentSizeChange', 300, height);

  // The limit itself already counts as too tall: at 692 on the Android window the options leave
  // the bottom, at 691 they still rest there.
  test.each([
    ['an Android window of 800', 692, createPickerLayout('android', 800, 24)],
    ['a notched iPhone of 812', 660, createPickerLayout('ios', 812, 47)],
    ['an iPhone without a notch of 667', 539, createPickerLayout('ios', 667, 20)],
  ])('on %s the options stop resting at the bottom at %p', async (_name, limit, layout) => {
    await renderPicker({ options, layout });
    await user.press(screen.getByRole('button', { name: 'Select…' }));

    await layOut(limit - 1);
    expect(restsAtBottom()).toBe(true);

    await layOut(limit);
    expect(restsAtBottom()).toBe(false);

    // Shrinking to 100 does not bring the list back down: the switch goes one way for as long as
    // the picker stays mounted.
    await layOut(100);
    expect(restsAtBottom()).toBe(false);
  });
});

describe('PickerCore with a long list', () => {
  const user = userEvent.setup();
  const dosages: PickerItem[] = Array.from({ length: 500 }, (_, at) => ({
    label: `${at + 1}mg`,
    value: at + 1,
  }));
  const drawnOptions = () => screen.queryAllByTestId(/mgSelectLabel$/);

  // With nothing chosen the list starts with 20 rows; the bound of 50 leaves room for a further
  // batch without letting the whole list through.
  test('opening it draws the first rows, not all 500', async () => {
    await renderPicker({ options: dosages });
    await user.press(screen.getByRole('button', { name: 'Select…' }));

    expect(drawnOptions().length).toBeGreaterThan(0);
    expect(drawnOptions().length).toBeLessThan(50);
    expect(screen.getByTestId('1mgSelectLabel')).toBeOnTheScreen();
  });

  // `dosages[299]` is 300mg, so the first draw grows from 20 rows to 300, just enough to reach the
  // chosen one; 500mg stays undrawn.
  test('the chosen option is drawn with its checkmark, however far down', async () => {
    await renderPicker({ options: dosages, value: dosages[299] });
    await user.press(screen.getByRole('button', { name: '300mg' }));

    expect(hasCheckmark('300mgSelectLabel')).toBe(true);
    expect(screen.queryByTestId('500mgSelectLabel')).toBeNull();
  });
});
