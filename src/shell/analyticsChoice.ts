import { action, makeObservable, observable } from 'mobx';

/** A key-value storage on the device, as AsyncStorage (localStorage on the web) offers it. */
export type ChoiceStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** Where the person's choice is kept: a text of its own, apart from the saved prescriptions. */
export const USAGE_DATA_KEY = 'varlo:shareUsageData';

const storedValue = { on: 'on', off: 'off' } as const;

/** Whether the person shares usage data with analytics, as Help shows and changes it. */
export type UsageData = {
  /** On until the person turns it off; read from the device by `load`. */
  readonly isSharing: boolean;
  /** False until the stored choice has been read: until then nothing is sent. */
  readonly isLoaded: boolean;
  /** Changes the choice at once and keeps it; resolves false when it could not be kept. */
  setSharing(isSharing: boolean): Promise<boolean>;
};

/**
 * The person's choice about usage data, kept on the device. A stored "off" is the only thing that
 * turns sharing off; anything else read (nothing, an unknown text, a failed read) leaves it on, as
 * a fresh install has it.
 */
export class UsageDataChoice implements UsageData {
  isSharing = true;
  isLoaded = false;
  private readonly storage: ChoiceStorage;
  private loading: Promise<void> | undefined;
  // A choice made before the stored one arrives wins over it.
  private isChosen = false;

  constructor(storage: ChoiceStorage) {
    this.storage = storage;
    makeObservable<UsageDataChoice, 'finishLoad'>(this, {
      isSharing: observable,
      isLoaded: observable,
      finishLoad: action,
      setSharing: action,
    });
  }

  /** Reads the stored choice, once. */
  load(): Promise<void> {
    this.loading ??= this.storage.getItem(USAGE_DATA_KEY).then(
      (value) => this.finishLoad(value),
      () => this.finishLoad(null),
    );
    return this.loading;
  }

  private finishLoad(value: string | null) {
    if (!this.isChosen) this.isSharing = value !== storedValue.off;
    this.isLoaded = true;
  }

  async setSharing(isSharing: boolean): Promise<boolean> {
    this.isChosen = true;
    this.isSharing = isSharing;
    this.isLoaded = true;
    try {
      await this.storage.setItem(USAGE_DATA_KEY, isSharing ? storedValue.on : storedValue.off);
      return true;
    } catch {
      return false;
    }
  }
}
