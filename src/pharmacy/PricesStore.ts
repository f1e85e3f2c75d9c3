import { makeAutoObservable, observableRef } from 'mobx';

import { pricingOf, selectionOf } from '../prescription';
import { findSaved } from '../records';
import type {
  ChainPrice,
  Medication,
  MedicationVariant,
  PricedPrescription,
  PriceRequest,
  Prescription,
  PrescriptionIdentity,
  SavedPrescription,
} from '../records';
import { connection as deviceConnection } from '../shell';
import type { Connection, PricingSource, SavedPrescriptions } from '../shell';
import { getSavedListing } from './savedPrescription';

/** Why the screen has no prices to show; each has its own way on. */
export type PricesProblem = 'failed' | 'not-found' | 'not-offered' | 'cannot-be-priced';

/**
 * How asking for fresh prices went while kept ones are shown: under way, failed (the kept ones
 * stay, dated), or the medication no longer offers the kept prescription.
 */
export type KeptPricesStatus = 'idle' | 'loading' | 'failed' | 'changed';

/** What the screen shows of a prescription with prices, fresh or kept. */
export type ShownPrices = {
  name: string;
  secondaryName: string;
  prescription: Prescription;
  prices: ChainPrice[];
  /** When the prices shown were received; null for kept prices whose time is not known. */
  pricedAt: number | null;
  /** Set when the prices are the ones kept on the device, not ones just received. */
  keptFrom?: SavedPrescription;
  /** The prescription as Save keeps it. */
  priced: PricedPrescription;
};

function keptPriced({ key: _key, savedAt: _savedAt, ...saved }: SavedPrescription) {
  return saved;
}

/**
 * The prices screen of one prescription, named by its identity: it asks for the medication and
 * then the prices through the shared pricing source (which hands it the prices Confirm has just
 * received), and shows the prices kept with a matching saved prescription, dated, until fresh ones
 * arrive or when they cannot be had. Fresh prices replace the kept ones in the saved list too. A
 * load that failed is made again when the connection comes back. A response for a load that a
 * newer one replaced, or after `dispose`, is dropped.
 */
export class PricesStore {
  shown: ShownPrices | null = null;
  problem: PricesProblem | null = null;
  keptStatus: KeptPricesStatus = 'idle';
  private request = 0;
  private readonly stopListening: () => void;

  constructor(
    private readonly pricing: PricingSource,
    private readonly saved: SavedPrescriptions,
    readonly identity: PrescriptionIdentity,
    connection: Connection = deviceConnection,
  ) {
    makeAutoObservable<PricesStore, 'pricing' | 'saved' | 'request' | 'stopListening'>(
      this,
      {
        pricing: false,
        saved: false,
        request: false,
        identity: false,
        stopListening: false,
        shown: observableRef,
      },
      { autoBind: true },
    );
    this.stopListening = connection.onOnline(() => {
      if (this.keptStatus === 'failed' || this.problem === 'failed') void this.load(true);
    });
  }

  /** Nothing to show yet, nor a problem: the screen's loading cover. */
  get isLoading(): boolean {
    return this.shown === null && this.problem === null;
  }

  /** Asks for the medication and its prices; `again` for "Try again", which asks anew. */
  async load(again = false): Promise<void> {
    const request = this.start();
    const isCurrent = () => request === this.request;
    await this.saved.load().catch(() => undefined);
    if (!isCurrent()) return;
    this.showKept(findSaved(this.saved.items, this.identity));

    const { medicationId } = this.identity;
    const answer = await this.pricing.getMedication(medicationId, { again });
    if (!isCurrent()) return;
    if ('failure' in answer) return this.fail(answer.failure);

    const { medication } = answer;
    const selection = selectionOf(medication, this.identity);
    const priceState = pricingOf(medication, selection);
    if (priceState.status !== 'ready') {
      return this.fail(priceState.status === 'incomplete' ? 'not-offered' : 'cannot-be-priced');
    }
    const kept = findSaved(this.saved.items, this.identity, priceState.request);
    // The rows take a lone option for one that has gone: that is another prescription, whose
    // prices neither stand for the one named nor replace a saved one's.
    const isKeptPriced = kept === undefined || isPricedAs(kept, priceState.request);
    if (!isNamedBy(this.identity, priceState) || !isKeptPriced) return this.fail('not-offered');
    this.showKept(kept);

    const prices = await this.pricing.getPrices(priceState.request, { again });
    if (!isCurrent()) return;
    if ('failure' in prices) return this.fail('failed');

    const { request: priced, identity, variant } = priceState;
    const listing = getSavedListing(selection, prices.prices, medication);
    this.showFresh({
      name: medication.name,
      secondaryName: medication.secondaryName ?? '',
      prescription: selection,
      prices: prices.prices,
      pricedAt: prices.pricedAt,
      priced: {
        medication: namesOf(medication),
        prescription: selection,
        identity,
        variantId: variant.id,
        quantity: priced.quantity,
        packageSize: priced.packageSize,
        prices: prices.prices,
        pricedAt: prices.pricedAt,
        listing,
      },
    });
    if (kept) {
      await this.saved
        .updatePrices(kept.key, prices.prices, prices.pricedAt, listing)
        .catch(() => undefined);
    }
  }

  private start(): number {
    this.request += 1;
    this.problem = null;
    this.keptStatus = 'loading';
    return this.request;
  }

  /** Drops the response of the load under way: its screen has gone. */
  dispose(): void {
    this.request += 1;
    this.stopListening();
  }

  private showFresh(shown: ShownPrices): void {
    this.shown = shown;
    this.keptStatus = 'idle';
  }

  private showKept(kept: SavedPrescription | undefined): void {
    if (kept === undefined || this.shown !== null) return;
    this.shown = {
      name: kept.medication.name,
      secondaryName: kept.medication.secondaryName ?? '',
      prescription: kept.prescription,
      prices: kept.prices,
      pricedAt: kept.pricedAt,
      keptFrom: kept,
      priced: keptPriced(kept),
    };
  }

  /** Kept prices stay, dated, through any failure; without them the screen says what failed. */
  private fail(problem: PricesProblem): void {
    if (this.shown?.keptFrom !== undefined) {
      this.keptStatus = problem === 'failed' || problem === 'not-found' ? 'failed' : 'changed';
      return;
    }
    this.keptStatus = 'idle';
    // Fresh prices already shown stay; a failed retry says so beside them.
    this.problem = problem;
  }
}

/** Whether the prescription priced has the variant and the quantity the identity names. */
function isNamedBy(
  { variantId, quantity }: PrescriptionIdentity,
  { variant, request }: { variant: MedicationVariant; request: PriceRequest },
): boolean {
  return (
    (variantId === undefined || variantId === variant.id) &&
    (quantity === undefined || quantity === request.quantity)
  );
}

function isPricedAs(saved: SavedPrescription, request: PriceRequest): boolean {
  return (
    saved.variantId === request.variantId &&
    saved.quantity === request.quantity &&
    saved.packageSize === request.packageSize
  );
}

function namesOf(medication: Medication): PricedPrescription['medication'] {
  return {
    id: medication.id,
    name: medication.name,
    secondaryName: medication.secondaryName ?? null,
  };
}
