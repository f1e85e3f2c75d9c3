/*
 * Checks the banner against a real AppUpdate: nothing is drawn until offer hands over a callback,
 * and pressing the button runs that callback once. The Spanish test repeats the path to check the
 * translated text and spoken label.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { inSpanish } from '../testing';
import { AppUpdate } from './AppUpdate';
import { UpdateBanner } from './UpdateBanner';

test('shows nothing until a new version waits, then offers it; Reload lets it take over', async () => {
  const update = new AppUpdate();
  await render(<UpdateBanner update={update} />);
  expect(screen.queryByTestId('appUpdateNotice')).toBeNull();

  const apply = jest.fn();
  // The offer changes state the banner observes, so it runs inside act to have the redraw done
  // before the next line.
  await act(async () => update.offer(apply));
  expect(screen.getByTestId('appUpdateNotice')).toHaveTextContent(/A new version is ready/);
  expect(apply).not.toHaveBeenCalled();

  await userEvent.press(screen.getByRole('button', { name: 'Reload to use the new version' }));
  expect(apply).toHaveBeenCalledTimes(1);
});

describe('in Spanish', () => {
  inSpanish();

  test('the banner and its button say the new version is ready and offer to reload', async () => {
    const update = new AppUpdate();
    await render(<UpdateBanner update={update} />);
    const apply = jest.fn();
    await act(async () => update.offer(apply));

    // The message and the button's title are joined without a space, and the anchors let no other
    // text into the banner.
    expect(screen.getByTestId('appUpdateNotice')).toHaveTextContent(
      /^Hay una nueva versión listaVolver a cargar$/,
    );
    await userEvent.press(
      screen.getByRole('button', { name: 'Volver a cargar para usar la nueva versión' }),
    );
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
