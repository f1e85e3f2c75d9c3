/*
 * Checks the pressable wrapper in its two forms: one that reacts to presses and dims while held,
 * and a plain container when it is disabled or has no handler. The dimming tests hold a long press
 * open, look at the style during it, then let it finish.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { styleOf } from '../testing';
import { Touchable } from './Touchable';

describe('Touchable', () => {
  test('with onPress, a press calls it and a finger down dims the content to activeOpacity', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(
      <Touchable testID="area" style={{ width: 40 }} activeOpacity={0.4} onPress={onPress}>
        <Text>Row</Text>
      </Touchable>,
    );
    const area = screen.getByTestId('area');

    // Not awaited yet: the promise resolves after the finger is lifted, and the dimmed style has
    // to be read before that.
    const pressing = user.longPress(area, { duration: 300 });
    await waitFor(() =>
      expect(styleOf(screen.getByTestId('area'))).toEqual({ width: 40, opacity: 0.4 }),
    );
    await pressing;
    // The exact match shows that the opacity is gone after release, not merely set back to 1.
    expect(styleOf(screen.getByTestId('area'))).toEqual({ width: 40 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the default pressed opacity is 0.7', async () => {
    const user = userEvent.setup();
    await render(<Touchable testID="area" onPress={jest.fn()} />);
    const pressing = user.longPress(screen.getByTestId('area'), { duration: 300 });
    await waitFor(() => expect(styleOf(screen.getByTestId('area')).opacity).toBe(0.7));
    await pressing;
  });

  test.each([
    ['disabled with an onPress', { onPress: jest.fn(), disabled: true }],
    ['without an onPress', {}],
  ])('%s it is a plain container that neither presses nor dims', async (_case, props) => {
    const user = userEvent.setup();
    await render(
      <Touchable testID="area" style={{ width: 40 }} {...props}>
        <Text>Row</Text>
      </Touchable>,
    );
    const area = screen.getByTestId('area');

    await user.press(area);

    // Without a release handler the element takes no part in the touch system, so a press has
    // nothing to call.
    expect(area.props.onResponderRelease).toBeUndefined();
    expect(styleOf(area)).toEqual({ width: 40 });
    expect(screen.getByText('Row')).toBeOnTheScreen();
    // Only the disabled row has a handler to check; the `in` test also narrows the type for the
    // other row.
    if ('onPress' in props) expect(props.onPress).not.toHaveBeenCalled();
  });
});
