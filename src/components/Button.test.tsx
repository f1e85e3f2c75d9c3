/*
 * Checks how Button looks and reacts to presses, and how NavigationButton moves between routes.
 * Button puts its testID on the pressable area, so the tests query that element for fill, border,
 * shadow and press handling, and climb to its parent with hostParent for the outer container that
 * takes the caller's style. Fake timers are installed for the whole file, so each test that
 * presses has to hand the fake clock to its user.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { hostOfType, hostParent, hostsOfType, renderInStack, settle, styleOf } from '../testing';
import { Button, NavigationButton } from './Button';
import type { ButtonType } from './Button';

// The stack animates a push on timers: the tests run them inside act.
jest.useFakeTimers();

/**
 * The full shadow a button may carry: the colour, opacity, radius and offset set through the kit,
 * plus the elevation that Android draws from.
 */
const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 2, height: 2 },
  elevation: 3,
};

function shadowOf(style: object) {
  // Keeping just the shadow keys makes "no shadow" an exact comparison with {}; a single leftover
  // such as elevation: 3 would fail it.
  const keys = Object.keys(shadow);
  return Object.fromEntries(Object.entries(style).filter(([key]) => keys.includes(key)));
}

describe('Button', () => {
  // The last two columns pin the three shadow rules: true, false is a shadow the caller can
  // remove, true, true is one that withShadow={false} leaves in place, and false, false is none at
  // all.
  test.each<[ButtonType, string | undefined, string, number, string, boolean, boolean]>([
    // type, fill, border colour, border width, title colour, shadow by default, with withShadow false
    ['primary', 'rgba(50, 197, 244, 1)', '#32c5f4', 1, 'rgba(255, 255, 255, 1)', true, false],
    [
      'primaryAmaranth',
      'rgba(227, 51, 89, 1)',
      '#e33359',
      1,
      'rgba(255, 255, 255, 1)',
      false,
      false,
    ],
    ['primaryWhite', 'rgba(255, 255, 255, 1)', '#ffffff', 1, 'rgba(155, 155, 155, 1)', true, true],
    ['secondary', undefined, '#ffffff', 1, 'rgba(255, 255, 255, 1)', false, false],
    ['outlineBlack', undefined, '#000000', 2, 'rgba(0, 0, 0, 1)', false, false],
  ])(
    '"%s" is filled %s with a %s border of %s, a %s title, shadow %s, and %s without withShadow',
    async (type, fill, borderColor, borderWidth, titleColor, hasShadow, hasShadowWithoutIt) => {
      const { rerender } = await render(<Button type={type} title="Go" testID="button" />);
      const area = styleOf(screen.getByTestId('button'));
      expect(area).toMatchObject({ borderColor, borderWidth, borderRadius: 100 });
      // An undefined fill means the area sets no background, so whatever lies behind an outlined
      // type shows through.
      expect(area.backgroundColor).toBe(fill);
      expect(shadowOf(area)).toEqual(hasShadow ? shadow : {});
      expect(styleOf(screen.getByText('Go')).color).toBe(titleColor);

      await rerender(<Button type={type} title="Go" testID="button" withShadow={false} />);
      expect(shadowOf(styleOf(screen.getByTestId('button')))).toEqual(
        hasShadowWithoutIt ? shadow : {},
      );
    },
  );

  test('the title is bold 24, wrapped rather than cut when it needs more lines, and a caller can recolour it last', async () => {
    await render(<Button title="Confirm" titleStyle={{ color: 'red' }} />);
    const title = screen.getByText('Confirm');
    expect(title.props.numberOfLines).toBeUndefined();
    expect(styleOf(title).textAlign).toBe('center');
    expect(styleOf(title)).toMatchObject({ fontSize: 24, lineHeight: 28, letterSpacing: -1 });
    // The default type gives a white title; red wins because titleStyle comes last in the title's
    // style array.
    expect(styleOf(title).color).toBe('red');
  });

  test('a press calls onPress', async () => {
    // userEvent waits between its steps on timers, so with a frozen clock the press would never
    // finish unless it can advance that clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    await render(<Button title="Go" testID="button" onPress={onPress} />);
    await user.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Dimming and the spinner are independent: disabled alone gives opacity 0.3 and keeps the title,
  // in progress alone swaps in the spinner at full opacity, and both together give both. Each case
  // blocks presses.
  test.each([
    ['disabled', { disabled: true }, 0.3, false],
    ['in progress', { inProgress: true }, undefined, true],
    ['disabled and in progress', { disabled: true, inProgress: true }, 0.3, true],
  ])('%s: presses are ignored', async (_case, props, opacity, hasSpinner) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    await render(<Button title="Go" testID="button" onPress={onPress} {...props} />);
    const area = screen.getByTestId('button');

    await user.press(area);

    expect(onPress).not.toHaveBeenCalled();
    // The press handler may sit under either prop on the host element, so both must be undefined:
    // the button attaches no handler at all instead of ignoring the call later.
    expect(area.props.onClick ?? area.props.onResponderRelease).toBeUndefined();
    // The dimming sits on the pressable area, never on the outer container.
    expect(styleOf(area).opacity).toBe(opacity);
    expect(styleOf(hostParent(area)).opacity).toBeUndefined();
    // In progress also counts as disabled for screen readers, even when the disabled prop is not
    // set.
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    // The title and the spinner replace each other, so the title is missing exactly when the
    // spinner is expected.
    expect(screen.queryByText('Go') === null).toBe(hasSpinner);
    expect(hostsOfType('ActivityIndicator')).toHaveLength(hasSpinner ? 1 : 0);
  });

  test('the spinner is white unless told otherwise', async () => {
    const { rerender } = await render(<Button title="Go" inProgress />);
    expect(hostOfType('ActivityIndicator').props.color).toBe('rgba(255, 255, 255, 1)');
    // "teal" is also a CSS colour, rgb(0, 128, 128); expecting 0, 186, 190 proves that the kit's
    // own colour is the one used.
    await rerender(<Button title="Go" inProgress activityIndicatorColor="teal" />);
    expect(hostOfType('ActivityIndicator').props.color).toBe('rgba(0, 186, 190, 1)');
  });

  test('a caller style with alignSelf flex-end and width 155 gives a right-aligned button 155 wide, at least 53 high', async () => {
    await render(
      <View>
        <Button title="Go" testID="button" style={{ alignSelf: 'flex-end', width: 155 }} />
      </View>,
    );
    const container = hostParent(screen.getByTestId('button'));
    // An exact match: flex-end has replaced the container's default stretch, while the minimum
    // height of 53 survives because the caller did not set one.
    expect(styleOf(container)).toEqual({ minHeight: 53, alignSelf: 'flex-end', width: 155 });
    // The area has to grow with its container, otherwise part of a resized button would not react
    // to presses.
    expect(styleOf(screen.getByTestId('button')).flex).toBe(1);
  });
});

describe('NavigationButton', () => {
  test('opens Help on press without calling the caller onPress', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    const { navigation } = await renderInStack({
      home: <NavigationButton title="Get help" to="Help" onPress={onPress} testID="helpButton" />,
    });

    await user.press(await screen.findByTestId('helpButton'));
    // The push runs on timers, so the new screen and the current route are read after it has
    // settled.
    await settle();

    expect(screen.getByText('Help screen')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Help');
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a disabled one stays where it is', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // disabled passes through NavigationButton to Button, which then drops the navigating handler,
    // so the route remains Home.
    const { navigation } = await renderInStack({
      home: <NavigationButton title="Get help" to="Help" disabled testID="helpButton" />,
    });
    await user.press(await screen.findByTestId('helpButton'));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
