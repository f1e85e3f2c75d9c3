/*
 * Draws the whole app on test services and reads the current route's options through
 * navigationRef, first on Home and then on Help, to show that header settings reach the navigator.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createTestServices, settle } from '../testing';
import { App, navigationRef } from './App';

/**
 * Only the background differs between the two routes below; toMatchObject ignores options that are
 * not listed here.
 */
const sharedShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 0,
  shadowOffset: { width: 1, height: 1 },
};

describe('App', () => {
  // A push animates on timers: the test runs them, so the stack settles inside it.
  beforeEach(() => jest.useFakeTimers());

  test('the app hands the route header settings to its navigator', async () => {
    await render(<App services={createTestServices()} />);
    await screen.findByTestId('homeScreen');
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerStyle: { ...sharedShadow, backgroundColor: 'rgba(50, 197, 244, 1)' },
      headerTintColor: '#000',
    });

    await act(() => navigationRef.navigate('Help'));
    await settle();
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerStyle: { ...sharedShadow, backgroundColor: 'rgba(255, 255, 255, 1)' },
    });
  });
});
