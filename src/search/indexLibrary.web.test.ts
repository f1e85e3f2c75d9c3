/*
 * Checks how the index library's loader recovers from a failed load: the failure rejects the
 * search that waited for it, and a later search loads again. Each test works on a fresh copy of
 * the module and sends through a stub requester instead of the network.
 */
import type * as IndexLibrary from './indexLibrary.web';

// The web build loads the index library on its own; the searches of the client tests already go
// through it. Here: what happens when it does not arrive.
function loadWithLibrary(arrivals: boolean[]): typeof IndexLibrary {
  let library!: typeof IndexLibrary;
  // A registry of its own gives each test a module with no load remembered from the test before.
  jest.isolateModules(() => {
    const real = jest.requireActual<object>('algoliasearch/lite');
    jest.doMock('algoliasearch/lite', () => {
      // Each load takes one entry; an emptied list gives undefined, which counts as an arrival.
      if (arrivals.shift() === false) throw new Error('offline');
      return real;
    });
    library = jest.requireActual<typeof IndexLibrary>('./indexLibrary.web');
  });
  return library;
}

const answer = { content: '{"results":[{"hits":[]}]}', status: 200, isTimedOut: false };

test('a search fails while the library cannot be loaded, and the next one loads it again', async () => {
  const { createLiteClient } = loadWithLibrary([false, true]);
  const send = jest.fn(async () => answer);
  const client = createLiteClient('ABCDEFGHIJ', 'key', { requester: { send } });
  const request = { requests: [{ indexName: 'medications', query: 'ator' }] };

  await expect(client.search(request)).rejects.toThrow('offline');
  expect(send).not.toHaveBeenCalled();
  await expect(client.search(request)).resolves.toEqual({ results: [{ hits: [] }] });
  expect(send).toHaveBeenCalledTimes(1);
});

test('a preload that fails is not reported, and leaves the first search to load the library', async () => {
  const { createLiteClient, preloadIndexLibrary } = loadWithLibrary([false, true]);
  const send = jest.fn(async () => answer);

  preloadIndexLibrary();
  // Lets the failed load be forgotten first; a search made sooner could join it and fail too.
  await new Promise((settle) => setTimeout(settle, 0));
  await expect(
    createLiteClient('ABCDEFGHIJ', 'key', { requester: { send } }).search({ requests: [] }),
  ).resolves.toEqual({ results: [{ hits: [] }] });
});
