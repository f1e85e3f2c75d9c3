import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PricingSource } from '../shell';
import type {
  Medication,
  MedicationId,
  MedicationVariant,
  PickerItem,
  Prescription,
  PrescriptionIdentity,
  PriceRequest,
} from '../records';
import { identityOf, pricingOf, selectionOf } from './model/identity';
import type { Pricing } from './model/identity';
import { applyChoice, NO_SELECTION, startSelection } from './model/prescriptionModel';
import type { PrescriptionChoice } from './model/prescriptionModel';

/**
 * Where the medication request stands, as the screen shows it: a medication the API does not know
 * is not found, which no retry mends, unlike a failure (network, server, time-out).
 */
export type MedicationStatus = 'loading' | 'loaded' | 'failed' | 'not-found';

/** The selection whose prices failed, and how often in a row, so a repeat is announced again. */
type PriceFailure = { selection: Prescription; count: number };

/** What MyPrescription starts from: the prescription a URL or another screen names. */
export type MyPrescriptionStart = {
  identity?: PrescriptionIdentity;
  /**
   * Whether prices kept on the device stand for this prescription, which the prices screen then
   * shows, dated, when fresh ones cannot be had.
   */
  hasKeptPrices?: (identity: PrescriptionIdentity, request: PriceRequest) => boolean;
};

/**
 * The state of one MyPrescription screen: the medication it asks for, the person's selection and
 * the price request of Confirm. Every choice goes through the prescription model. Each request is
 * known by a number; a response for a request that a newer one replaced, or that `dispose`
 * dropped, changes nothing.
 */
export class MyPrescriptionStore {
  medication: Medication | null = null;
  selection: Prescription = NO_SELECTION;
  /** The last Confirm that failed; cleared by one that brings prices. */
  priceFailure: PriceFailure | null = null;

  private loadFailure: 'failed' | 'not-found' | undefined = undefined;
  private medicationId: MedicationId | undefined = undefined;
  private medicationRequest: number | undefined = undefined;
  private pricesRequest: number | undefined = undefined;
  private requestCount = 0;
  private readonly start: PrescriptionIdentity | undefined;
  private readonly hasKeptPrices: NonNullable<MyPrescriptionStart['hasKeptPrices']>;

  constructor(
    private readonly pricing: PricingSource,
    { identity, hasKeptPrices = () => false }: MyPrescriptionStart = {},
  ) {
    this.start = identity;
    this.hasKeptPrices = hasKeptPrices;
    makeAutoObservable<
      MyPrescriptionStore,
      'pricing' | 'start' | 'hasKeptPrices' | 'medicationId' | 'medicationRequest' | 'requestCount'
    >(
      this,
      {
        pricing: false,
        start: false,
        hasKeptPrices: false,
        medicationId: false,
        medicationRequest: false,
        requestCount: false,
        // Records from the response and the model are shown as they are, not copied.
        medication: observableRef,
        selection: observableRef,
        priceFailure: observableRef,
      },
      { autoBind: true },
    );
  }

  get medicationStatus(): MedicationStatus {
    if (this.medication !== null) return 'loaded';
    return this.loadFailure ?? 'loading';
  }

  get type(): Prescription['type'] {
    return this.selection.type;
  }

  get form(): PickerItem | null {
    return this.selection.form;
  }

  get pkg(): string | null {
    return this.selection.pkg;
  }

  get dosage(): Prescription['dosage'] {
    return this.selection.dosage;
  }

  get quantity(): PickerItem | null {
    return this.selection.quantity;
  }

  get prescription(): Prescription {
    return this.selection;
  }

  /**
   * What names the prescription, for its URL: until the medication is shown, the one the screen
   * was opened with.
   */
  get identity(): PrescriptionIdentity | undefined {
    return this.medication === null ? this.start : identityOf(this.medication, this.selection);
  }

  get priceState(): Pricing {
    const { medication, selection } = this;
    if (medication === null) return { status: 'incomplete' };
    return pricingOf(medication, selection);
  }

  get variant(): MedicationVariant | undefined {
    const pricing = this.priceState;
    return pricing.status === 'ready' ? pricing.variant : undefined;
  }

  get packageSize(): number | undefined {
    const pricing = this.priceState;
    return pricing.status === 'ready' ? pricing.request.packageSize : undefined;
  }

  /** Why the chosen prescription cannot be priced; undefined while it can, or is not complete. */
  get cannotBePriced(): string | undefined {
    const pricing = this.priceState;
    return pricing.status === 'cannot-be-priced' ? pricing.reason : undefined;
  }

  get isConfirmDisabled(): boolean {
    return this.priceState.status !== 'ready';
  }

  /** A price request of Confirm is under way; Confirm takes no presses meanwhile. */
  get isConfirming(): boolean {
    return this.pricesRequest !== undefined;
  }

  /** Shown while the selection is the one whose prices failed; any change of a choice hides it. */
  get isPriceFailureShown(): boolean {
    return this.priceFailure !== null && this.priceFailure.selection === this.selection;
  }

  /** A row's choice, as the model applies it with every rule that follows from it. */
  choose(choice: PrescriptionChoice): void {
    if (this.medication === null) return;
    this.selection = applyChoice(this.medication.variants, this.selection, choice);
  }

  /**
   * Asks for the medication of this id; nothing without an id. The selection the screen opened
   * with is set as the medication arrives; a medication that replaces another keeps what is still
   * offered.
   */
  async fetchMedication(id: MedicationId | null | undefined): Promise<void> {
    if (id === undefined || id === null) return;
    this.medicationId = id;
    const request = this.nextRequest();
    this.medicationRequest = request;
    // Each screen asks anew, as the person opens it; one asked for meanwhile is shared.
    const answer = await this.pricing.getMedication(id, { again: true });
    runInAction(() => {
      if (request !== this.medicationRequest) return;
      if ('failure' in answer) {
        // A failed request keeps the medication shown if it is the one asked for; a medication of
        // another id would stand in for this one.
        if (this.medication !== null && String(this.medication.id) !== String(id)) {
          this.medication = null;
        }
        this.loadFailure = answer.failure;
        return;
      }
      const { medication } = answer;
      const shown = this.medication;
      this.selection =
        shown === null
          ? this.start
            ? selectionOf(medication, this.start)
            : startSelection(medication.variants)
          : selectionOf(medication, identityOf(shown, this.selection));
      this.medication = medication;
      this.loadFailure = undefined;
    });
  }

  /** "Try again": asks for the last medication once more, showing the cover meanwhile. */
  async tryAgain(): Promise<void> {
    this.loadFailure = undefined;
    await this.fetchMedication(this.medicationId);
  }

  /**
   * Confirm: asks for the prices of the current selection. Gives the prescription's identity once
   * they have arrived, for the prices screen to show them; undefined when the request failed or
   * brought no price list (the failure is kept to be shown), unless prices kept on the device
   * stand in for them; undefined too when the selection cannot be priced,
   * when a Confirm is already under way, or when the request was dropped.
   */
  async confirm(): Promise<PrescriptionIdentity | undefined> {
    const pricing = this.priceState;
    if (pricing.status !== 'ready' || this.isConfirming) return undefined;
    const request = this.nextRequest();
    this.pricesRequest = request;
    const { selection } = this;
    const answer = await this.pricing.getPrices(pricing.request, { again: true, handOff: true });
    return runInAction(() => {
      if (request !== this.pricesRequest) return undefined;
      this.pricesRequest = undefined;
      const isKept =
        'failure' in answer &&
        answer.failure === 'failed' &&
        this.hasKeptPrices(pricing.identity, pricing.request);
      if ('failure' in answer && !isKept) {
        this.priceFailure = { selection, count: (this.priceFailure?.count ?? 0) + 1 };
        return undefined;
      }
      this.priceFailure = null;
      return pricing.identity;
    });
  }

  /**
   * Drops the responses of the requests under way, for a screen that has closed: they neither
   * change the store nor lead anywhere.
   */
  dispose(): void {
    this.medicationRequest = undefined;
    this.pricesRequest = undefined;
  }

  private nextRequest(): number {
    this.requestCount += 1;
    return this.requestCount;
  }
}
