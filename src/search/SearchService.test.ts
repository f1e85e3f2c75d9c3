/*
 * Tests the search service against a fake clock, an index client answered by hand and a connection
 * that can be switched on and off. A test passes text to the service, advances the clock until the
 * debounced run starts, and then resolves or rejects the recorded call. Timers and promises move
 * separately: advancing the clock starts runs, while settling lets a started run finish its work
 * after the response. Much of the file concerns answers and failures that arrive once the text has
 * changed.
 */
import type { SearchAnswer } from '../records';
import { createFakeConnection } from '../testing';
import { SearchService } from './SearchService';

type Pending = {
  text: string;
  resolve: (answer: SearchAnswer) => void;
  reject: (error: Error) => void;
};

/** An index client whose responses the test gives, one call at a time. */
function createFakeClient() {
  // Filled in the order the runs start, not the order they are answered, so a test can respond to
  // a later call first.
  const calls: Pending[] = [];
  const search = jest.fn(
    (text: string) =>
      new Promise<SearchAnswer>((resolve, reject) => calls.push({ text, resolve, reject })),
  );
  return { client: { search }, calls };
}

function setUp() {
  const { client, calls } = createFakeClient();
  const analytics = { track: jest.fn(), screen: jest.fn() };
  const connection = createFakeConnection();
  const service = new SearchService({ client, analytics, connection });
  return { service, client, calls, analytics, connection };
}

/**
 * Passes each prefix of the word in turn and also pauses after the last one. With a pause of 499
 * ms the clock therefore ends 499 ms after the final key, 1 ms short of a run.
 */
function typeKeys(service: SearchService, word: string, pauseMs: number) {
  for (let length = 1; length <= word.length; length += 1) {
    service.refine(word.slice(0, length));
    jest.advanceTimersByTime(pauseMs);
  }
}

/** Gives a pending call its response and lets the run finish. */
async function answer(call: Pending, value: SearchAnswer) {
  call.resolve(value);
  await settle();
}

async function settle() {
  // A response passes through the catch and the await in the run before anything is stored, which
  // takes several microtask turns. Advancing the fake clock would not run them reliably, so they
  // are awaited here.
  for (let step = 0; step < 5; step += 1) await Promise.resolve();
}

/**
 * The id is the length of the name, which is where the expected ids come from: "Lipitor" gives 7,
 * "Nexium" 6 and "Amoxicillin" 11.
 */
const hitsFor = (name: string): SearchAnswer => ({
  hits: [{ id: name.length, name, secondaryName: '' }],
});

beforeEach(() => jest.useFakeTimers());

test('a burst of keys costs one search, for the last text, 500 ms after the last key', async () => {
  const { service, client, calls, analytics } = setUp();

  // Seven keys take 3493 ms altogether, but no gap reaches 500 ms, so each key restarts the wait.
  typeKeys(service, 'lipitor', 499);
  expect(client.search).not.toHaveBeenCalled();
  expect(service.query).toBe('lipitor');
  // Loading is already on although no search has started: it is set with the text, not with the
  // run.
  expect(service.isLoading).toBe(true);

  // This completes the 500 ms since the last key, and the single run takes the last text.
  jest.advanceTimersByTime(1);
  expect(client.search).toHaveBeenCalledTimes(1);
  expect(client.search).toHaveBeenCalledWith('lipitor');

  await answer(calls[0], hitsFor('Lipitor'));
  expect(analytics.track).toHaveBeenCalledTimes(1);
  expect(analytics.track).toHaveBeenCalledWith('Product Searched', { query: 'lipitor' });
  expect(service.hits).toEqual([{ id: 7, name: 'Lipitor', secondaryName: '' }]);
  expect(service.isLoading).toBe(false);
});

test('a call never starts a run at once, and keys under 500 ms apart hold it back without limit', () => {
  const { service, client } = setUp();
  service.refine('a');
  expect(client.search).not.toHaveBeenCalled();
  // Forty keys 400 ms apart span 16 seconds without a search, which shows that there is no maximum
  // wait. 400 ms have passed since the last key, so the remaining 100 ms below start the run.
  typeKeys(service, 'a'.repeat(40), 400);
  expect(client.search).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  expect(client.search).toHaveBeenCalledTimes(1);
});

test('emptying the field clears at once; the scheduled run still reports and is dropped', async () => {
  const { service, client, calls, analytics } = setUp();
  service.refine('ator');
  jest.advanceTimersByTime(500);
  await answer(calls[0], hitsFor('Atorvastatin'));
  expect(service.hits).toHaveLength(1);

  // The run for this text is due 500 ms from here. Emptying the field after 200 ms leaves that
  // timer alone, so 300 ms remain.
  service.refine('atorv');
  jest.advanceTimersByTime(200);
  service.refine('');

  // The earlier hits go at once. Undefined hits mean there is no answer, as opposed to an empty
  // list, which means nothing was found.
  expect(service.result).toEqual({});
  expect(service.hits).toBeUndefined();
  expect(service.isLoading).toBe(true);
  expect(client.search).toHaveBeenCalledTimes(1);

  jest.advanceTimersByTime(300);
  expect(client.search).toHaveBeenLastCalledWith('atorv');
  await answer(calls[1], hitsFor('Atorvastatin calcium'));

  // The late answer is tracked under the text it was searched for and ends loading, but its hits
  // are not stored because the current text is now empty.
  expect(analytics.track).toHaveBeenLastCalledWith('Product Searched', { query: 'atorv' });
  expect(service.isLoading).toBe(false);
  expect(service.hits).toBeUndefined();
});

test('an answer for a text that has changed is dropped, but reported and ends loading', async () => {
  const { service, calls, analytics } = setUp();
  service.refine('amox');
  jest.advanceTimersByTime(500);
  service.refine('amoxi');
  jest.advanceTimersByTime(500);
  // The debounce holds back only runs that have not started, so the first search is still in
  // flight when the second begins.
  expect(calls.map(({ text }) => text)).toEqual(['amox', 'amoxi']);

  // The response for the newer text comes first and is kept; the late one is dropped.
  await answer(calls[1], hitsFor('Amoxicillin'));
  await answer(calls[0], hitsFor('Amox'));

  expect(service.hits).toEqual([{ id: 11, name: 'Amoxicillin', secondaryName: '' }]);
  expect(analytics.track.mock.calls).toEqual([
    ['Product Searched', { query: 'amoxi' }],
    ['Product Searched', { query: 'amox' }],
  ]);
  expect(service.isLoading).toBe(false);
});

test('a run sets loading again when it starts, after an earlier answer cleared it', async () => {
  const { service, calls } = setUp();
  service.refine('a');
  jest.advanceTimersByTime(500);
  service.refine('ab');
  // The answer for "a" turns loading off although "ab" is still waiting for its run. The flag is
  // shared by all runs and is not tied to one text.
  await answer(calls[0], hitsFor('A'));
  expect(service.isLoading).toBe(false);
  jest.advanceTimersByTime(500);
  expect(service.isLoading).toBe(true);
});

// Covers spaces alone and spaces around a word: neither is trimmed before it reaches the index.
test.each(['   ', ' lipitor '])('the text %p is searched unchanged', (text) => {
  const { service, client } = setUp();
  service.refine(text);
  jest.advanceTimersByTime(500);
  expect(client.search).toHaveBeenCalledWith(text);
});

test('a failed run keeps the earlier hits, stays loading, tracks nothing and rejects nowhere', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const { service, calls, analytics } = setUp();
    service.refine('nexium');
    jest.advanceTimersByTime(500);
    await answer(calls[0], hitsFor('Nexium'));
    // Removes the event of the successful first search, so the later assertion speaks only of the
    // failed one.
    analytics.track.mockClear();

    service.refine('nexiumx');
    jest.advanceTimersByTime(500);
    calls[1].reject(new Error('index unreachable'));
    // Node reports an unhandled rejection only after the pending microtasks have run. A short wait
    // on the real clock gives it the chance to do so before the listener is checked.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(service.query).toBe('nexiumx');
    expect(service.hits).toEqual([{ id: 6, name: 'Nexium', secondaryName: '' }]);
    // A failure does not end loading, so callers have to look at the failure flag to tell a failed
    // search from a running one.
    expect(service.isLoading).toBe(true);
    expect(service.hasFailed).toBe(true);
    expect(analytics.track).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // The listener sits on the whole process, so it is removed even when an assertion throws.
    process.off('unhandledRejection', unhandled);
  }
});

describe('a failed search', () => {
  async function failCurrent(service: SearchService, calls: Pending[], text: string) {
    service.refine(text);
    jest.advanceTimersByTime(500);
    // The newest call is the one just started, so this also works after earlier searches in the
    // same test.
    calls[calls.length - 1].reject(new Error('index unreachable'));
    await settle();
  }

  test('is told until the next text, and a stored answer clears it', async () => {
    const { service, calls } = setUp();
    await failCurrent(service, calls, 'nex');
    expect(service.hasFailed).toBe(true);

    service.refine('nexi');
    // The flag falls with the new text itself, before its search has started.
    expect(service.hasFailed).toBe(false);
    jest.advanceTimersByTime(500);
    await answer(calls[1], hitsFor('Nexium'));
    expect(service.hasFailed).toBe(false);
    expect(service.hits).toEqual([{ id: 6, name: 'Nexium', secondaryName: '' }]);
  });

  test('is cleared by a later answer for the same text', async () => {
    const { service, calls } = setUp();
    service.refine('nex');
    jest.advanceTimersByTime(500);
    service.refine('ne');
    // The text changes and returns within one debounce period, so only one more run follows. The
    // first call again matches the current text, which is why its failure is told.
    service.refine('nex');
    jest.advanceTimersByTime(500);
    calls[0].reject(new Error('index unreachable'));
    await settle();
    expect(service.hasFailed).toBe(true);

    await answer(calls[1], hitsFor('Nexium'));
    expect(service.hasFailed).toBe(false);
  });

  test('of a text changed since is not told', async () => {
    const { service, calls } = setUp();
    service.refine('nex');
    jest.advanceTimersByTime(500);
    // The failure below is for "nex" while the current text is empty, so the service ignores it.
    service.refine('');
    calls[0].reject(new Error('index unreachable'));
    await settle();
    expect(service.hasFailed).toBe(false);
  });

  test('searchAgain asks the index for the same text at once and stores its answer', async () => {
    const { service, client, calls, analytics } = setUp();
    await failCurrent(service, calls, 'nex');

    service.searchAgain();
    // No time has been advanced: the repeated search is scheduled like typed text and then flushed
    // at once.
    expect(client.search).toHaveBeenCalledTimes(2);
    expect(client.search).toHaveBeenLastCalledWith('nex');
    expect(service.hasFailed).toBe(false);
    expect(service.isLoading).toBe(true);
    await answer(calls[1], hitsFor('Nexium'));
    expect(service.hits).toEqual([{ id: 6, name: 'Nexium', secondaryName: '' }]);
    expect(analytics.track).toHaveBeenCalledWith('Product Searched', { query: 'nex' });
  });

  test('searchAgain does nothing when the search has not failed', async () => {
    const { service, client, calls } = setUp();
    // Asked twice, before any text was given and after a successful answer. The single call at the
    // end is the one typed search.
    service.searchAgain();
    service.refine('nex');
    jest.advanceTimersByTime(500);
    await answer(calls[0], hitsFor('Nexium'));
    service.searchAgain();
    expect(client.search).toHaveBeenCalledTimes(1);
  });
});

describe('without a connection', () => {
  async function failOffline(text = 'nex') {
    const setup = setUp();
    setup.service.refine(text);
    jest.advanceTimersByTime(500);
    // The connection has to be gone before the call is rejected, because the service looks at it
    // at the moment of failure.
    setup.connection.set(false);
    setup.calls[0].reject(new Error('Network request failed'));
    await settle();
    return setup;
  }

  test('a failure is told as offline, and a failure with one as a plain failure', async () => {
    const { service, calls } = await failOffline();
    expect(service.hasFailed).toBe(true);
    expect(service.hasFailedOffline).toBe(true);

    const online = setUp();
    online.service.refine('nex');
    jest.advanceTimersByTime(500);
    online.calls[0].reject(new Error('index unreachable'));
    await settle();
    expect(online.service.hasFailed).toBe(true);
    expect(online.service.hasFailedOffline).toBe(false);
    // The first service has not searched again by itself while its connection stayed off.
    expect(calls).toHaveLength(1);
  });

  test('the connection coming back searches the same text again and stores its answer', async () => {
    const { service, client, calls, connection } = await failOffline();
    // The service reacts within this call, so the second search is there without advancing the
    // clock.
    connection.set(true);
    expect(client.search).toHaveBeenCalledTimes(2);
    expect(client.search).toHaveBeenLastCalledWith('nex');
    expect(service.hasFailedOffline).toBe(false);
    await answer(calls[1], hitsFor('Nexium'));
    expect(service.hits).toEqual([{ id: 6, name: 'Nexium', secondaryName: '' }]);
  });

  test.each<[string, (service: SearchService) => void]>([
    ['a new text was typed', (service) => service.refine('nexi')],
    ['the field was emptied', (service) => service.refine('')],
  ])('the connection coming back asks nothing when %s', async (_name, change) => {
    const { service, client, connection } = await failOffline();
    change(service);
    // Both changes clear the offline failure, and without it the returning connection has nothing
    // to repeat. For the typed text the debounce period has not passed either, so the count stays
    // at 1.
    expect(service.hasFailedOffline).toBe(false);
    connection.set(true);
    expect(client.search).toHaveBeenCalledTimes(1);
  });

  test('dispose stops listening for the connection', async () => {
    const { service, connection } = await failOffline();
    service.dispose();
    expect(connection.listenerCount()).toBe(0);
  });
});

test('dispose drops a scheduled run but not one in flight', async () => {
  const { service, client, calls, analytics } = setUp();
  service.refine('a');
  jest.advanceTimersByTime(500);
  service.refine('ab');
  service.dispose();
  // Twice the debounce period, so the run for "ab" would have started by now had it not been
  // cancelled.
  jest.advanceTimersByTime(1000);
  expect(client.search).toHaveBeenCalledTimes(1);
  // The search for "a" began before dispose, so its answer still goes through the run and is
  // tracked.
  await answer(calls[0], hitsFor('A'));
  expect(analytics.track).toHaveBeenCalledWith('Product Searched', { query: 'a' });
});
