import { debounce } from 'es-toolkit/function/debounce';
import type { DebouncedFunction } from 'es-toolkit/function/debounce';
import { action, makeObservable, runInAction } from 'mobx';

import { connection as deviceConnection, getSharedAnalytics } from '../shell';
import type { AnalyticsClient, Connection, SearchClient } from '../shell';
import type { SearchAnswer, SearchHit } from '../records';
import { SearchRepository } from './SearchRepository';
import { getMedicationsAlgoliaClient } from './sharedMedicationsClient';

type SearchServiceOptions = {
  client?: SearchClient;
  analytics?: AnalyticsClient;
  connection?: Connection;
};

const SEARCH_DEBOUNCE_MS = 500;

// The event as the analytics reports have always named it, in English whatever the app's language;
// the query goes as typed.
const searchedEventName = 'Product Searched';

const noAnswer = () => undefined;

export class SearchService {
  readonly client: SearchClient;
  readonly analytics: AnalyticsClient;
  readonly store = new SearchRepository();
  /** One run for the last text, once typing has paused for 500 ms; runs that started go on. */
  readonly search: DebouncedFunction<(text: string) => void>;
  private readonly connection: Connection;
  private readonly stopListening: () => void;

  constructor({
    client = getMedicationsAlgoliaClient(),
    analytics = getSharedAnalytics(),
    connection = deviceConnection,
  }: SearchServiceOptions = {}) {
    this.client = client;
    this.analytics = analytics;
    this.connection = connection;
    this.search = debounce((text: string) => void this.run(text), SEARCH_DEBOUNCE_MS, {
      edges: ['trailing'],
    });
    makeObservable(this, { refine: action, searchAgain: action });
    // A search that failed for want of a connection is made again once it is back.
    this.stopListening = connection.onOnline(() => {
      if (this.store.failedOffline) this.searchAgain();
    });
  }

  get query(): string {
    return this.store.query;
  }

  get result(): SearchAnswer {
    return this.store.result;
  }

  get hits(): readonly SearchHit[] | undefined {
    return this.store.hits;
  }

  get isLoading(): boolean {
    return this.store.isLoading;
  }

  /** The search for the current text failed, and no text or response has come since. */
  get hasFailed(): boolean {
    return this.store.hasFailed;
  }

  /** The search failed while the device had no connection. */
  get hasFailedOffline(): boolean {
    return this.store.hasFailed && this.store.failedOffline;
  }

  refine(text: string): void {
    this.store.isLoading = true;
    this.store.query = text;
    this.store.hasFailed = false;
    this.store.failedOffline = false;
    if (text === '') {
      // A run that is already scheduled still takes place; its response is dropped.
      this.store.result = {};
      return;
    }
    this.search(text);
  }

  /** After the search for the current text failed: searches it again at once. */
  searchAgain(): void {
    if (!this.store.hasFailed) return;
    this.refine(this.store.query);
    this.search.flush();
  }

  /** Drops a run that is scheduled but has not started; runs in flight are not affected. */
  dispose(): void {
    this.search.cancel();
    this.stopListening();
  }

  private async run(text: string): Promise<void> {
    runInAction(() => {
      this.store.isLoading = true;
    });
    const answer = await this.client.search(text).catch(noAnswer);
    if (answer === undefined) {
      // No event, the loading flag stays on and the last response stays; only a failure of the
      // current text is told.
      runInAction(() => {
        if (this.store.query !== text) return;
        this.store.hasFailed = true;
        this.store.failedOffline = !this.connection.isOnline();
      });
      return;
    }
    this.analytics.track(searchedEventName, { query: text });
    runInAction(() => {
      this.store.isLoading = false;
      if (this.store.query !== text) return;
      this.store.result = answer;
      this.store.hasFailed = false;
    });
  }
}
