import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import { StrictMode } from 'react';

import type { PickerItem } from '../../records';
import { hostParent } from '../../testing';
import { EMPTY_ITEM } from './emptyItem';
import { createPickerLayout } from './layout';
import { PickerCore } from './PickerCore';
import type { PickerCoreProps } from './PickerCore';

const generic = { label: 'Generic', value: 'generic' };
const brand = { label: 'Brand', value: 'brand' };
const tablet = { label: 'Tablet', value: 'TAB' };
const capsule = { label: 'Capsule', value: 'CAP' };
const solution = { label: 'Solution', value: 'SOL' };

const CHECKMARK = String.fromCodePoint(0xf1fc);

async function renderPicker(props: Partial<PickerCoreProps> = {}) {
  const onChange = jest.fn();
  const base: PickerCoreProps = { options: [], onChange, ...props };
  const view = await render(<PickerCore {...base} />);
  const update = async (next: Partial<PickerCoreProps>) => {
    onChange.mockClear();
    await view.rerender(<PickerCore {...base} {...next} />);
  };
  return { onChange, update };
}

const hasCheckmark = (testID: string) =>
  within(screen.getByTestId(testID)).queryByText(CHECKMARK, { includeHiddenElements: true }) !==
  null;

describe('PickerCore on first show', () => {
  test('chooses the only option', async () => {
    const { onChange } = await renderPicker({ options: [tablet] });

    expect(onChange.mock.calls).toEqual([[tablet]]);
  });

  test('applies the rule once when development checks run effects twice', async () => {
    const onChange = jest.fn();
    await render(
      <StrictMode>
        <PickerCore options={[tablet]} onChange={onChange} />
      </StrictMode>,
    );

    expect(onChange.mock.calls).toEqual([[tablet]]);
  });

  test('adopts a default that is among the options, even when it is already the value', async () => {
    const { onChange } = await renderPicker({
      options: [generic, brand],
      value: brand,
      defaultValue: { label: 'Brand', value: 'brand' },
    });

    expect(onChange.mock.calls).toEqual([[brand]]);
  });

  test('chooses nothing from several options without a default among them', async () => {
    const { onChange } = await renderPicker({
      options: [generic, brand],
      value: { label: 'Other', value: 'other' },
      defaultValue: { label: 'Other', value: 'other' },
    });

    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('PickerCore when it receives new properties', () => {
  test('chooses the only option when the options shrink to one', async () => {
    const { onChange, update } = await renderPicker({ options: [tablet, capsule] });

    await update({ options: [capsule] });

    expect(onChange.mock.calls).toEqual([[capsule]]);
  });

  test('sends the empty item for a value no longer offered', async () => {
    const { onChange, update } = await renderPicker({ options: [tablet, capsule], value: capsule });

    await update({ options: [tablet, solution], value: capsule });

    expect(onChange.mock.calls).toEqual([[EMPTY_ITEM]]);
  });

  test('keeps a value that is still offered, matched by label and value', async () => {
    const { onChange, update } = await renderPicker({ options: [tablet, capsule], value: capsule });

    await update({ options: [solution, capsule, tablet], value: capsule });

    expect(onChange).not.toHaveBeenCalled();
  });

  test('does nothing for options equal member by member', async () => {
    const { onChange, update } = await renderPicker({
      options: [tablet, capsule],
      value: solution,
    });

    await update({ options: [{ ...tablet }, { ...capsule }], value: { ...solution } });

    expect(onChange).not.toHaveBeenCalled();
  });

  test('adopts a new default that is among the options', async () => {
    const { onChange, update } = await renderPicker({ options: [generic, brand] });

    await update({ options: [generic, brand], defaultValue: brand });

    expect(onChange.mock.calls).toEqual([[brand]]);
  });

  test('does not adopt a default whose value is empty', async () => {
    const empty = { label: '', value: '' };
    const { onChange, update } = await renderPicker({ options: [generic, empty] });

    await update({ options: [generic, empty], defaultValue: empty });

    expect(onChange).not.toHaveBeenCalled();
  });

  test('passes on a value that replaced a present one, even when it is none', async () => {
    const { onChange, update } = await renderPicker({ options: [generic, brand], value: generic });

    await update({ options: [generic, brand], value: null });

    expect(onChange.mock.calls).toEqual([[undefined]]);
  });

  test('applies all three rules in order within one pass', async () => {
    const { onChange, update } = await renderPicker({
      options: [tablet, capsule],
      value: tablet,
      defaultValue: tablet,
    });

    const gel = { label: 'Gel', value: 'GEL' };

    await update({ options: [capsule, solution], value: gel, defaultValue: solution });

    expect(onChange.mock.calls).toEqual([[EMPTY_ITEM], [solution], [gel]]);
  });
});

describe('PickerCore option list', () => {
  const user = userEvent.setup();

  test('the checkmark follows what the picker chose, not the value shown', async () => {
    const { update } = await renderPicker({ options: [generic, brand], value: brand });

    await user.press(screen.getByRole('button', { name: 'Brand' }));
    expect(hasCheckmark('brandSelectLabel')).toBe(false);
    expect(screen.getByTestId('brandSelectLabel')).not.toBeSelected();

    await user.press(screen.getByTestId('genericSelectLabel'));
    await update({ options: [generic, brand], value: brand });
    await user.press(screen.getByRole('button', { name: 'Brand' }));

    expect(hasCheckmark('genericSelectLabel')).toBe(true);
    expect(screen.getByTestId('genericSelectLabel')).toBeSelected();
    expect(hasCheckmark('brandSelectLabel')).toBe(false);
  });

  test('a tap on an option chooses it and closes the list', async () => {
    const { onChange } = await renderPicker({ options: [generic, brand] });

    await user.press(screen.getByRole('button', { name: 'Select…' }));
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

  test('a list of fewer than two options shows its value and opens nothing', async () => {
    await renderPicker({ options: [] });

    expect(screen.getByText('Select…')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PickerCore long-list rule', () => {
  const user = userEvent.setup();
  const options: PickerItem[] = [generic, brand];

  const restsAtBottom = () =>
    screen.getByTestId('pickerOptionList').props.contentContainerStyle !== undefined;

  // The box of options measures itself; layout events do not bubble in React Native.
  const optionsBox = () => {
    let node = screen.getByTestId('genericSelectLabel');
    while (node.props.onLayout === undefined) node = hostParent(node);
    return node;
  };
  const layOut = (height: number) =>
    fireEvent(optionsBox(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });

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

    await layOut(100);
    expect(restsAtBottom()).toBe(false);
  });
});
