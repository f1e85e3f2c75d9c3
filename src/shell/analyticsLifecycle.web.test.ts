/*
 * Registering the handler must track nothing by itself; only the browser's `appinstalled` event
 * does, with no properties passed.
 */
import { watchAppInstall } from './analyticsLifecycle.web';

test('installing the web app, and only that, reports "Application Installed"', () => {
  const analytics = { track: jest.fn(), screen: jest.fn() };
  watchAppInstall(analytics);
  expect(analytics.track).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('appinstalled'));
  expect(analytics.track.mock.calls).toEqual([['Application Installed']]);
});
