import type { MedicationId, PriceRequest } from '../records';
import type { MedicationAnswer, PricesAnswer, PricingApi, PricingSource } from '../shell';
import { decodeMedication, decodePrices, HttpError } from './api';
import type { MedicationCopies } from './MedicationCopies';

/** How long prices wait for the screen that asks next: the one that opens after Confirm. */
const HANDOFF_MS = 15_000;

type Keep = 'session' | 'once' | 'never';

type Entry<T> = { answer: Promise<T>; settled?: { at: number; keep: Keep } };

/**
 * Answers by key. A request in flight is shared by everyone who asks, even with `again`: its
 * answer is as new as any. A settled answer is kept for the session, handed to the next asker
 * alone (within `HANDOFF_MS`), or dropped, as `keep` says for it.
 */
class AnswerBook<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(
    private readonly now: () => number,
    private readonly keep: (answer: T) => Keep,
  ) {}

  get(key: string, again: boolean, ask: () => Promise<T>, handOff = false): Promise<T> {
    const known = this.entries.get(key);
    if (known !== undefined && known.settled === undefined) return known.answer;
    if (known?.settled !== undefined && !again) {
      const { at, keep } = known.settled;
      if (keep === 'session') return known.answer;
      this.entries.delete(key);
      if (this.now() - at < HANDOFF_MS) return known.answer;
    }
    const entry: Entry<T> = { answer: ask() };
    this.entries.set(key, entry);
    void entry.answer.then((answer) => {
      if (this.entries.get(key) !== entry) return;
      const keep = handOff ? 'once' : this.keep(answer);
      if (keep === 'never') this.entries.delete(key);
      else entry.settled = { at: this.now(), keep };
    });
    return entry.answer;
  }
}

function priceKey({ variantId, quantity, packageSize }: PriceRequest): string {
  return `${variantId}|${quantity}|${packageSize}`;
}

/**
 * Medications and prices from the pricing API for every screen, made once by the composition root.
 * Failures come back as answers, never as rejections. With `copies`, the medications named by
 * `keepCopies` are kept on the device, and one that cannot be loaded is answered from its copy.
 */
export class SharedPricing implements PricingSource {
  private readonly medications: AnswerBook<MedicationAnswer>;
  private readonly prices: AnswerBook<PricesAnswer>;
  /** The bodies received this session, for copies asked for after their medication arrived. */
  private readonly bodies = new Map<string, unknown>();
  private readonly fromCopies = new WeakSet<MedicationAnswer>();
  private copyIds: readonly MedicationId[] = [];

  constructor(
    private readonly api: PricingApi,
    private readonly now: () => number = Date.now,
    private readonly copies?: MedicationCopies,
  ) {
    // A medication is the same all session, and a failure to load it is asked again, as is one
    // answered from its copy; prices are asked anew by every screen, except for those Confirm
    // hands to the screen it opens.
    this.medications = new AnswerBook(now, (answer) =>
      'medication' in answer && !this.fromCopies.has(answer) ? 'session' : 'never',
    );
    this.prices = new AnswerBook(now, () => 'never');
  }

  keepCopies(ids: readonly MedicationId[]): Promise<void> {
    this.copyIds = ids;
    return this.copies?.keepOnly(ids, this.bodies) ?? Promise.resolve();
  }

  getMedication(id: MedicationId, { again = false } = {}): Promise<MedicationAnswer> {
    return this.medications.get(String(id), again, () => this.askMedication(id));
  }

  getPrices(request: PriceRequest, { again = false, handOff = false } = {}): Promise<PricesAnswer> {
    return this.prices.get(priceKey(request), again, () => this.askPrices(request), handOff);
  }

  private async askMedication(id: MedicationId): Promise<MedicationAnswer> {
    try {
      const { data } = await this.api.medications.get(id);
      const medication = decodeMedication(data, id);
      // A response without a body has no medication to show.
      if (medication === undefined) return { failure: 'failed' };
      this.bodies.set(String(id), data);
      if (this.copyIds.some((copyId) => String(copyId) === String(id)))
        void this.copies?.keepOnly(this.copyIds, this.bodies);
      return { medication };
    } catch (error) {
      // A medication the API does not know is not found, which no retry mends, nor a copy.
      if (error instanceof HttpError && error.status === 404) return { failure: 'not-found' };
      return this.fromCopy(id);
    }
  }

  private async fromCopy(id: MedicationId): Promise<MedicationAnswer> {
    const body = await this.copies?.find(id);
    const medication = body === undefined ? undefined : decodeMedication(body, id);
    if (medication === undefined) return { failure: 'failed' };
    const answer = { medication };
    this.fromCopies.add(answer);
    return answer;
  }

  private async askPrices({
    variantId,
    quantity,
    packageSize,
  }: PriceRequest): Promise<PricesAnswer> {
    try {
      const { data } = await this.api.prices.getPrice(variantId, quantity, packageSize);
      const prices = decodePrices(data);
      return prices === undefined ? { failure: 'no-prices' } : { prices, pricedAt: this.now() };
    } catch {
      return { failure: 'failed' };
    }
  }
}
