/*
 * These tests run the person's choice about usage data and the gate that holds analytics calls to
 * it, each apart from the other. The first group gives `UsageDataChoice` an in-memory storage and
 * checks what a stored text, a failed read or a failed write leaves in `isSharing` and `isLoaded`.
 * The second gives `createChosenAnalytics` a bare observable in place of that class and a
 * `connect` mock, then changes the observable to see which calls are kept, sent or dropped.
 */
import { observable, runInAction } from 'mobx';

import { USAGE_DATA_KEY, UsageDataChoice } from './analyticsChoice';
import type { ChoiceStorage } from './analyticsChoice';
import type { AnalyticsClient } from './analyticsClient';
import { createChosenAnalytics } from './analyticsGate';
import type { AnalyticsConnection } from './analyticsGate';

/**
 * The argument picks how reading goes: an `Error` makes `getItem` reject, while a text or null is
 * what it resolves to.
 */
function storageOf(stored: string | null | Error) {
  const written: string[] = [];
  const storage: ChoiceStorage & { written: string[]; failWrites: boolean } = {
    written,
    failWrites: false,
    getItem: async (key) => {
      expect(key).toBe(USAGE_DATA_KEY);
      if (stored instanceof Error) throw stored;
      return stored;
    },
    setItem: async (key, value) => {
      expect(key).toBe(USAGE_DATA_KEY);
      // The flag is read on each write, through `storage` itself, so a test can set it after the
      // storage is made.
      if (storage.failWrites) throw new Error('The storage is full.');
      written.push(value);
    },
  };
  return storage;
}

describe('the person’s choice about usage data', () => {
  // Only the exact text "off" turns sharing off: the comparison is case-sensitive, so 'OFF' still
  // reads as true, and a failed read is handled as null.
  test.each<[string, string | null | Error, boolean]>([
    ['nothing stored, as on a fresh install', null, true],
    ['"off"', 'off', false],
    ['"on"', 'on', true],
    ['a text the app never writes', 'OFF', true],
    ['a storage that cannot be read', new Error('unreadable'), true],
  ])('%s reads as sharing: %p', async (_case, stored, isSharing) => {
    const choice = new UsageDataChoice(storageOf(stored));
    expect(choice.isLoaded).toBe(false);
    await choice.load();
    expect(choice).toMatchObject({ isLoaded: true, isSharing });
  });

  test.each([
    [false, 'off'],
    [true, 'on'],
  ])('choosing %p keeps "%s" on the device', async (isSharing, written) => {
    const storage = storageOf(null);
    const choice = new UsageDataChoice(storage);
    await choice.load();
    expect(await choice.setSharing(isSharing)).toBe(true);
    expect(storage.written).toEqual([written]);
    expect(choice.isSharing).toBe(isSharing);
  });

  test('a choice made while the stored one is read wins over it', async () => {
    const choice = new UsageDataChoice(storageOf('on'));
    // Not awaited on purpose: `setSharing` has to run while the read is still pending. It marks
    // the choice as made, so the "on" that arrives afterwards sets `isLoaded` but leaves
    // `isSharing` false.
    const loading = choice.load();
    await choice.setSharing(false);
    await loading;
    expect(choice).toMatchObject({ isLoaded: true, isSharing: false });
  });

  test('a choice that cannot be kept still holds for now, and says it was not kept', async () => {
    const storage = storageOf(null);
    storage.failWrites = true;
    const choice = new UsageDataChoice(storage);
    // `isSharing` changes before the write is tried, so the rejected write alters only the result,
    // not the choice in memory.
    expect(await choice.setSharing(false)).toBe(false);
    expect(choice.isSharing).toBe(false);
  });
});

function fakeConnection() {
  const analytics = { track: jest.fn(), screen: jest.fn() } satisfies AnalyticsClient;
  const connection = { analytics, setSharing: jest.fn() } satisfies AnalyticsConnection;
  return connection;
}

function setUp(initial: { isLoaded: boolean; isSharing: boolean }) {
  // The gate follows the choice through a MobX reaction, which a plain object would never trigger.
  const choice = observable({ ...initial });
  const connection = fakeConnection();
  const connect = jest.fn(() => connection);
  const analytics = createChosenAnalytics(choice, connect);
  // One action makes both fields change together for the reaction. Going from (false, true) to
  // (true, false) field by field would pass through (true, true) and connect for a person who had
  // said no.
  const set = (next: Partial<typeof initial>) => runInAction(() => Object.assign(choice, next));
  return { analytics, connection, connect, set };
}

describe('the analytics client under the person’s choice', () => {
  test('calls made before the choice is read are sent in order once it says to share', () => {
    const { analytics, connection, connect, set } = setUp({ isLoaded: false, isSharing: true });
    analytics.screen('Home');
    analytics.track('Product Searched', { query: 'ator' });
    expect(connect).not.toHaveBeenCalled();

    // The reaction runs as soon as the action ends, so the two kept calls are already sent when
    // the next `track` goes straight through.
    set({ isLoaded: true });
    analytics.track('Product Selected', { name: 'Lipitor' });
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connection.analytics.screen).toHaveBeenCalledWith('Home');
    expect(connection.analytics.track.mock.calls).toEqual([
      ['Product Searched', { query: 'ator' }],
      ['Product Selected', { name: 'Lipitor' }],
    ]);
    // Each mock lists only its own calls; `invocationCallOrder` is counted across all mocks, so it
    // can show that the screen went before the search.
    expect(connection.analytics.screen.mock.invocationCallOrder[0]).toBeLessThan(
      connection.analytics.track.mock.invocationCallOrder[0],
    );
  });

  test('a person who turned it off starts no client: kept and later calls go nowhere', () => {
    const { analytics, connect, set } = setUp({ isLoaded: false, isSharing: true });
    analytics.screen('Home');
    set({ isLoaded: true, isSharing: false });
    analytics.track('Product Searched', { query: 'ator' });
    expect(connect).not.toHaveBeenCalled();
  });

  test('turning it off stops the client, drops what comes after, and turning it on resumes it', () => {
    const { analytics, connection, connect, set } = setUp({ isLoaded: true, isSharing: true });
    analytics.screen('Home');

    set({ isSharing: false });
    expect(connection.setSharing).toHaveBeenLastCalledWith(false);
    analytics.screen('Help');
    analytics.track('Product Searched', { query: 'ator' });

    set({ isSharing: true });
    expect(connection.setSharing).toHaveBeenLastCalledWith(true);
    analytics.screen('Home');
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connection.analytics.screen.mock.calls).toEqual([['Home'], ['Home']]);
    expect(connection.analytics.track).not.toHaveBeenCalled();
  });

  test('turning it on for the first time starts the client then', () => {
    // The choice is already loaded, so 'Home' is dropped rather than kept, and only 'Help' arrives
    // later.
    const { analytics, connection, connect, set } = setUp({ isLoaded: true, isSharing: false });
    analytics.screen('Home');
    set({ isSharing: true });
    analytics.screen('Help');
    expect(connect).toHaveBeenCalledTimes(1);
    // A first connection is made by `connect` alone; `setSharing(true)` is for resuming one that
    // exists.
    expect(connection.setSharing).not.toHaveBeenCalled();
    expect(connection.analytics.screen.mock.calls).toEqual([['Help']]);
  });

  test('with analytics off (no client can be made) calls go nowhere', () => {
    const choice = observable({ isLoaded: true, isSharing: true });
    const analytics = createChosenAnalytics(choice, () => undefined);
    expect(() => analytics.track('Product Searched', { query: 'ator' })).not.toThrow();
  });
});
