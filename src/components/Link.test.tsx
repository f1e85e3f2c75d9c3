/*
 * Draws the two links and checks the styles, roles and presses that reach the host elements. The
 * plain link is rendered alone and given its press handler as a prop. The navigating link needs a
 * navigator around it, so its tests mount it as the home screen of a stack, press it, let the
 * animation settle and then read the current route.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { hostOfType, renderInStack, settle, styleOf } from '../testing';
import { Link, NavigationLink } from './Link';

describe('Link', () => {
  // The theme colour is last in the text's style list, so the caller's red loses in the first and
  // third rows. With no theme the default is skyBlue, which is rgba(50, 197, 244, 1) in the
  // standard look. A theme that is itself a colour text comes through unchanged.
  test.each([
    ['no theme and a colour in style', { style: { color: 'red' } }, 'rgba(50, 197, 244, 1)'],
    ['theme "teal"', { theme: 'teal' }, 'rgba(0, 186, 190, 1)'],
    [
      'theme "teal" and a colour in style',
      { theme: 'teal', style: { color: 'red' } },
      'rgba(0, 186, 190, 1)',
    ],
    ['a colour text as theme', { theme: '#123456' }, '#123456'],
  ])('%s shows %s', async (_case, props, color) => {
    await render(<Link title="Edit" {...props} />);
    expect(styleOf(screen.getByText('Edit')).color).toBe(color);
  });

  test('the text is body text with the caller style over it', async () => {
    await render(<Link title="Edit" style={{ fontSize: 16 }} />);
    expect(styleOf(screen.getByText('Edit'))).toMatchObject({
      fontSize: 16,
      lineHeight: 24,
      letterSpacing: -0.42,
    });
  });

  test('its pressable area grows to the touch size around its line and gives the room back', async () => {
    await render(<Link title="Edit" testID="editLink" onPress={jest.fn()} />);
    const area = styleOf(screen.getByTestId('editLink'));
    expect(area).toMatchObject({ minWidth: 44, paddingHorizontal: 8, marginHorizontal: -8 });
    // A 24-high line in a box of 44, the layout around it as without the padding.
    expect(24 + 2 * Number(area.paddingVertical)).toBe(44);
    // With a 24-high line the padding is (44 - 24) / 2 = 10 above and below, so the margin has to
    // be -10. If the two differed, the link would push its neighbours away or overlap them.
    expect(Number(area.marginVertical)).toBe(-Number(area.paddingVertical));
  });

  // The caller's contentStyle follows the area style in the list, so its keys win over the outset.
  test("a caller's area style comes after the touch outset", async () => {
    await render(<Link title="Edit" testID="editLink" contentStyle={{ marginTop: 24 }} />);
    expect(styleOf(screen.getByTestId('editLink'))).toMatchObject({ marginTop: 24 });
  });

  test('in progress it shows a spinner and still presses', async () => {
    // The press feedback runs on timers: the test runs them, so the press settles inside it.
    jest.useFakeTimers();
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<Link title="Edit" inProgress onPress={onPress} testID="editLink" />);

    expect(screen.queryByText('Edit')).toBeNull();
    // White is the default of activityIndicatorColor; the spinner does not follow the link's own
    // theme.
    expect(hostOfType('ActivityIndicator').props.color).toBe('rgba(255, 255, 255, 1)');
    await user.press(screen.getByTestId('editLink'));
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('is a link a screen reader names by its title', async () => {
    await render(<Link title="Terms of use" onPress={jest.fn()} />);
    expect(screen.getByRole('link', { name: 'Terms of use' })).toBeOnTheScreen();
  });
});

describe('NavigationLink', () => {
  // A push animates on timers: the tests run them, so the stack settles inside each test.
  beforeEach(() => jest.useFakeTimers());

  test('runs onPreSubmit first and navigates after it returns', async () => {
    // The clock is faked, so the simulated press is given the means to advance it while it waits.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // The callback reads `navigation`, which is assigned only once renderInStack resolves. That
    // works because the callback runs on the press, later than the assignment.
    const routesAtPreSubmit: (string | undefined)[] = [];
    const { navigation } = await renderInStack({
      home: (
        <NavigationLink
          title="Help"
          to="Help"
          testID="helpLink"
          onPreSubmit={() => routesAtPreSubmit.push(navigation.getCurrentRoute()?.name)}
        />
      ),
    });

    await user.press(await screen.findByTestId('helpLink'));
    await settle();

    // Home is still current when the callback runs, which proves the order; checking only the
    // final route would pass with the two steps swapped.
    expect(routesAtPreSubmit).toEqual(['Home']);
    expect(await screen.findByText('Help screen')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Help');
  });

  // NavigationLink passes no theme on to Link, so the skyBlue default replaces the red given in
  // style.
  test('without onPreSubmit it navigates with the params, always in sky blue', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { navigation } = await renderInStack({
      home: (
        <NavigationLink
          title="Edit"
          to="MyPrescription"
          params={{ id: 42 }}
          style={{ color: 'red' }}
          testID="editLink"
        />
      ),
    });

    expect(styleOf(await screen.findByText('Edit')).color).toBe('rgba(50, 197, 244, 1)');
    await user.press(screen.getByTestId('editLink'));
    await settle();

    expect(await screen.findByText('MyPrescription screen')).toBeOnTheScreen();
    // A partial match, because the route object also carries a key generated by the navigator.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'MyPrescription',
      params: { id: 42 },
    });
  });
});
