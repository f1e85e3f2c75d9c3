/*
 * Renders the form row and the quantity row and works them as a person would, by pressing,
 * choosing and typing, then checks what is shown and what reaches `onChange`. Each render helper
 * makes a fresh mock and returns it, so the recorded calls belong to one test. The custom quantity
 * tests go through two steps, first the row and then Custom in its list, before the prompt's entry
 * and buttons exist. Nothing feeds a reported choice back as the row's value, so a test that needs
 * a value passes it itself.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import type { PickerItem } from '../../records';
import { MedicationFormPicker } from './MedicationFormPicker';
import type { MedicationFormPickerProps } from './MedicationFormPicker';
import { QuantityPicker } from './QuantityPicker';
import type { QuantityPickerProps } from './QuantityPicker';

/**
 * This code point lies in Unicode's private use area and has no standard character, so it is
 * written by number.
 */
const ARROW = String.fromCodePoint(0xf20e);
const tablet = { label: 'Tablet', value: 'TAB' };
const capsule = { label: 'Capsule', value: 'CAP' };
/**
 * Listed values are numbers while typed counts go out as strings, and `toEqual` tells 30 from
 * '30'.
 */
const quantities: PickerItem[] = [
  { label: '30', value: 30 },
  { label: '60', value: 60 },
  { label: '90', value: 90 },
];

/**
 * The overrides are spread last, so they win over the defaults. A test that passed its own
 * `onChange` would leave the returned mock without calls.
 */
async function renderFormPicker(props: Partial<MedicationFormPickerProps> = {}) {
  const onChange = jest.fn();
  await render(
    <MedicationFormPicker
      title="FORM"
      testID="formPicker"
      options={[tablet, capsule]}
      onChange={onChange}
      {...props}
    />,
  );
  return { onChange };
}

async function renderQuantityPicker(props: Partial<QuantityPickerProps> = {}) {
  const onChange = jest.fn();
  await render(
    <QuantityPicker
      title="Quantity"
      testID="quantityPicker"
      options={quantities}
      onChange={onChange}
      {...props}
    />,
  );
  return { onChange };
}

/**
 * Finds the arrow even when it is hidden from screen readers, and gives null instead of throwing
 * when there is none, which the single-option test relies on.
 */
const arrow = () =>
  within(screen.getByTestId('formPicker')).queryByText(ARROW, { includeHiddenElements: true });

describe('MedicationFormPicker', () => {
  const user = userEvent.setup();

  test('draws nothing when the first option stands for no value', async () => {
    // The null value in first place decides: the usable Tablet after it does not bring the row
    // back.
    const { onChange } = await renderFormPicker({
      options: [{ label: 'None', value: null }, tablet],
    });

    expect(screen.queryByTestId('formPicker')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('reads as a button with its title and value, expanded while the list is open', async () => {
    await renderFormPicker({ value: tablet });

    // The helper passes the title as "FORM", while the row is expected to show and announce
    // "Form".
    const row = screen.getByRole('button', { name: 'Form, Tablet' });
    expect(row).not.toBeExpanded();
    expect(screen.getByText('Form')).toHaveStyle({ color: 'rgba(155, 155, 155, 1)' });

    await user.press(screen.getByTestId('formPicker'));

    expect(screen.getByTestId('formPicker')).toBeExpanded();
    expect(screen.getByTestId('capsuleSelectLabel')).toBeOnTheScreen();
  });

  // The empty item counts as a value: its arrow is black like Tablet's, and not the blue that goes
  // with "Select…".
  test.each([
    ['no value', undefined, 'Select…', 'rgba(50, 197, 244, 1)'],
    ['the empty item', { label: '', value: '' }, '', 'rgba(0, 0, 0, 1)'],
    ['a value', tablet, 'Tablet', 'rgba(0, 0, 0, 1)'],
  ])('with %s the arrow and the text take their colour', async (_name, value, text, colour) => {
    await renderFormPicker({ value });

    expect(arrow()).toHaveStyle({ color: colour });
    // The empty item has no text to look up, so only its arrow is checked.
    if (text !== '') expect(screen.getByText(text)).toHaveStyle({ color: colour });
  });

  test('a single option is shown in silver, offers no arrow or list, and reports nothing', async () => {
    const { onChange } = await renderFormPicker({ options: [tablet], value: tablet });

    expect(onChange).not.toHaveBeenCalled();
    expect(arrow()).toBeNull();
    expect(screen.getByText('Tablet')).toHaveStyle({ color: 'rgba(204, 204, 204, 1)' });

    // The missing list proves something only after a press, since a closed row shows no options
    // either way.
    await user.press(screen.getByTestId('formPicker'));
    expect(screen.queryByTestId('tabletSelectLabel')).toBeNull();
  });

  test('a row tapped before it had options opens its list once it has several', async () => {
    const { onChange } = await renderFormPicker({ options: [] });
    expect(screen.getByText('Select…')).toHaveStyle({ color: 'rgba(204, 204, 204, 1)' });
    // Not yet a stop for the keyboard, and a screen reader hears why it does nothing.
    expect(screen.getByTestId('formPicker')).toHaveProp('focusable', false);
    expect(screen.getByTestId('formPicker')).toHaveProp(
      'accessibilityHint',
      'Available once the rows above are chosen.',
    );

    await user.press(screen.getByTestId('formPicker'));
    // Rendering the same component in the same place keeps its state, so the press made while
    // there were no options is what opens the list now. No second press follows.
    await screen.rerender(
      <MedicationFormPicker
        title="Form"
        testID="formPicker"
        options={[tablet, capsule]}
        onChange={onChange}
      />,
    );

    expect(screen.getByTestId('tabletSelectLabel')).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('hands the chosen option on', async () => {
    const { onChange } = await renderFormPicker();

    await user.press(screen.getByTestId('formPicker'));
    await user.press(screen.getByTestId('capsuleSelectLabel'));

    // Comparing all the recorded calls also fails on a second report, not just on a wrong option.
    expect(onChange.mock.calls).toEqual([[capsule]]);
  });
});

describe('QuantityPicker', () => {
  const user = userEvent.setup();

  // The options exist only once the row has been pressed, and each is found by a test ID that
  // starts with its label, as in 30SelectLabel.
  const choose = async (label: string) => {
    await user.press(screen.getByTestId('quantityPicker'));
    await user.press(screen.getByTestId(`${label}SelectLabel`));
  };

  test('hands a listed 30 on as the number 30 labelled 30', async () => {
    const { onChange } = await renderQuantityPicker();

    await choose('30');

    expect(onChange.mock.calls).toEqual([[{ label: '30', value: 30 }]]);
  });

  // Neither the worded label nor the string value is normalised: '60' must not turn into the
  // number 60 on its way out.
  test.each<PickerItem>([
    { label: '1 tablet', value: 1 },
    { label: '60', value: '60' },
  ])('hands a listed %p on as it is listed, for the model to write', async (option) => {
    const { onChange } = await renderQuantityPicker({ options: [option, quantities[2]] });

    await choose(option.label);

    expect(onChange.mock.calls).toEqual([[option]]);
  });

  test('reports nothing when its value is no longer offered', async () => {
    const { onChange } = await renderQuantityPicker();

    // The value 30 arrives in the same rendering that drops 30 from the options. The row must
    // leave the stale value to its parent and not clear or replace it through `onChange`.
    await screen.rerender(
      <QuantityPicker
        title="Quantity"
        testID="quantityPicker"
        options={[quantities[1], quantities[2]]}
        value={quantities[0]}
        onChange={onChange}
      />,
    );

    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the custom quantity prompt', () => {
  const user = userEvent.setup();

  // Custom is looked up as a button because options keep that role outside the web build; there it
  // would be an option.
  const openPrompt = async () => {
    await user.press(screen.getByTestId('quantityPicker'));
    await user.press(screen.getByRole('button', { name: 'Custom' }));
  };

  // A function and not a stored element, so each use finds the button as last drawn, after typing
  // has enabled or disabled it.
  const confirm = () => screen.getByTestId('promptSubmit');
  // The disabled colour is set on the text inside the button, so the style check needs this inner
  // element.
  const confirmText = () => within(confirm()).getByText('Confirm');

  const dot = '“.” can’t be typed: whole numbers only.';
  // The columns are the keys typed, whether Confirm works, the entry left, the note under it and
  // the item reported. Keys arrive one at a time: in "1.5" the point is refused and leaves 1, then
  // the 5 makes 15 while the note stays. "1000" stops at 100, since a fourth digit would pass 999,
  // but "0045" is taken because its number is 45. Zeros alone are refused by Confirm without a
  // note.
  test.each<[string, boolean, string, string, PickerItem | undefined]>([
    ['0', false, '0', '', undefined],
    ['000', false, '000', '', undefined],
    ['', false, '', '', undefined],
    ['007', true, '007', '', { label: '007', value: '007' }],
    ['0045', true, '0045', '', { label: '0045', value: '0045' }],
    ['999', true, '999', '', { label: '999', value: '999' }],
    ['1000', true, '100', '999 is the most that can be typed.', { label: '100', value: '100' }],
    ['1a', true, '1', '“a” can’t be typed: whole numbers only.', { label: '1', value: '1' }],
    ['1.5', true, '15', dot, { label: '15', value: '15' }],
    ['-5', true, '5', '“-” can’t be typed: whole numbers only.', { label: '5', value: '5' }],
    ['1e3', true, '13', '“e” can’t be typed: whole numbers only.', { label: '13', value: '13' }],
  ])(
    'typing %p allows Confirm: %p (entry %p, note %p)',
    async (typed, isAllowed, entry, note, expected) => {
      const { onChange } = await renderQuantityPicker();
      await openPrompt();

      // The empty case types nothing and so checks the state in which the prompt opens.
      if (typed !== '') await user.type(screen.getByTestId('promptInput'), typed);

      expect(screen.getByTestId('promptInput')).toHaveDisplayValue(entry);
      expect(screen.getByTestId('promptRefusal')).toHaveTextContent(note);
      if (isAllowed) expect(confirm()).toBeEnabled();
      else expect(confirm()).toBeDisabled();
      expect(confirmText()).toHaveStyle({
        color: isAllowed ? 'rgba(50, 197, 244, 1)' : 'rgba(204, 204, 204, 1)',
      });

      // Confirm is pressed for refused entries too, to show that the disabled button reports
      // nothing.
      await user.press(confirm());

      // The typed text goes out as it is: the prescription model reads the count and writes it.
      expect(onChange.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
      // The prompt must close exactly when a count was reported, and stay open for a correction
      // otherwise.
      expect(screen.queryByTestId('promptInput') === null).toBe(isAllowed);
    },
  );

  test('the note goes once the entry is emptied, and the prompt reopens without it', async () => {
    await renderQuantityPicker();
    await openPrompt();
    await user.type(screen.getByTestId('promptInput'), '4.');
    expect(screen.getByTestId('promptRefusal')).toHaveTextContent(dot);

    await user.clear(screen.getByTestId('promptInput'));
    expect(screen.getByTestId('promptRefusal')).toHaveTextContent('');

    // This time the note is still up when the prompt is cancelled, so reopening has to clear it
    // and not an emptied entry.
    await user.type(screen.getByTestId('promptInput'), '4.');
    await user.press(screen.getByTestId('promptCancel'));
    await openPrompt();
    expect(screen.getByTestId('promptRefusal')).toHaveTextContent('');
  });

  // The wording comes from the package's templates or else from the option labels. Two bottles
  // hold 5 mL and one holds 2.5 mL, and the question names the size of one. Bare counts without
  // templates give no noun to ask about.
  test.each<[string, PickerItem[], QuantityPickerProps['templates'], string]>([
    ['bare counts', quantities, undefined, 'How many?'],
    [
      'bare counts of tablets',
      quantities,
      { singular: '{count} tablet', plural: '{count} tablets' },
      'How many tablets?',
    ],
    [
      'bottles of a size',
      [
        { label: '1 bottle (2.5 mL)', value: 1 },
        { label: '2 bottles (5 mL)', value: 2 },
      ],
      undefined,
      'How many bottles of 2.5 mL?',
    ],
  ])(
    'for %s the prompt asks %p and states its limit',
    async (_name, options, templates, question) => {
      await renderQuantityPicker({ options, templates });
      await openPrompt();

      expect(screen.getByRole('header', { name: question })).toBeOnTheScreen();
      expect(screen.getByText('A whole number from 1 to 999.')).toBeOnTheScreen();
      // The entry carries the question as its own name, so a screen reader that lands straight in
      // the field still announces it.
      expect(screen.getByTestId('promptInput')).toHaveAccessibleName(question);
    },
  );

  test('Cancel closes the prompt, chooses nothing and leaves the checkmark on the value', async () => {
    const { onChange } = await renderQuantityPicker({ value: quantities[0] });
    await openPrompt();
    await user.type(screen.getByTestId('promptInput'), '45');

    await user.press(screen.getByTestId('promptCancel'));

    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('promptInput')).toBeNull();
    // The checkmark can be read only in an open list, so the row is pressed again after the prompt
    // has closed.
    await user.press(screen.getByTestId('quantityPicker'));
    expect(screen.getByTestId('30SelectLabel')).toBeSelected();
    expect(screen.getByTestId('60SelectLabel')).not.toBeSelected();
  });

  test('a typed count carries no checkmark until the screen gives it back as the value', async () => {
    const { onChange } = await renderQuantityPicker();
    await openPrompt();
    await user.type(screen.getByTestId('promptInput'), '45');
    await user.press(confirm());

    expect(onChange.mock.calls).toEqual([[{ label: '45', value: '45' }]]);
    await user.press(screen.getByTestId('quantityPicker'));
    // The mock does not hand 45 back as the value, so the row still has none. Collecting the
    // selected options, instead of testing each, makes a failure name the one wrongly marked.
    expect(
      quantities.filter(
        ({ label }) => screen.getByTestId(`${label}SelectLabel`).props.accessibilityState?.selected,
      ),
    ).toEqual([]);
  });

  test('opens empty each time, and keeps what was typed while the screen is redrawn', async () => {
    const { onChange } = await renderQuantityPicker();
    await openPrompt();
    await user.type(screen.getByTestId('promptInput'), '45');

    // This rendering neither opens the prompt nor changes its default text, the two events that
    // reset the entry, so the 45 must survive it.
    await screen.rerender(
      <QuantityPicker
        title="Quantity"
        testID="quantityPicker"
        options={quantities}
        onChange={onChange}
      />,
    );
    expect(screen.getByTestId('promptInput')).toHaveDisplayValue('45');

    // Closing and opening again is a reset: the 45 goes, and Confirm is disabled because an empty
    // entry is no accepted count.
    await user.press(screen.getByTestId('promptCancel'));
    await openPrompt();
    expect(screen.getByTestId('promptInput')).toHaveDisplayValue('');
    expect(confirm()).toBeDisabled();
  });
});
