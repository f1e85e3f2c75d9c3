import { makeAutoObservable, observableRef } from 'mobx';

import type { SearchAnswer, SearchHit } from '../records';

/** The observable state of one search. */
export class SearchRepository {
  /** The last response stored from the index; replaced whole, never changed in place. */
  result: SearchAnswer = {};
  /** The text the user has typed, always the latest. */
  query = '';
  isLoading = false;
  /** The search for the current text failed; cleared by the next text or a stored response. */
  hasFailed = false;
  /** The device had no connection when the search failed. */
  failedOffline = false;

  constructor() {
    makeAutoObservable(this, { result: observableRef });
  }

  /** The response's `hits`; absent when it has none (the empty record). */
  get hits(): readonly SearchHit[] | undefined {
    return this.result.hits;
  }
}
