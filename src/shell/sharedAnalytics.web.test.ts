/*
 * Checks the web build's analytics client, which is usable at once and passes its calls on when
 * the real client arrives. The first group drives `createQueuedAnalytics` with a promise the test
 * settles itself: with a client, with undefined, or with an error. The second loads the shared
 * module afresh with a mocked `connectSegment` and shows that the connection waits for
 * `markFirstScreenShown`.
 */
import { deferred } from '../testing';
import type { Deferred } from '../testing';
import type { AnalyticsClient } from './analyticsClient';
import type * as FirstScreen from './firstScreen';
import type * as SharedAnalytics from './sharedAnalytics.web';
import { createQueuedAnalytics } from './sharedAnalytics.web';

const fakeClient = () => ({ track: jest.fn(), screen: jest.fn() }) satisfies AnalyticsClient;

/**
 * A zero timeout fires after the promise callbacks already waiting, so one `flush` lets a settled
 * promise reach the queue.
 */
const flush = () => new Promise((settle) => setTimeout(settle, 0));

/** A choice already read from the device: the person shares usage data. */
const sharingChoice = () => ({ isLoaded: true, isSharing: true, setSharing: async () => true });

describe('the analytics client of the web build, before the Segment client has come', () => {
  test('calls made while it loads are sent in order once it comes, later ones at once', async () => {
    const ready = deferred<AnalyticsClient | undefined>();
    const analytics = createQueuedAnalytics(ready.promise);
    const client = fakeClient();

    analytics.screen('Home');
    analytics.track('search', { query: 'ator' });
    await flush();
    expect(client.screen).not.toHaveBeenCalled();

    ready.resolve(client);
    await flush();
    analytics.track('Pharmacy Selected');
    expect(client.screen).toHaveBeenCalledWith('Home');
    expect(client.track.mock.calls).toEqual([
      ['search', { query: 'ator' }],
      ['Pharmacy Selected', undefined],
    ]);
    // Each mock lists only its own calls; `invocationCallOrder` is numbered across mocks, so it
    // can show that the screen went out before the search.
    expect(client.screen.mock.invocationCallOrder[0]).toBeLessThan(
      client.track.mock.invocationCallOrder[0],
    );
  });

  test.each<[string, (ready: Deferred<AnalyticsClient | undefined>) => void]>([
    ['analytics is off', (ready) => ready.resolve(undefined)],
    ['the client cannot be made', (ready) => ready.reject(new Error('no storage'))],
  ])('when %s, what was kept and what comes after goes nowhere', async (_case, settle) => {
    const ready = deferred<AnalyticsClient | undefined>();
    const analytics = createQueuedAnalytics(ready.promise);
    analytics.screen('Home');
    settle(ready);
    await flush();
    expect(() => analytics.track('search', { query: 'ator' })).not.toThrow();
  });
});

describe('the shared analytics client of the web build', () => {
  function loadModules(client: AnalyticsClient | undefined) {
    const createSegmentAnalytics = jest.fn(() =>
      client === undefined ? undefined : { analytics: client, setSharing: jest.fn() },
    );
    // The `!` is needed because TypeScript cannot tell that `isolateModules` runs its callback
    // before returning.
    let modules!: { firstScreen: typeof FirstScreen; shared: typeof SharedAnalytics };
    // Both modules come from one new registry, so the `markFirstScreenShown` a test calls is the
    // one the shared module listens to, and no earlier mark carries over. `doMock` is not hoisted,
    // so it can use the local mock, but it must come before the modules are required.
    jest.isolateModules(() => {
      jest.doMock('./segmentAnalytics', () => ({ connectSegment: createSegmentAnalytics }));
      modules = {
        firstScreen: jest.requireActual<typeof FirstScreen>('./firstScreen'),
        shared: jest.requireActual<typeof SharedAnalytics>('./sharedAnalytics.web'),
      };
    });
    return { ...modules, createSegmentAnalytics };
  }

  test('makes the Segment client only once the first screen is shown, then sends what was kept', async () => {
    const client = fakeClient();
    const { firstScreen, shared, createSegmentAnalytics } = loadModules(client);

    const analytics = shared.createSharedAnalytics(sharingChoice());
    analytics.screen('Home');
    await flush();
    expect(createSegmentAnalytics).not.toHaveBeenCalled();

    firstScreen.markFirstScreenShown();
    // The second mark must not connect again, which the count of 1 below proves.
    firstScreen.markFirstScreenShown();
    await flush();
    expect(createSegmentAnalytics).toHaveBeenCalledTimes(1);
    expect(client.screen).toHaveBeenCalledWith('Home');
  });
});
