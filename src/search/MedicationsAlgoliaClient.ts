import type { LiteClient, liteClient } from 'algoliasearch/lite';
import { toCamelCaseKeys } from 'es-toolkit/object/toCamelCaseKeys';

import type { AppConfig } from '../shell';
import { isRecord } from '../records';
import type { SearchAnswer, SearchHit } from '../records';
import { createLiteClient } from './indexLibrary';
import { readSearchHit } from './searchHits';

// This module imports no React Native code, so Node-side tests (the sandbox's) can use it as it is.

/** The index settings the client is made from: `Config.algolia`, or a record of the same shape. */
export type MedicationsIndexSettings = Pick<
  AppConfig['algolia'],
  'appId' | 'apiKey' | 'medicationsIndex' | 'host'
>;

/** `Config`, or any record that carries the same `algolia` settings. */
type MedicationsIndexConfig = { readonly algolia: MedicationsIndexSettings };

/** The options of the library's lite client (hosts, requester, timeouts…). */
export type ClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;

/** The part of the index client that the app calls. */
export type SearchIndexClient = Pick<LiteClient, 'search' | 'clearCache'>;

type MedicationsAlgoliaClientOptions = {
  /** Makes the index client; the library's lite client unless a test hands in another. */
  createIndexClient?: (appId: string, apiKey: string, options: ClientOptions) => SearchIndexClient;
  /** Passed on to the index client, e.g. a requester that responds without a network. */
  clientOptions?: ClientOptions;
  /**
   * Decides whether the configured host may be used, giving the URL to use or undefined; the
   * app hands in its address rule. A host it refuses turns every search into a failure.
   */
  checkHost?: (address: string) => string | undefined;
};

type IndexHost = NonNullable<ClientOptions['hosts']>[number];

/**
 * Waits that fit a mobile network: the answer's first byte is waited for up to 5 s (the library's
 * 1 s gave up on one bar of signal), and its body for 5 s more.
 */
const SEARCH_TIMEOUTS = { connect: 5_000, read: 5_000, write: 30_000 } as const;

/** The failure of a request whose every try ran out of time, as the library reports it. */
export function isTimedOut(error: unknown): boolean {
  if (!isRecord(error) || !Array.isArray(error.stackTrace) || error.stackTrace.length === 0) {
    return false;
  }
  return error.stackTrace.every(
    (frame: unknown) => isRecord(frame) && isRecord(frame.response) && frame.response.isTimedOut,
  );
}

const ORIGIN_PATTERN = /^(https?):\/\/([^/?#@\s]+)\/?$/i;

/**
 * The host that replaces the hosted service, from a base URL such as "http://127.0.0.1:4010"
 * that has passed the address rule. A URL that is not a bare http(s) origin is not used.
 */
export function parseIndexHost(address: string): IndexHost | undefined {
  const match = ORIGIN_PATTERN.exec(address);
  if (match === null) return undefined;
  const [, scheme, authority] = match;
  return { url: authority, accept: 'read', protocol: scheme.toLowerCase() as 'http' | 'https' };
}

/** Thrown by every search when the configured index host may not be used. */
export class IndexHostRefusedError extends Error {
  constructor() {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- for the developer's log; people see the search's own failure text
    super('The configured index host is not used, so medication search is off.');
    this.name = 'IndexHostRefusedError';
  }
}

/**
 * Every key of the response, at every depth, in camelCase ("secondary_name" → "secondaryName");
 * values unchanged.
 */
export function convertAnswerKeys(answer: unknown): unknown {
  return isRecord(answer) || Array.isArray(answer) ? toCamelCaseKeys(answer) : answer;
}

// The hit's other members stay as the index sent them, unread.
function decodeHit(entry: unknown): SearchHit[] {
  const hit = readSearchHit(entry);
  return hit === undefined || !isRecord(entry) ? [] : [{ ...entry, ...hit }];
}

/**
 * The index's response with its keys converted and its hits read (entries that cannot be a row are
 * left out); every other member stays as it came. A response that is not a record with a list
 * of hits is refused.
 */
export function decodeSearchAnswer(answer: unknown): SearchAnswer {
  const converted = convertAnswerKeys(answer);
  if (!isRecord(converted)) throw new TypeError('The medication index sent no answer record.');
  const { hits } = converted;
  if (!Array.isArray(hits)) throw new TypeError('The medication index sent no hits.');
  return { ...converted, hits: hits.flatMap(decodeHit) };
}

export class MedicationsAlgoliaClient {
  readonly config: MedicationsIndexConfig;
  /** The name of the medication index. */
  readonly index: string;
  private readonly createIndexClient: NonNullable<
    MedicationsAlgoliaClientOptions['createIndexClient']
  >;
  private readonly clientOptions: ClientOptions;
  private readonly checkHost: NonNullable<MedicationsAlgoliaClientOptions['checkHost']>;
  private indexClient: SearchIndexClient | undefined;

  constructor(
    config: MedicationsIndexConfig,
    {
      createIndexClient = createLiteClient,
      clientOptions = {},
      checkHost = (address) => address,
    }: MedicationsAlgoliaClientOptions = {},
  ) {
    this.config = config;
    this.index = config.algolia.medicationsIndex;
    this.createIndexClient = createIndexClient;
    this.clientOptions = clientOptions;
    this.checkHost = checkHost;
  }

  /**
   * The index client, made on first use: the library refuses an empty application id or key, and
   * a build without them must still start. Without them every search fails instead, and so it
   * does with a host that may not be used: the key never goes to the hosted service instead.
   */
  get client(): SearchIndexClient {
    if (this.indexClient === undefined) {
      const { appId, apiKey, host } = this.config.algolia;
      const address = host === '' ? undefined : this.checkHost(host);
      const indexHost = address === undefined ? undefined : parseIndexHost(address);
      if (host !== '' && indexHost === undefined) throw new IndexHostRefusedError();
      this.indexClient = this.createIndexClient(appId, apiKey, {
        ...(indexHost !== undefined && { hosts: [indexHost] }),
        timeouts: SEARCH_TIMEOUTS,
        ...this.clientOptions,
      });
    }
    return this.indexClient;
  }

  /**
   * Searches the index for `text` as typed. A failed call rejects, and so does a response that is
   * not a record with a list of hits, so callers treat both alike and keep the earlier hits. A
   * request that ran out of time is sent once more: on a slow network the second often gets
   * through, and the library then waits longer for a host that timed out.
   */
  async search(text: string): Promise<SearchAnswer> {
    const request = {
      requests: [
        { indexName: this.index, query: text, removeWordsIfNoResults: 'allOptional' as const },
      ],
    };
    const response: unknown = await this.client.search(request).catch((error: unknown) => {
      if (!isTimedOut(error)) throw error;
      return this.client.search(request);
    });
    const results = isRecord(response) ? response.results : undefined;
    try {
      return decodeSearchAnswer(Array.isArray(results) ? results[0] : undefined);
    } catch (error) {
      // The library caches every response it could read; an unusable one must not serve a new try.
      await this.client.clearCache();
      throw error;
    }
  }
}

/** A client of the medication index made from `Config` or a record of the same shape. */
export function createMedicationsAlgoliaClient(
  config: MedicationsIndexConfig,
  options?: MedicationsAlgoliaClientOptions,
): MedicationsAlgoliaClient {
  return new MedicationsAlgoliaClient(config, options);
}
