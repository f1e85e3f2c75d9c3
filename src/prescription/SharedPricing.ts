import type { MedicationId, PriceRequest } from '../records';
import type { MedicationAnswer, PricesAnswer, PricingApi, PricingSource } from '../shell';
import { decodeMedication, decodePrices, HttpError } from './api';

/** How long an answer waits for the screen that asks next: the one that opens after Confirm. */
export const HANDOFF_MS = 15_000;

type Entry<T> = { answer: Promise<T>; settledAt?: number };

/** Answers by key: the one in flight, or one settled less than `HANDOFF_MS` ago. */
class AnswerBook<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(private readonly now: () => number) {}

  get(key: string, again: boolean, ask: () => Promise<T>): Promise<T> {
    const known = this.entries.get(key);
    const isFresh =
      known !== undefined &&
      (known.settledAt === undefined || this.now() - known.settledAt < HANDOFF_MS);
    // A request in flight is shared even by one that asks again: its answer is as new as any.
    if (known !== undefined && isFresh && (!again || known.settledAt === undefined)) {
      return known.answer;
    }
    const entry: Entry<T> = { answer: ask() };
    this.entries.set(key, entry);
    void entry.answer.then(() => {
      if (this.entries.get(key) === entry) entry.settledAt = this.now();
    });
    return entry.answer;
  }
}

function priceKey({ variantId, quantity, packageSize }: PriceRequest): string {
  return `${variantId}|${quantity}|${packageSize}`;
}

/**
 * Medications and prices from the pricing API for every screen, made once by the composition root.
 * Failures come back as answers, never as rejections.
 */
export class SharedPricing implements PricingSource {
  private readonly medications: AnswerBook<MedicationAnswer>;
  private readonly prices: AnswerBook<PricesAnswer>;

  constructor(
    private readonly api: PricingApi,
    private readonly now: () => number = Date.now,
  ) {
    this.medications = new AnswerBook(now);
    this.prices = new AnswerBook(now);
  }

  getMedication(id: MedicationId, { again = false } = {}): Promise<MedicationAnswer> {
    return this.medications.get(String(id), again, () => this.askMedication(id));
  }

  getPrices(request: PriceRequest, { again = false } = {}): Promise<PricesAnswer> {
    return this.prices.get(priceKey(request), again, () => this.askPrices(request));
  }

  private async askMedication(id: MedicationId): Promise<MedicationAnswer> {
    try {
      const { data } = await this.api.medications.get(id);
      const medication = decodeMedication(data, id);
      // A response without a body has no medication to show.
      return medication === undefined ? { failure: 'failed' } : { medication };
    } catch (error) {
      // A medication the API does not know is not found, which no retry mends.
      return {
        failure: error instanceof HttpError && error.status === 404 ? 'not-found' : 'failed',
      };
    }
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
