/*
 * Exercises the route lookup on hand-made navigation states, then renders the whole App with a
 * mock analytics client to see which screen names are reported and when. The App tests move
 * through the shared `navigationRef` and let the stack settle after each step before they read the
 * recorded calls.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createTestServices, inSpanish, settle } from '../testing';
import { App, navigationRef } from './App';
import { getActiveRouteName } from './screenTracking';
import type { NavigationStateLike } from './screenTracking';

describe('getActiveRouteName', () => {
  test.each<[string, NavigationStateLike, string]>([
    ['no state', undefined, 'Unknown'],
    ['no numeric index', { routes: [{ name: 'Home' }] }, 'Unknown'],
    ['a text index', { index: '0', routes: [{ name: 'Home' }] }, 'Unknown'],
    ['an index past the routes', { index: 2, routes: [{ name: 'Home' }] }, 'Unknown'],
    ['the visible route', { index: 1, routes: [{ name: 'Home' }, { name: 'Help' }] }, 'Help'],
    [
      'a nested navigator, followed down',
      {
        index: 0,
        routes: [
          {
            name: 'Tabs',
            state: {
              index: 1,
              routes: [
                { name: 'Home' },
                { name: 'Inner', state: { index: 0, routes: [{ name: 'PayAtPharmacy' }] } },
              ],
            },
          },
        ],
      },
      'PayAtPharmacy',
    ],
  ])('%s', (_case, state, expected) => {
    // The nested row is followed from Tabs (index 0) to Inner (index 1) to PayAtPharmacy (index
    // 0), which has no state of its own, so its name is the result.
    expect(getActiveRouteName(state)).toBe(expected);
  });
});

describe('screen tracking in App', () => {
  // A push or pop animates on timers: the test runs them, so the stack settles inside it.
  beforeEach(() => jest.useFakeTimers());

  async function renderApp() {
    const analytics = { track: jest.fn(), screen: jest.fn() };
    await render(<App services={createTestServices({ analytics })} />);
    await screen.findByTestId('homeScreen');
    return analytics;
  }

  test('Home, then MyPrescription, then back reports "MyPrescription" and then "Home"', async () => {
    const analytics = await renderApp();
    expect(analytics.screen.mock.calls).toEqual([['Home']]);

    await act(() => navigationRef.navigate('MyPrescription', { id: 7 }));
    await settle();
    expect(analytics.screen.mock.calls).toEqual([['Home'], ['MyPrescription']]);

    await act(() => navigationRef.goBack());
    await settle();
    // Home is reported a second time because a name is compared only with the last one reported,
    // not with all those seen before.
    expect(analytics.screen.mock.calls).toEqual([['Home'], ['MyPrescription'], ['Home']]);
  });

  test('new parameters for the visible screen report nothing', async () => {
    const analytics = await renderApp();
    await act(() => navigationRef.navigate('MyPrescription', { id: 7 }));
    await settle();
    // Drops the calls for Home and MyPrescription, so the final check sees only what `setParams`
    // causes.
    analytics.screen.mockClear();

    await act(() => navigationRef.setParams({ id: 8 }));
    await settle();
    // Shows that the parameters really changed from 7 to 8; without this, a call that did nothing
    // would also pass the check below.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 8 });
    expect(analytics.screen).not.toHaveBeenCalled();
  });
});

describe('screen tracking in Spanish', () => {
  inSpanish();
  // The fake timers of the block above do not reach this one, so it sets its own.
  beforeEach(() => jest.useFakeTimers());

  test('analytics gets the route names while the headers carry the Spanish titles', async () => {
    const analytics = { track: jest.fn(), screen: jest.fn() };
    await render(<App services={createTestServices({ analytics })} />);
    await screen.findByTestId('homeScreen');

    await act(() => navigationRef.navigate('Help'));
    await settle();

    // The header title is translated, while the name reported below stays the route's key, so
    // reports do not vary with the user's language.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Ayuda' });
    expect(analytics.screen.mock.calls).toEqual([['Home'], ['Help']]);
  });
});
