/*
 * Runs the action from createCallUs with the alert, the URL opener and the clipboard replaced by
 * jest mocks, so no test dials or touches a real clipboard. setUp builds the action around the
 * mocks and hands both back. The failure tests give it an opener that rejects, then read the
 * recorded alert and press its button as a user would. The table at the end checks on its own how
 * a number becomes a dialling URL.
 */
import { Platform } from 'react-native';

import type { HelpSettings } from '../shell';
import type { AlertContent } from './alertContent';
import { createCallUs } from './callUs';
import { getPhoneCallUrl } from './phoneCall';

// iOS asks before dialling; the other platforms dial at once.
const dialScheme = Platform.OS === 'ios' ? 'telprompt:' : 'tel:';

const settings: HelpSettings = {
  helpCenterUrl: 'https://help.example.com/',
  supportPhoneNumber: '18005550123',
  supportPhoneNumberGrouped: '1-800-555-0123',
  webAppUrl: 'https://app.example.com/',
};

/**
 * The defaults are evaluated on each call, so every test gets its own mocks and no call count
 * carries over. An override replaces just that one part: with only `openURL` given, the copy still
 * succeeds.
 */
function setUp({
  openURL = jest.fn<Promise<unknown>, [string]>(() => Promise.resolve()),
  copy = jest.fn<Promise<unknown>, [string]>(() => Promise.resolve(true)),
  supportPhoneNumber = settings.supportPhoneNumber,
}: {
  openURL?: jest.Mock<Promise<unknown>, [string]>;
  copy?: jest.Mock<Promise<unknown>, [string]>;
  supportPhoneNumber?: string;
} = {}) {
  const alert = jest.fn<void, [AlertContent]>();
  const callUs = createCallUs({
    alert,
    openURL,
    copy,
    settings: { ...settings, supportPhoneNumber },
  });
  return { callUs, alert, openURL, copy };
}

/**
 * Makes a new rejecting mock per call; the rejection is what sends callUs into its catch branch
 * and so to the alert.
 */
const failingLauncher = () =>
  jest.fn<Promise<unknown>, [string]>(() => Promise.reject(new Error('Cannot open the dialler')));

test('a call that starts shows nothing more', async () => {
  const { callUs, alert, openURL, copy } = setUp();

  await callUs();

  expect(openURL).toHaveBeenCalledWith(`${dialScheme}18005550123`);
  expect(alert).not.toHaveBeenCalled();
  expect(copy).not.toHaveBeenCalled();
});

test('a call that cannot start shows the alert with the grouped number', async () => {
  const { callUs, alert, copy } = setUp({ openURL: failingLauncher() });

  await callUs();

  expect(alert).toHaveBeenCalledTimes(1);
  const [shown] = alert.mock.calls[0];
  expect(shown.title).toBe('Whoops!');
  expect(shown.message).toBe(
    'We were unable to automatically launch your call. Please dial our number: 1-800-555-0123 or click copy phone number below to reach our customer experience team.',
  );
  expect(shown.buttons.map((button) => button.text)).toEqual(['Copy phone number']);
  expect(copy).not.toHaveBeenCalled();
});

test('"Copy phone number" copies the plain digits', async () => {
  const { callUs, alert, copy } = setUp({ openURL: failingLauncher() });
  await callUs();

  // The handler returns nothing to await, but it calls `copy` synchronously, so the expectations
  // can follow at once.
  alert.mock.calls[0][0].buttons[0].onPress();

  expect(copy).toHaveBeenCalledTimes(1);
  expect(copy).toHaveBeenCalledWith('18005550123');
});

test('a clipboard that fails is ignored without an unhandled rejection', async () => {
  const unhandled = jest.fn();
  // The button drops its promise, so a rejection nobody caught would show up only as this process
  // event.
  process.on('unhandledRejection', unhandled);
  const copy = jest.fn<Promise<unknown>, [string]>(() => Promise.reject(new Error('No clipboard')));
  const { callUs, alert } = setUp({ openURL: failingLauncher(), copy });
  await callUs();

  alert.mock.calls[0][0].buttons[0].onPress();
  // Node reports an unhandled rejection after the pending microtasks have run; one timer turn
  // gives it time to reach the listener before that is removed.
  await new Promise((resolve) => setTimeout(resolve, 0));

  process.off('unhandledRejection', unhandled);
  expect(copy).toHaveBeenCalled();
  expect(unhandled).not.toHaveBeenCalled();
});

test('a number setting without digits shows the alert instead of opening an empty address', async () => {
  // Without digits there is no URL, so launchPhoneCall throws before it reaches the opener and
  // callUs shows the same alert as for a failed launch.
  const { callUs, alert, openURL } = setUp({ supportPhoneNumber: '' });

  await callUs();

  expect(openURL).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledTimes(1);
});

test.each([
  ['18005550123', `${dialScheme}18005550123`],
  ['1-800-555-0123', `${dialScheme}18005550123`],
  ['+1 (800) 555-0123', `${dialScheme}18005550123`],
  ['18005550123?body=x#y', `${dialScheme}18005550123`],
  ['https://example.com/', undefined],
  ['', undefined],
])('the number %p is dialled as %p', (number, url) => {
  expect(getPhoneCallUrl(number)).toBe(url);
});
