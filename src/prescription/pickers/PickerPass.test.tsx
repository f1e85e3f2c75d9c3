/*
 * Gathers what several PickerCore rows report into one array and compares its order, with the rows
 * inside a PickerPass, outside one, and with a row that appears through its own state. Each test
 * starts its own array, so no report carries over.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { PickerItem } from '../../records';
import { PickerCore } from './PickerCore';
import { PickerPass } from './PickerPass';

const tablet = { label: 'Tablet', value: 'TAB' };
const capsule = { label: 'Capsule', value: 'CAP' };
const bottle = { label: 'Bottle', value: 'BTL' };

type RowsProps = { calls: string[]; isPackageShown: boolean; forms: PickerItem[] };

// A row that appears above a row whose options shrink to one, in the same render.
function Rows({ calls, isPackageShown, forms }: RowsProps) {
  // A hidden package row still holds its place as `false`, so React keeps the form picker mounted
  // when the package row appears above it.
  return (
    <>
      {isPackageShown && (
        <PickerCore options={[bottle]} onChange={(item) => calls.push(`package ${item?.label}`)} />
      )}
      <PickerCore options={forms} onChange={(item) => calls.push(`form ${item?.label}`)} />
    </>
  );
}

describe('one update pass of several pickers', () => {
  test('rows that appear apply their first-show rule after the shown rows applied theirs', async () => {
    const calls: string[] = [];
    const view = await render(
      <PickerPass>
        <Rows calls={calls} isPackageShown={false} forms={[tablet, capsule]} />
      </PickerPass>,
    );

    await view.rerender(
      <PickerPass>
        <Rows calls={calls} isPackageShown forms={[capsule]} />
      </PickerPass>,
    );

    expect(calls).toEqual(['form Capsule', 'package Bottle']);
  });

  // Outside a PickerPass the context gives its default scheduler, which runs a rule as soon as it
  // is handed over.
  test('without the group each row applies its rules in row order', async () => {
    const calls: string[] = [];
    const view = await render(
      <Rows calls={calls} isPackageShown={false} forms={[tablet, capsule]} />,
    );

    await view.rerender(<Rows calls={calls} isPackageShown forms={[capsule]} />);

    expect(calls).toEqual(['package Bottle', 'form Capsule']);
  });

  test('a row that appears without the group being drawn again still applies its rule', async () => {
    const calls: string[] = [];
    // The state lives in this component, so the press renders it again but not PickerPass. The
    // group's own effect does not run then, which leaves its microtask as the way to empty the
    // queue.
    function LateRow() {
      const [isShown, setShown] = useState(false);
      return isShown ? (
        <PickerCore options={[bottle]} onChange={(item) => calls.push(`package ${item?.label}`)} />
      ) : (
        <Pressable testID="showRow" onPress={() => setShown(true)} />
      );
    }
    await render(
      <PickerPass>
        <LateRow />
      </PickerPass>,
    );

    await userEvent.setup().press(screen.getByTestId('showRow'));

    expect(calls).toEqual(['package Bottle']);
  });
});
