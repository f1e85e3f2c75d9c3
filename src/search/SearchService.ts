import debounce from 'lodash.debounce';
import type { DebouncedFunc } from 'lodash';
import { action, makeObservable, runInAction } from 'mobx';

import { getSharedAnalytics } from '../app';
import type { AnalyticsClient } from '../app';
import type { MedicationsAlgoliaClient, SearchAnswer } from './MedicationsAlgoliaClient';
import type { SearchHit } from './searchHits';
import { SearchRepository } from './SearchRepository';
import { getMedicationsAlgoliaClient } from './sharedMedicationsClient';

/** What the service needs of the index client. */
export type SearchClient = Pick<MedicationsAlgoliaClient, 'search'>;

export type SearchServiceOptions = {
  client?: SearchClient;
  analytics?: AnalyticsClient;
};

export const SEARCH_DEBOUNCE_MS = 500;

const ignore = () => undefined;

export class SearchService {
  readonly client: SearchClient;
  readonly analytics: AnalyticsClient;
  readonly store = new SearchRepository();
  /** One run for the last text, once typing has paused for 500 ms; runs that started go on. */
  readonly search: DebouncedFunc<(text: string) => void>;

  constructor({
    client = getMedicationsAlgoliaClient(),
    analytics = getSharedAnalytics(),
  }: SearchServiceOptions = {}) {
    this.client = client;
    this.analytics = analytics;
    // A failed search is not handled (the screen stays as it was), yet it must not go unhandled.
    this.search = debounce(
      (text: string) => void this.run(text).catch(ignore),
      SEARCH_DEBOUNCE_MS,
      {
        leading: false,
        trailing: true,
      },
    );
    makeObservable(this, { refine: action });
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

  refine(text: string): void {
    this.store.isLoading = true;
    this.store.query = text;
    if (text === '') {
      // A run that is already scheduled still takes place; its answer is dropped.
      this.store.result = {};
      return;
    }
    this.search(text);
  }

  /** Drops a run that is scheduled but has not started; runs in flight are not affected. */
  dispose(): void {
    this.search.cancel();
  }

  private async run(text: string): Promise<void> {
    runInAction(() => {
      this.store.isLoading = true;
    });
    // A failure ends the run here: no event, the loading flag stays on and the last answer stays.
    const answer = await this.client.search(text);
    this.analytics.track('Product Searched', { query: text });
    runInAction(() => {
      this.store.isLoading = false;
      if (this.store.query === text) this.store.result = answer;
    });
  }
}
