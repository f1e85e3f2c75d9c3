/*
 * Checks the header each route shows in the stack, and the Logo component by itself. The route
 * tests start on Home, wait for its logo button, then navigate by a dispatched action and let the
 * animation settle before they read the navigator's current options or the drawn elements. Both
 * header groups run on fake timers, so nothing animates unless a test moves the clock. The Logo
 * tests need neither a stack nor timers.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import type { RouteName } from '../shell';
import { hostsOfType, inSpanish, renderInStack, settle } from '../testing';
import { images, Logo } from './Logo';

/**
 * What the header's StyleKit.shadow('black', 0.2, 0, 1, 1) comes out as: opacity 0.2, radius 0 and
 * an offset of 1 by 1.
 */
const sharedShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 0,
  shadowOffset: { width: 1, height: 1 },
};

/**
 * The colours are compared as strings, so the same colour in another notation, such as hex, would
 * fail here.
 */
const routes: [RouteName, object | undefined, string][] = [
  ['Home', undefined, 'rgba(50, 197, 244, 1)'],
  ['MyPrescription', { id: 7 }, 'rgba(0, 186, 190, 1)'],
  ['PayAtPharmacy', { medication: {}, prescription: {}, prices: [] }, 'rgba(0, 186, 190, 1)'],
  ['Help', undefined, 'rgba(255, 255, 255, 1)'],
];

async function navigateTo(
  navigation: Awaited<ReturnType<typeof renderInStack>>['navigation'],
  route: RouteName,
  params?: object,
) {
  // The dispatch changes the navigator's state, so it runs inside act; settle must follow, or the
  // tests would look at a push still under way.
  await act(() => navigation.dispatch(CommonActions.navigate(route, params)));
  await settle();
}

describe('route headers', () => {
  // A push or pop animates on timers: the tests run them, so the stack settles inside each test.
  beforeEach(() => jest.useFakeTimers());
  test.each(routes)(
    'the %s header has its background over the shared shadow, with the black logo centred',
    async (route, params, background) => {
      const { navigation } = await renderInStack();
      await screen.findAllByRole('button', { name: 'Varlo, go to Home' });
      await navigateTo(navigation, route, params);

      expect(navigation.getCurrentOptions()).toMatchObject({
        headerStyle: { ...sharedShadow, backgroundColor: background },
        headerTintColor: '#000',
        headerBackButtonDisplayMode: 'minimal',
        headerTitleAlign: 'center',
      });
      const logos = hostsOfType('Image');
      // Screens beneath the top one may still be drawn with their own logos, so the last image is
      // taken as the top header's.
      expect(logos[logos.length - 1].props.source).toBe(images.varloBlack);
    },
  );

  // Home is left out because a press there has no screen to leave; a test of its own covers it
  // below.
  test.each(routes.filter(([route]) => route !== 'Home'))(
    'pressing the logo on %s goes Home',
    async (route, params) => {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const { navigation } = await renderInStack();
      await screen.findAllByRole('button', { name: 'Varlo, go to Home' });
      await navigateTo(navigation, route, params);
      // Without this check a navigation that did nothing would leave Home current, and the last
      // expectation would pass for the wrong reason.
      expect(navigation.getCurrentRoute()?.name).toBe(route);

      const logoButtons = screen.getAllByRole('button', { name: 'Varlo, go to Home' });
      await user.press(logoButtons[logoButtons.length - 1]);
      await settle();

      expect(navigation.getCurrentRoute()?.name).toBe('Home');
    },
  );

  test('pressing the logo two screens deep closes both', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { navigation } = await renderInStack();
    await screen.findAllByRole('button', { name: 'Varlo, go to Home' });
    await navigateTo(navigation, 'MyPrescription', { id: 7 });
    await navigateTo(navigation, 'Help');

    const logoButtons = screen.getAllByRole('button', { name: 'Varlo, go to Home' });
    await user.press(logoButtons[logoButtons.length - 1]);
    await settle();

    // The whole stack is compared, not just the current route: a second Home pushed on top would
    // also be current, but would leave Home, MyPrescription, Help, Home.
    expect(navigation.getRootState()?.routes.map((entry) => entry.name)).toEqual(['Home']);
  });

  test('pressing the logo on Home stays on Home', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { navigation } = await renderInStack();
    await user.press(await screen.findByRole('button', { name: 'Varlo, go to Home' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });
});

describe('route headers in Spanish', () => {
  inSpanish();
  beforeEach(() => jest.useFakeTimers());

  // The title is what the browser tab shows; Home's is the brand in either language.
  test.each<[RouteName, object | undefined, string]>([
    ['MyPrescription', { id: 7 }, 'Mi receta'],
    ['PayAtPharmacy', { medication: {}, prescription: {}, prices: [] }, 'Precios'],
    ['Help', undefined, 'Ayuda'],
    ['NotFound', undefined, 'Página no encontrada'],
  ])(
    '%s is titled "%s", with the logo and the back control named in Spanish',
    async (route, params, title) => {
      const { navigation } = await renderInStack();
      // Read before navigating, so the title found afterwards must have come with the new route.
      expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Varlo' });
      await navigateTo(navigation, route, params);

      expect(navigation.getCurrentOptions()).toMatchObject({
        title,
        headerBackAccessibilityLabel: 'Atrás',
      });
      const logoButtons = screen.getAllByRole('button', { name: 'Varlo, ir al inicio' });
      expect(logoButtons.length).toBeGreaterThan(0);
      expect(screen.getAllByRole('button', { name: 'Atrás' }).length).toBeGreaterThan(0);
      // The pattern finds "go to Home" anywhere in a name but "Back" only as the whole name; no
      // header still drawn may keep either English label.
      expect(screen.queryAllByRole('button', { name: /go to Home|^Back$/ })).toHaveLength(0);
    },
  );
});

describe('Logo', () => {
  test.each([
    ['mediumBlack', images.varloBlackMedium],
    ['black', images.varloBlack],
    ['white', images.varloWhite],
  ])('theme %s shows its picture', async (theme, source) => {
    await render(<Logo theme={theme} style={{ width: 100 }} />);
    const logo = screen.getByRole('image', { name: 'Varlo' });
    expect(logo.props.source).toBe(source);
    expect(logo.props.style).toEqual({ width: 100 });
  });

  // A missing theme and an unknown one both draw no picture, rather than falling back to one of
  // the three.
  test.each([[undefined], ['blue']])('theme %p shows nothing', async (theme) => {
    await render(<Logo theme={theme} />);
    expect(hostsOfType('Image')).toHaveLength(0);
  });
});
