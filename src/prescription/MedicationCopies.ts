import { isRecord } from '../records';
import type { MedicationId } from '../records';

/** The device's key-value storage, as AsyncStorage (localStorage on the web) offers it. */
type CopyStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const COPIES_STORAGE_KEY = 'varlo.medicationCopies';

/**
 * The stored record: `{ "version": 1, "copies": { "<medication id>": <the API's response body> } }`.
 * Bodies are kept as the API sent them, so the medication decoder reads a copy as it reads a
 * response, and a later version of the app reads copies an older one kept.
 */
const VERSION = 1;

type Copies = Record<string, unknown>;

function readCopies(text: string | null): Copies {
  if (text === null) return {};
  try {
    const record: unknown = JSON.parse(text);
    if (!isRecord(record) || record.version !== VERSION || !isRecord(record.copies)) return {};
    return record.copies;
  } catch {
    return {};
  }
}

/**
 * Copies of the medications of saved prescriptions, kept on the device so those prescriptions
 * open for editing without a connection. Changes are made one after another, each reading what
 * the one before wrote.
 */
export class MedicationCopies {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: CopyStorage) {}

  /** The body kept for `id`, if any; a storage that cannot be read keeps none. */
  async find(id: MedicationId): Promise<unknown> {
    await this.queue.catch(() => undefined);
    const text = await this.storage.getItem(COPIES_STORAGE_KEY).catch(() => null);
    return readCopies(text)[String(id)];
  }

  /**
   * Keeps a copy of each of `ids`, the newest body where `bodies` (by id as text) has one, and drops the rest.
   * A failure to write leaves the copies as they were.
   */
  keepOnly(ids: readonly MedicationId[], bodies: ReadonlyMap<string, unknown>): Promise<void> {
    return this.change((stored) => {
      const kept: Copies = {};
      for (const id of ids) {
        const key = String(id);
        const body = bodies.has(key) ? bodies.get(key) : stored[key];
        if (body !== undefined) kept[key] = body;
      }
      return kept;
    });
  }

  private change(update: (stored: Copies) => Copies): Promise<void> {
    const next = this.queue.then(async () => {
      const text = await this.storage.getItem(COPIES_STORAGE_KEY);
      const stored = readCopies(text);
      const kept = update(stored);
      const written = JSON.stringify({ version: VERSION, copies: kept });
      if (written !== JSON.stringify({ version: VERSION, copies: stored })) {
        await this.storage.setItem(COPIES_STORAGE_KEY, written);
      }
    });
    this.queue = next.catch(() => undefined);
    return next.catch(() => undefined);
  }
}
