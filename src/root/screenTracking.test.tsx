import { act, render, screen } from '@testing-library/react-native';

import { createTestServices } from '../testing';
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
    expect(getActiveRouteName(state)).toBe(expected);
  });
});

describe('screen tracking in App', () => {
  // The test services answer no medication request; the screen takes the failure in.
  async function settleRequests() {
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  }

  async function renderApp() {
    const analytics = { track: jest.fn(), screen: jest.fn() };
    render(<App services={createTestServices({ analytics })} />);
    await screen.findByTestId('homeScreen');
    return analytics;
  }

  test('Home, then MyPrescription, then back reports "MyPrescription" and then "Home"', async () => {
    const analytics = await renderApp();
    expect(analytics.screen.mock.calls).toEqual([['Home']]);

    act(() => navigationRef.navigate('MyPrescription', { id: 7 }));
    expect(analytics.screen.mock.calls).toEqual([['Home'], ['MyPrescription']]);
    await settleRequests();

    act(() => navigationRef.goBack());
    expect(analytics.screen.mock.calls).toEqual([['Home'], ['MyPrescription'], ['Home']]);
    // The closing card finishes its animation.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  test('new parameters for the visible screen report nothing', async () => {
    const analytics = await renderApp();
    act(() => navigationRef.navigate('MyPrescription', { id: 7 }));
    analytics.screen.mockClear();

    act(() => navigationRef.setParams({ id: 8 }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 8 });
    expect(analytics.screen).not.toHaveBeenCalled();
    await settleRequests();
  });
});
