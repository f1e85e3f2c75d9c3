// The whole app follows the phone's contrast setting (iOS's Increase Contrast, Android's
// high-contrast text), read at start and changed while it runs.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { createTestServices, settle } from '../testing';
import type { TestInstance } from '../testing';
import { App } from './App';

const standardSkyBlue = 'rgba(50, 197, 244, 1)';
const increasedSkyBlue = 'rgba(7, 104, 136, 1)';

const [read, changeEvent] =
  Platform.OS === 'ios'
    ? (['isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'] as const)
    : (['isHighTextContrastEnabled', 'highTextContrastChanged'] as const);

let changeSetting: (isOn: boolean) => void = () => undefined;

beforeEach(() => {
  // The stack lays out and animates on timers: the test runs them, so it settles inside it.
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, read).mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
    if ((event as string) === changeEvent) {
      changeSetting = handler as unknown as (isOn: boolean) => void;
    }
    return { remove: jest.fn() } as unknown as ReturnType<
      typeof AccessibilityInfo.addEventListener
    >;
  });
});

afterEach(() => jest.restoreAllMocks());

const styleOf = (element: TestInstance) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

/** The backgrounds of Home and of its header bar, the one drawn with the header shadow. */
function backgrounds() {
  const header = screen.container.queryAll(
    (node) => typeof node.type === 'string' && styleOf(node).shadowOpacity === 0.2,
  );
  return {
    home: styleOf(screen.getByTestId('homeScreen')).backgroundColor,
    header: [...new Set(header.map((node) => styleOf(node).backgroundColor))],
  };
}

test('Home is drawn in the increased-contrast look while the setting is on, and redrawn when it changes', async () => {
  await render(<App services={createTestServices()} />);
  await screen.findByRole('header', { name: "Let's find your medication." });
  expect(backgrounds()).toEqual({ home: increasedSkyBlue, header: [increasedSkyBlue] });

  await act(() => changeSetting(false));
  await settle();
  expect(backgrounds()).toEqual({ home: standardSkyBlue, header: [standardSkyBlue] });

  await act(() => changeSetting(true));
  await settle();
  expect(backgrounds()).toEqual({ home: increasedSkyBlue, header: [increasedSkyBlue] });
});
