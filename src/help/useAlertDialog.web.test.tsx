/*
 * Exercises the browser's alert dialog through a small host component: a press opens it, its texts
 * and role are checked, and a press on its button must run that button's action and take the
 * dialog away.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AlertContent } from './alertContent';
import { useAlertDialog } from './useAlertDialog.web';

// The web build's own dialog, since React Native's Alert shows nothing in a browser.
const copy = jest.fn();
const alert: AlertContent = {
  title: 'Whoops!',
  message: 'Please dial our number: 1-800-555-0123.',
  buttons: [{ text: 'Copy phone number', onPress: copy }],
};

/**
 * A hook needs a component to run in, and this one must also render `dialog`: `showAlert` alone
 * would put nothing on the screen.
 */
function Host() {
  const { showAlert, dialog } = useAlertDialog();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => showAlert(alert)}>
        <Text>Show</Text>
      </Pressable>
      {dialog}
    </>
  );
}

test('shows the title, the message and the button, and runs the button before closing', async () => {
  const user = userEvent.setup();
  await render(<Host />);
  // `queryByTestId` gives null when nothing matches, where `getByTestId` would throw, so it suits
  // the checks for a closed dialog.
  expect(screen.queryByTestId('alertDialog')).toBeNull();

  await user.press(screen.getByText('Show'));

  const dialog = screen.getByTestId('alertDialog');
  expect(dialog).toHaveProp('role', 'alertdialog');
  expect(dialog).toHaveTextContent(/Whoops!/);
  expect(dialog).toHaveTextContent(/1-800-555-0123/);
  await user.press(screen.getByRole('button', { name: 'Copy phone number' }));

  expect(copy).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alertDialog')).toBeNull();
});
