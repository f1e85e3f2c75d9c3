import { action, makeObservable, observable, observableRef } from 'mobx';

import { savedKeyOf } from '../records';
import type { ChainPrice, PricedPrescription, SavedListing, SavedPrescription } from '../records';
import type { SavedPrescriptions } from '../shell';
import { arrangeSaved, withoutSaved, withRestored, withSaved } from './savedList';
import { decodeSavedRecord, encodeSavedRecord, MAX_SAVED_RECORD_LENGTH } from './savedRecord';
import type { SavedRecordProblem } from './savedRecord';

/** Where the list is kept: AsyncStorage on phones, the browser's storage on the web. */
export type SavedStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const SAVED_STORAGE_KEY = 'varlo.savedPrescriptions';

type SavedPrescriptionsStoreOptions = {
  now?: () => number;
  /** Told the first time the stored list could not be read in full. */
  report?: (problem: SavedRecordProblem | 'unreadable') => void;
};

// Development builds say once why the stored list was set aside; release builds stay quiet.
function reportInDevelopment(problem: string) {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.warn(`The saved prescriptions were not read in full (${problem}).`);
  }
}

export class SavedPrescriptionsStore implements SavedPrescriptions {
  items: SavedPrescription[] = [];
  removed: SavedPrescription[] = [];
  isLoaded = false;

  private readonly storage: SavedStorage;
  private readonly now: () => number;
  private readonly report: (problem: SavedRecordProblem | 'unreadable') => void;
  private loading: Promise<void> | undefined;
  private hasReported = false;
  // Changes run one after the other, each on the list the previous one left.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    storage: SavedStorage,
    { now = Date.now, report = reportInDevelopment }: SavedPrescriptionsStoreOptions = {},
  ) {
    this.storage = storage;
    this.now = now;
    this.report = report;
    makeObservable<SavedPrescriptionsStore, 'apply'>(this, {
      items: observableRef,
      removed: observableRef,
      isLoaded: observable,
      apply: action,
    });
  }

  /** Reads the stored list once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  find(key: string): SavedPrescription | undefined {
    return this.items.find((item) => item.key === key);
  }

  save(priced: PricedPrescription): Promise<boolean> {
    return this.change((items) => {
      const newest = items[0]?.savedAt ?? -Infinity;
      // Strictly newer than the newest, so two saves within one millisecond keep their order.
      const savedAt = Math.max(this.now(), newest + 1);
      const saved: SavedPrescription = { ...priced, key: savedKeyOf(priced), savedAt };
      return { items: withSaved(items, saved), removed: [] };
    });
  }

  updatePrices(
    key: string,
    prices: ChainPrice[],
    pricedAt: number,
    listing: SavedListing,
  ): Promise<boolean> {
    return this.change((items) => ({
      items: items.map((item) =>
        item.key === key ? { ...item, prices, pricedAt, listing } : item,
      ),
    }));
  }

  remove(key: string): Promise<boolean> {
    return this.change((items) => ({
      items: withoutSaved(items, key),
      removed: items.filter((item) => item.key === key),
    }));
  }

  removeAll(): Promise<boolean> {
    return this.change((items) => ({ items: [], removed: items }));
  }

  undoRemove(): Promise<boolean> {
    return this.change((items) => ({ items: withRestored(items, this.removed), removed: [] }));
  }

  private async read() {
    let text: string | null = null;
    try {
      text = await this.storage.getItem(SAVED_STORAGE_KEY);
    } catch {
      this.reportOnce('unreadable');
    }
    const { items, problem } = decodeSavedRecord(text);
    if (problem) this.reportOnce(problem);
    // Nothing stored leaves the empty list as it is, so nothing that shows it draws again.
    this.apply({ items: items.length === 0 ? this.items : arrangeSaved(items), isLoaded: true });
  }

  private reportOnce(problem: SavedRecordProblem | 'unreadable') {
    if (this.hasReported) return;
    this.hasReported = true;
    this.report(problem);
  }

  /** Writes the changed list and only then shows it; a failed write changes nothing. */
  private change(
    next: (items: SavedPrescription[]) => {
      items: SavedPrescription[];
      removed?: SavedPrescription[];
    },
  ): Promise<boolean> {
    const run = async () => {
      await this.load();
      const changed = next(this.items);
      const text = encodeSavedRecord(changed.items);
      if (text.length > MAX_SAVED_RECORD_LENGTH) return false;
      try {
        await this.storage.setItem(SAVED_STORAGE_KEY, text);
      } catch {
        return false;
      }
      this.apply(changed);
      return true;
    };
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private apply(changed: Partial<Pick<SavedPrescriptionsStore, 'items' | 'removed' | 'isLoaded'>>) {
    Object.assign(this, changed);
  }
}
