import { debounce } from 'es-toolkit/function/debounce';
import type { DebouncedFunction } from 'es-toolkit/function/debounce';
import { action, makeObservable, runInAction } from 'mobx';

import { getSharedAnalytics } from '../shell';
import type { AnalyticsClient, SearchClient } from '../shell';
import type { SearchAnswer, SearchHit } from '../records';
import { SearchRepository } from './SearchRepository';
import { getMedicationsAlgoliaClient } from './sharedMedicationsClient';

type SearchServiceOptions = {
  client?: SearchClient;
  analytics?: AnalyticsClient;
};

const SEARCH_DEBOUNCE_MS = 500;

const noAnswer = () => undefined;

export class SearchService {
  readonly client: SearchClient;
  readonly analytics: AnalyticsClient;
  readonly store = new SearchRepository();
  /** One run for the last text, once typing has paused for 500 ms; runs that started go on. */
  readonly search: DebouncedFunction<(text: string) => void>;

  constructor({
    client = getMedicationsAlgoliaClient(),
    analytics = getSharedAnalytics(),
  }: SearchServiceOptions = {}) {
    this.client = client;
    this.analytics = analytics;
    this.search = debounce((text: string) => void this.run(text), SEARCH_DEBOUNCE_MS, {
      edges: ['trailing'],
    });
    makeObservable(this, { refine: action, searchAgain: action });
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

  refine(text: string): void {
    this.store.isLoading = true;
    this.store.query = text;
    this.store.hasFailed = false;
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
        if (this.store.query === text) this.store.hasFailed = true;
      });
      return;
    }
    this.analytics.track('Product Searched', { query: text });
    runInAction(() => {
      this.store.isLoading = false;
      if (this.store.query !== text) return;
      this.store.result = answer;
      this.store.hasFailed = false;
    });
  }
}
