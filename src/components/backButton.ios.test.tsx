/*
 * Pushes Help over the first screen of the stack and reads the box of the back control that iOS
 * draws there.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInStack, settle } from '../testing';

// The stack animates a push on timers: the test runs them inside act.
jest.useFakeTimers();

test('on iOS the back control has a box of at least 44 × 44, and the first screen none', async () => {
  const { navigation } = await renderInStack();
  await screen.findAllByRole('button', { name: 'Varlo, go to Home' });
  // renderBackButton returns null while there is nothing to go back to, so the control found after
  // the push belongs to Help.
  expect(screen.queryByLabelText('Back')).toBeNull();

  await act(() => navigation.dispatch(CommonActions.navigate('Help')));
  await settle();

  const back = screen.getByLabelText('Back');
  expect(StyleSheet.flatten(back.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
});
