/*
 * Drives the not-found screen inside a navigation stack that starts with Home beneath NotFound,
 * first in the default language and then in Spanish. Both tests read the heading and message,
 * press the link and wait for the pop to finish; the first checks the result by what is on screen,
 * the second by the navigation state.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { inSpanish, renderInStack, settle } from '../testing';
import { NotFoundScreen } from './NotFoundScreen';

// A pop animates on timers: the test runs them, so the stack settles inside it.
beforeEach(() => jest.useFakeTimers());

test('a URL that leads nowhere says so, asks nothing of the pricing API, and links to Home', async () => {
  // These mocks return nothing: they are here to record calls, and the two checks below fail if
  // the screen asks for a medication or a price.
  const pricingApi = { medications: { get: jest.fn() }, prices: { getPrice: jest.fn() } };
  // given the stack a refused browser URL opens
  await renderInStack({
    screens: { NotFound: NotFoundScreen },
    routes: [{ name: 'Home' }, { name: 'NotFound' }],
    services: { pricingApi },
  });

  // then the screen names the fault
  expect(await screen.findByRole('header', { name: 'Page not found' })).toBeOnTheScreen();
  expect(screen.getByText(/There is nothing at this address/)).toBeOnTheScreen();
  expect(pricingApi.medications.get).not.toHaveBeenCalled();
  expect(pricingApi.prices.getPrice).not.toHaveBeenCalled();

  // when the user follows the link
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // The name matched is the spoken label, which leaves out the arrow that the visible title ends
  // with.
  await user.press(screen.getByRole('link', { name: 'Go to Home' }));

  // then Home is shown
  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  await settle();
  // The leaving screen can stay mounted while the pop animates, so its absence is checked after
  // settling.
  expect(screen.queryByText(/There is nothing at this address/)).toBeNull();
});

describe('in Spanish', () => {
  inSpanish();

  test('the screen names the fault, and its link leads Home', async () => {
    const { navigation } = await renderInStack({
      screens: { NotFound: NotFoundScreen },
      routes: [{ name: 'Home' }, { name: 'NotFound' }],
    });

    expect(await screen.findByRole('header', { name: 'Página no encontrada' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No hay nada en esta dirección. Es posible que el enlace esté mal escrito o desactualizado.',
      ),
    ).toBeOnTheScreen();
    const link = screen.getByRole('link', { name: 'Ir al inicio' });
    expect(link).toHaveTextContent('Ir al inicio →');

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(link);
    await settle();
    // The route name shows that the stack itself moved, whatever text Home draws.
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
