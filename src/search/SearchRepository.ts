import { makeAutoObservable, observableRef } from 'mobx';

import type { SearchAnswer } from './MedicationsAlgoliaClient';

/** The observable state of one search. */
export class SearchRepository {
  /** The last answer stored from the index; replaced whole, never changed in place. */
  result: SearchAnswer = {};
  /** The text the user has typed, always the latest. */
  query = '';
  isLoading = false;

  constructor() {
    makeAutoObservable(this, { result: observableRef });
  }

  /** The answer's `hits`; absent when it has none, or when what it has is not a list. */
  get hits(): readonly unknown[] | undefined {
    const { hits } = this.result;
    return Array.isArray(hits) ? hits : undefined;
  }
}
