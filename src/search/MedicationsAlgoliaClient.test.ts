/*
 * Exercises the medication search client over fake requesters, so a test decides the reply and can
 * look at what would have gone over the network. Most tests build a client, call search, then
 * check the converted result or the rejection, and often the list of sent requests as well.
 * Between them they cover key conversion, the choice of host, malformed answers, reuse of earlier
 * answers and the second try after a time-out.
 */
import {
  convertAnswerKeys,
  createMedicationsAlgoliaClient,
  IndexHostRefusedError,
  isTimedOut,
  parseIndexHost,
} from './MedicationsAlgoliaClient';
import type { ClientOptions, MedicationsIndexSettings } from './MedicationsAlgoliaClient';

/**
 * Both types are derived from ClientOptions, so the fakes keep to the shape the client accepts;
 * NonNullable removes the undefined of an optional setting.
 */
type Requester = NonNullable<ClientOptions['requester']>;
type SentRequest = Parameters<Requester['send']>[0];

/**
 * Base settings that tests spread and override. The application id returns in the host name
 * expected further down, so the two must change together.
 */
const settings: MedicationsIndexSettings = {
  appId: 'ABCDEFGHIJ',
  apiKey: 'fedcba9876543210fedcba9876543210',
  medicationsIndex: 'medications',
  host: '',
};

/** The real index client over a requester that responds with `body` and keeps what was sent. */
function createClient(
  overrides: Partial<MedicationsIndexSettings>,
  body: unknown,
  status = 200,
  checkHost?: (address: string) => string | undefined,
) {
  // Each client gets its own list, filled as requests are made, so counts never carry over between
  // tests. It is returned by reference and can be read after a search settles.
  const sent: SentRequest[] = [];
  const requester: Requester = {
    send: async (request) => {
      sent.push(request);
      // The body goes back as JSON text, so the client's own parsing is part of what is tested. A
      // status such as 403 turns the same reply into a failed call.
      return { content: JSON.stringify(body), status, isTimedOut: false };
    },
  };
  const client = createMedicationsAlgoliaClient(
    { algolia: { ...settings, ...overrides } },
    { clientOptions: { requester }, checkHost },
  );
  return { client, sent };
}

/**
 * Already serialised, since the fakes below return it directly as a requester's reply.
 */
const okAnswer = { content: '{"results":[{"hits":[]}]}', status: 200, isTimedOut: false };

/**
 * Snake case sits at several depths, including records in lists inside other records, and also in
 * values such as med_42 and x_y, which have to come through unchanged.
 */
const nestedAnswer = {
  results: [
    {
      nb_hits: 1,
      hits: [
        {
          id: 42,
          name: 'Lipitor',
          secondary_name: 'atorvastatin',
          object_id: 'med_42',
          dosage_forms: [{ form_name: 'tablet', package_sizes: [{ unit_count: 30 }] }],
          _highlight_result: { secondary_name: { match_level: 'none', value: 'x_y' } },
        },
      ],
      query_after_removal: 'lipitor',
    },
  ],
};

test('converts the keys of a nested answer, records in lists in records, and keeps values', async () => {
  const { client } = createClient({}, nestedAnswer);
  // The search resolves to the first result itself, without the results wrapper. A leading
  // underscore is dropped along with the others: _highlight_result becomes highlightResult.
  await expect(client.search('lipitor')).resolves.toEqual({
    nbHits: 1,
    hits: [
      {
        id: 42,
        name: 'Lipitor',
        secondaryName: 'atorvastatin',
        objectId: 'med_42',
        dosageForms: [{ formName: 'tablet', packageSizes: [{ unitCount: 30 }] }],
        highlightResult: { secondaryName: { matchLevel: 'none', value: 'x_y' } },
      },
    ],
    queryAfterRemoval: 'lipitor',
  });
});

test('asks the configured index for the text as typed, letting it drop words', async () => {
  const { client, sent } = createClient({}, { results: [{ hits: [] }] });
  // The outer spaces are deliberate: trimming anywhere on the way to the index would fail the
  // comparison of the request body.
  await client.search(' lipitor 20 ');
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe('POST');
  expect(sent[0].url).toMatch(/^https:\/\/ABCDEFGHIJ-dsn\.[^/]+\/1\/indexes\/\*\/queries\?/);
  // The whole body is compared, so an added search parameter fails here too.
  expect(JSON.parse(String(sent[0].data))).toEqual({
    requests: [
      { indexName: 'medications', query: ' lipitor 20 ', removeWordsIfNoResults: 'allOptional' },
    ],
  });
});

test('talks to the configured host instead of the hosted service', async () => {
  const { client, sent } = createClient(
    { host: 'http://127.0.0.1:4010' },
    { results: [{ hits: [] }] },
  );
  await client.search('a');
  expect(sent[0].url).toMatch(/^http:\/\/127\.0\.0\.1:4010\/1\/indexes\/\*\/queries\?/);
});

// The port stays in url while the scheme moves to protocol without its colon, and a lone closing
// slash is dropped. An IPv6 address keeps its brackets. Another scheme, a path or an address with
// no scheme gives undefined.
test.each<[string, ReturnType<typeof parseIndexHost>]>([
  ['http://127.0.0.1:4010', { url: '127.0.0.1:4010', accept: 'read', protocol: 'http' }],
  ['http://localhost:4010/', { url: 'localhost:4010', accept: 'read', protocol: 'http' }],
  ['http://[::1]:4010/', { url: '[::1]:4010', accept: 'read', protocol: 'http' }],
  ['https://search.example.com/', { url: 'search.example.com', accept: 'read', protocol: 'https' }],
  ['ftp://127.0.0.1:4010', undefined],
  ['http://127.0.0.1:4010/other/path', undefined],
  ['127.0.0.1:4010', undefined],
])('the host address %p gives %p', (address, expected) => {
  expect(parseIndexHost(address)).toEqual(expected);
});

describe('a host that the address rule refuses', () => {
  // Returning undefined is how a rule refuses an address.
  const refuseAll = () => undefined;

  // In the second address, localhost:80 is only the user name and password part; the host is what
  // follows the @.
  test.each(['http://search.example.com:8080', 'http://localhost:80@evil.example'])(
    '%p sends nothing anywhere, not even to the hosted service: searches fail',
    async (host) => {
      const sent: SentRequest[] = [];
      const client = createMedicationsAlgoliaClient(
        { algolia: { ...settings, host } },
        {
          clientOptions: { requester: { send: async (request) => (sent.push(request), okAnswer) } },
          checkHost: refuseAll,
        },
      );
      await expect(client.search('a')).rejects.toBeInstanceOf(IndexHostRefusedError);
      // The rejection alone would not show that no request went out before it.
      expect(sent).toEqual([]);
    },
  );

  test('the rule is not asked about the hosted service', async () => {
    // Wrapping the refusing rule means that consulting it would be recorded by the mock.
    const checkHost = jest.fn(refuseAll);
    const { client, sent } = createClient({}, { results: [{ hits: [] }] }, 200, checkHost);
    await client.search('a');
    expect(checkHost).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  test('the address the rule gives back is the one used', async () => {
    // The rule answers in lower case with a closing slash. The pattern below is case-sensitive and
    // allows just one slash before the path.
    const { client, sent } = createClient(
      { host: 'HTTP://LOCALHOST:4010' },
      { results: [{ hits: [] }] },
      200,
      () => 'http://localhost:4010/',
    );
    await client.search('a');
    expect(sent[0].url).toMatch(/^http:\/\/localhost:4010\/1\/indexes\//);
  });
});

test('a build without an application id or key still makes the client; its searches fail', async () => {
  // Creation happens outside the expectation, so a client that threw while being made would fail
  // the test; the error has to come from the search.
  const { client, sent } = createClient({ appId: '', apiKey: '' }, { results: [{ hits: [] }] });
  await expect(client.search('a')).rejects.toThrow();
  expect(sent).toHaveLength(0);
});

test.each<[string, unknown]>([
  ['no results', {}],
  ['results that are not a list', { results: { hits: [] } }],
  ['a result that is not a record', { results: [null] }],
  ['a result that is a list', { results: [[{ hits: [] }]] }],
  ['a result without hits', { results: [{ nb_hits: 3 }] }],
  ['hits that are not a list', { results: [{ hits: 'none' }] }],
  ['hits that are a record', { results: [{ hits: { id: 1001, name: 'Lipitor' } }] }],
  ['hits that are a record of numbered hits', { results: [{ hits: { 0: { name: 'A' } } }] }],
])('an answer with %s is a failed search', async (_case, body) => {
  // Every body here arrives with status 200, so the failure has to come from checking the answer's
  // shape. Hits under numbered keys look like a list but are still refused.
  const { client } = createClient({}, body);
  await expect(client.search('a')).rejects.toThrow(TypeError);
});

test.each<[string, unknown]>([
  ['hits that are not a list', { results: [{ hits: 'none' }] }],
  ['no answer record', null],
])('an answer with %s is not kept: the same text asks the index again', async (_case, body) => {
  const { client, sent } = createClient({}, body);
  await expect(client.search('lip')).rejects.toThrow(TypeError);
  await expect(client.search('lip')).rejects.toThrow(TypeError);
  // Two requests for one text show that the unusable answer was not reused; a kept one would leave
  // the count at 1.
  expect(sent).toHaveLength(2);
});

test('a usable answer is kept for the same text', async () => {
  const { client, sent } = createClient({}, { results: [{ hits: [] }] });
  await client.search('lip');
  await client.search('lip');
  // Both searches would succeed either way, so the request count is the only sign that the second
  // used the kept answer.
  expect(sent).toHaveLength(1);
});

test('a failed index call is passed on to the caller', async () => {
  const { client } = createClient({}, { message: 'Invalid API key' }, 403);
  // The message comes from the reply's body, so the caller sees the index's own reason.
  await expect(client.search('a')).rejects.toThrow('Invalid API key');
});

test('key conversion leaves values and non-record answers alone', () => {
  // Only keys of records change: the string a_b inside a list stays as it is, as do numbers and
  // null.
  expect(convertAnswerKeys({ some_key: 'snake_value', list_of: ['a_b', 1, null] })).toEqual({
    someKey: 'snake_value',
    listOf: ['a_b', 1, null],
  });
  expect(convertAnswerKeys(null)).toBeNull();
  expect(convertAnswerKeys('a_b')).toBe('a_b');
});

describe('a slow network', () => {
  type Reply = 'ok' | 'timed out' | 'down';
  // Both failures have status 0 and differ in isTimedOut, the flag that separates a reply worth
  // asking for again from one that is not.
  const replies: Record<Reply, Awaited<ReturnType<Requester['send']>>> = {
    ok: okAnswer,
    'timed out': { content: 'Connection timeout', status: 0, isTimedOut: true },
    down: { content: 'Network request failed', status: 0, isTimedOut: false },
  };

  /** A client of one host whose requester gives `script`'s replies in turn. */
  function scriptedClient(script: Reply[]) {
    const sent: SentRequest[] = [];
    const client = createMedicationsAlgoliaClient(
      { algolia: { ...settings, host: 'http://127.0.0.1:4010' } },
      {
        clientOptions: {
          requester: {
            send: async (request) => {
              sent.push(request);
              // The request is pushed first, so length minus one is its own position: the first
              // request reads script[0]. Past the end of the script the reply is ok, so an
              // unexpected extra try shows up in the request count.
              return replies[script[sent.length - 1] ?? 'ok'];
            },
          },
        },
      },
    );
    return { client, sent };
  }

  test('the first answer is waited for 5 s, not the library’s 1 s', async () => {
    const { client, sent } = scriptedClient(['ok']);
    await client.search('a');
    // Both limits are in milliseconds.
    expect(sent[0]).toMatchObject({ connectTimeout: 5_000, responseTimeout: 5_000 });
  });

  // The ok at the end of the second and third scripts is a trap: one try too many would reach it
  // and make the search succeed where it should fail.
  test.each<[string, Reply[], number, boolean]>([
    ['a time-out is asked once more, and its answer used', ['timed out', 'ok'], 2, true],
    ['two time-outs fail the search', ['timed out', 'timed out', 'ok'], 2, false],
    ['a host that is down is not asked again', ['down', 'ok'], 1, false],
  ])('%s', async (_name, script, requests, succeeds) => {
    const { client, sent } = scriptedClient(script);
    const search = client.search('a');
    await (succeeds
      ? expect(search).resolves.toEqual({ hits: [] })
      : expect(search).rejects.toThrow());
    expect(sent).toHaveLength(requests);
    // The second try has to repeat the first request's body, so the answer belongs to the text
    // that was searched.
    if (requests === 2)
      expect(JSON.parse(String(sent[1].data))).toEqual(JSON.parse(String(sent[0].data)));
  });

  // One try that failed in another way is enough to make the result false. The empty list needs
  // its own row because a plain check that every try timed out would be true for no tries at all.
  test.each<[string, unknown, boolean]>([
    ['every try timed out', { stackTrace: [{ response: { isTimedOut: true } }] }, true],
    [
      'one try was refused',
      { stackTrace: [{ response: { isTimedOut: true } }, { response: { isTimedOut: false } }] },
      false,
    ],
    ['no try was made', { stackTrace: [] }, false],
    ['another error', new TypeError('no hits'), false],
  ])('a failure where %s is a time-out: %p', (_name, error, expected) => {
    expect(isTimedOut(error)).toBe(expected);
  });
});
