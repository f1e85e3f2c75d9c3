import { action, makeObservable, observable, observableRef } from 'mobx';

import { savedKeyOf } from '../records';
import type { ChainPrice, PricedPrescription, SavedListing, SavedPrescription } from '../records';
import type { SavedPrescriptions, SaveOutcome } from '../shell';
import { arrangeSaved, withoutSaved, withRestored, withSaved } from './savedList';
import {
  decodeSavedRecord,
  encodeSavedRecord,
  MAX_SAVED_RECORD_LENGTH,
  withLeftOut,
} from './savedRecord';
import type { SavedRecordProblem } from './savedRecord';
import { keepAside } from './setAside';
import type { SetAsideReason } from './setAside';
import type { SavedStorage } from './savedStorage';

export type { SavedStorage };

export const SAVED_STORAGE_KEY = 'varlo.savedPrescriptions';

type SavedPrescriptionsStoreOptions = {
  now?: () => number;
  /** Told, for the developer, the first time the stored list could not be read in full. */
  report?: (problem: SavedRecordProblem | 'unreadable') => void;
};

// Development builds say once why the stored list was not read in full; the person is told on Home.
function reportInDevelopment(problem: string) {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.warn(`The saved prescriptions were not read in full (${problem}).`);
  }
}

type Change = {
  items: SavedPrescription[];
  removed?: SavedPrescription[];
  /** The save that took the place of `removed` in a full list, which undo takes back. */
  madeRoomFor?: string | undefined;
};

export class SavedPrescriptionsStore implements SavedPrescriptions {
  items: SavedPrescription[] = [];
  removed: SavedPrescription[] = [];
  isLoaded = false;
  hasUnreadable = false;

  private readonly storage: SavedStorage;
  private readonly now: () => number;
  private readonly report: (problem: SavedRecordProblem | 'unreadable') => void;
  private loading: Promise<void> | undefined;
  private hasReported = false;
  private madeRoomFor: string | undefined;
  // Reads and changes run one after the other, each on what the one before left stored.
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
      hasUnreadable: observable,
      apply: action,
      dismissUnreadable: action,
    });
  }

  /**
   * Reads the stored list once; later calls wait for the same read. From then on a change another
   * tab stores is read again and shown.
   */
  load(): Promise<void> {
    if (this.loading === undefined) {
      this.loading = this.enqueue(() => this.read(true));
      this.storage.watch?.(SAVED_STORAGE_KEY, () => {
        this.enqueue(() => this.read(false)).catch(() => undefined);
      });
    }
    return this.loading;
  }

  find(key: string): SavedPrescription | undefined {
    return this.items.find((item) => item.key === key);
  }

  async save(priced: PricedPrescription): Promise<SaveOutcome> {
    let displaced: SavedPrescription[] = [];
    const isSaved = await this.change((items) => {
      const newest = items[0]?.savedAt ?? -Infinity;
      // Strictly newer than the newest, so two saves within one millisecond keep their order.
      const savedAt = Math.max(this.now(), newest + 1);
      const saved: SavedPrescription = { ...priced, key: savedKeyOf(priced), savedAt };
      const next = withSaved(items, saved);
      const kept = new Set(next.map((item) => item.key));
      displaced = items.filter((item) => !kept.has(item.key) && item.key !== saved.key);
      return {
        items: next,
        removed: displaced,
        madeRoomFor: displaced.length > 0 ? saved.key : undefined,
      };
    });
    return isSaved && { displaced };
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
    return this.change((items) => {
      const withdrawn =
        this.madeRoomFor === undefined ? items : withoutSaved(items, this.madeRoomFor);
      return { items: withRestored(withdrawn, this.removed), removed: [] };
    });
  }

  dismissUnreadable(): void {
    this.hasUnreadable = false;
  }

  /** Moves the whole stored list to the kept-aside record; the list shows empty. */
  setAside(): Promise<boolean> {
    return this.enqueueChange(async () => {
      try {
        const text = await this.storage.getItem(SAVED_STORAGE_KEY);
        if (text !== null) await this.keepAside(text, 'set-aside');
        await this.storage.setItem(SAVED_STORAGE_KEY, encodeSavedRecord([]));
      } catch {
        return false;
      }
      this.madeRoomFor = undefined;
      this.apply({ items: [], removed: [], isLoaded: true, hasUnreadable: false });
      return true;
    });
  }

  /** Reads what is stored now; a read that fails leaves the list shown as it is. */
  private async readStored(): Promise<ReturnType<typeof decodeSavedRecord> | undefined> {
    let text: string | null;
    try {
      text = await this.storage.getItem(SAVED_STORAGE_KEY);
    } catch {
      this.reportOnce('unreadable', false);
      return undefined;
    }
    const decoded = decodeSavedRecord(text, this.now());
    const items = arrangeSaved(decoded.items);
    const read = withLeftOut(
      decoded,
      decoded.items.filter((item) => !items.includes(item)),
    );
    if (read.problem) this.reportOnce(read.problem, true);
    return { ...read, items };
  }

  private async read(isFirst: boolean) {
    const decoded = await this.readStored();
    const items = decoded?.items ?? this.items;
    // An empty list stays the same list, so nothing that shows it draws again.
    const isSame = items.length === 0 && this.items.length === 0;
    this.apply({ items: isSame ? this.items : items, ...(isFirst && { isLoaded: true }) });
  }

  /** Tells once: the developer why, and, where entries were left unread, the person. */
  private reportOnce(problem: SavedRecordProblem | 'unreadable', isPersonTold: boolean) {
    if (this.hasReported) return;
    this.hasReported = true;
    this.report(problem);
    if (isPersonTold) this.apply({ hasUnreadable: true });
  }

  private keepAside(text: string, reason: SetAsideReason): Promise<void> {
    return keepAside(this.storage, { at: this.now(), reason, text });
  }

  /**
   * Reads the stored list, applies the change and writes it back as one step, so a change another
   * tab stored meanwhile is kept. What could not be read is kept aside before it is written over;
   * a failed read or write changes nothing, and the list shows what was stored.
   */
  private change(next: (items: SavedPrescription[]) => Change): Promise<boolean> {
    return this.enqueueChange(async () => {
      const stored = await this.readStored();
      if (stored === undefined) return false;
      const changed = next(stored.items);
      const text = encodeSavedRecord(changed.items);
      if (text.length > MAX_SAVED_RECORD_LENGTH) return false;
      try {
        if (stored.unread !== undefined) {
          await this.keepAside(stored.unread, stored.problem ?? 'corrupt');
        }
        await this.storage.setItem(SAVED_STORAGE_KEY, text);
      } catch {
        return false;
      }
      if (changed.removed !== undefined) this.madeRoomFor = changed.madeRoomFor;
      this.apply({ items: changed.items, removed: changed.removed ?? this.removed });
      return true;
    });
  }

  /** A change runs after the first read, which starts if it has not. */
  private enqueueChange<T>(run: () => Promise<T>): Promise<T> {
    void this.load();
    return this.enqueue(run);
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private apply(
    changed: Partial<
      Pick<SavedPrescriptionsStore, 'items' | 'removed' | 'isLoaded' | 'hasUnreadable'>
    >,
  ) {
    Object.assign(this, changed);
  }
}
