/*
 * The tests replace NetInfo with a list of listeners, so that `report` can play the device's state
 * changes by hand. Each test loads its own copy of the connection module, asks it something so
 * that it starts watching, and then reports states to it.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import type { Connection } from './connection';

type Listener = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) => void;

const netInfoListeners: Listener[] = [];
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: (listener: Listener) => netInfoListeners.push(listener) },
}));

// A fresh module per test: the connection's state lives for the app's life.
function load() {
  // Listeners of earlier module copies would otherwise still get reports and spoil the counts.
  netInfoListeners.length = 0;
  let connection: Connection | undefined;
  jest.isolateModules(() => {
    ({ connection } = jest.requireActual<{ connection: Connection }>('./connection'));
  });
  if (connection === undefined) throw new Error('not loaded');
  return connection;
}

const report = (isConnected: boolean | null, isInternetReachable: boolean | null = null) =>
  netInfoListeners.forEach((listener) => listener({ isConnected, isInternetReachable }));

test('counts as online until the device says otherwise, and watches from the first question', () => {
  const connection = load();
  // Loading the module alone subscribes to nothing; the first `isOnline` does.
  expect(netInfoListeners).toHaveLength(0);
  expect(connection.isOnline()).toBe(true);
  expect(netInfoListeners).toHaveLength(1);
});

test.each<[string, boolean | null, boolean | null, boolean]>([
  ['no network', false, null, false],
  ['a network that reaches nothing', true, false, false],
  ['a network not yet checked', true, null, true],
  ['a state not yet known', null, null, true],
])('%s: online is %p', (_name, isConnected, isInternetReachable, expected) => {
  const connection = load();
  // This first question starts the watching; without it the report would reach no one and the
  // answer would stay true.
  connection.isOnline();
  report(isConnected, isInternetReachable);
  expect(connection.isOnline()).toBe(expected);
});

test('tells its listeners when the connection comes back, once, until they stop', () => {
  const connection = load();
  const listener = jest.fn();
  const stop = connection.onOnline(listener);
  // The module starts out as online, so a first online report is no comeback; only a change from
  // false to true calls the listener.
  report(true, true);
  expect(listener).not.toHaveBeenCalled();

  report(false);
  report(true, true);
  report(true, true);
  expect(listener).toHaveBeenCalledTimes(1);

  stop();
  report(false);
  report(true);
  expect(listener).toHaveBeenCalledTimes(1);
});
