import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PayAtPharmacyParams, RootStackParamList } from '../shell';
import type {
  ChainPrice,
  LinkedSelection,
  Medication,
  MedicationId,
  MedicationVariant,
  PickerItem,
  Prescription,
} from '../records';
import { toLinkedSelection } from '../records';
import { HttpError } from './api';
import type { PricingApi } from './api';
import {
  getPackageSize,
  getQuantityValue,
  getVariant,
  isConfirmDisabled,
} from './configurator/selection';
import { resolveLinkedSelection } from './linkedSelection';
import { MedicationsService } from './MedicationsService';
import { PricesService } from './PricesService';

/** The two services a MyPrescription screen owns for as long as it is open. */
export type MyPrescriptionServices = {
  medicationsService: MedicationsService;
  pricesService: PricesService;
};

/** What the screen starts from: a prescription handed in, or one from a URL. */
type MyPrescriptionStart = Partial<
  Pick<RootStackParamList['MyPrescription'], 'prescription' | 'selection'>
>;

/**
 * Where the medication request stands, as the screen shows it: a medication the API does not know
 * is not found, which no retry mends, unlike a failure (network, server, time-out).
 */
export type MedicationStatus = 'loading' | 'loaded' | 'failed' | 'not-found';

function isNotFound(error: unknown): boolean {
  return error instanceof HttpError && error.status === 404;
}

/** The selection whose prices failed, and how often in a row, so a repeat is announced again. */
type PriceFailure = { selection: string; count: number };

/** The selection as one text, so a failure is shown only while the choices it was for stay. */
function describeSelection(prescription: Prescription): string {
  return JSON.stringify(prescription);
}

// A failed price request is told to the user like a response without a price list.
function noPrices() {
  return undefined;
}

/**
 * The state of one MyPrescription screen: the medication it asks for, the user's five choices and
 * the price request of Confirm. Each request is known by a number; a response for a request that
 * a newer one replaced, or that `dispose` dropped, changes nothing.
 */
export class MyPrescriptionStore {
  medication: Medication | null = null;
  type: Prescription['type'];
  form: PickerItem | null;
  pkg: string | null;
  dosage: Prescription['dosage'];
  quantity: PickerItem | null;
  /** The last Confirm that failed; cleared by one that brings prices. */
  priceFailure: PriceFailure | null = null;

  private loadFailure: 'failed' | 'not-found' | undefined = undefined;
  private medicationId: MedicationId | undefined = undefined;
  private medicationRequest: number | undefined = undefined;
  private pricesRequest: number | undefined = undefined;
  private requestCount = 0;
  private readonly linked: LinkedSelection | undefined;

  constructor(
    private readonly services: MyPrescriptionServices,
    { prescription, selection }: MyPrescriptionStart = {},
  ) {
    this.type = prescription?.type ?? null;
    this.form = prescription?.form ?? null;
    this.pkg = prescription?.pkg ?? null;
    this.dosage = prescription?.dosage ?? null;
    this.quantity = prescription?.quantity ?? null;
    // A handed-in prescription wins over one from a URL.
    this.linked = prescription === undefined ? selection : undefined;
    makeAutoObservable<
      MyPrescriptionStore,
      'services' | 'linked' | 'medicationId' | 'medicationRequest' | 'requestCount' | 'fetchPrice'
    >(
      this,
      {
        services: false,
        linked: false,
        medicationId: false,
        medicationRequest: false,
        requestCount: false,
        fetchPrice: false,
        // Records from the response and the pickers are shown as they are, not copied.
        medication: observableRef,
        form: observableRef,
        dosage: observableRef,
        quantity: observableRef,
        priceFailure: observableRef,
      },
      { autoBind: true },
    );
  }

  /** A store with services of its own over the shared pricing API. */
  static create(client: PricingApi, start?: MyPrescriptionStart): MyPrescriptionStore {
    return new MyPrescriptionStore(
      {
        medicationsService: new MedicationsService({ client }),
        pricesService: new PricesService({ client }),
      },
      start,
    );
  }

  get medicationStatus(): MedicationStatus {
    if (this.medication !== null) return 'loaded';
    return this.loadFailure ?? 'loading';
  }

  get prescription(): Prescription {
    const { quantity, form, pkg, dosage, type } = this;
    return { quantity, form, pkg, dosage, type };
  }

  get variant(): MedicationVariant | undefined {
    return getVariant(this.medication, this.prescription);
  }

  get packageSize(): number | undefined {
    return getPackageSize(this.variant, this.pkg);
  }

  /**
   * The choices as a URL carries them, once the medication is shown; until then the URL keeps the
   * selection it was opened with.
   */
  get linkedSelection(): LinkedSelection | undefined {
    if (this.medication === null) return undefined;
    return toLinkedSelection(this.variant, this.packageSize, this.prescription);
  }

  get isConfirmDisabled(): boolean {
    return this.medication === null || isConfirmDisabled(this.medication, this.prescription);
  }

  /** A price request of Confirm is under way; Confirm takes no presses meanwhile. */
  get isConfirming(): boolean {
    return this.pricesRequest !== undefined;
  }

  /** Shown while the selection is the one whose prices failed; any change of a choice hides it. */
  get isPriceFailureShown(): boolean {
    return (
      this.priceFailure !== null &&
      this.priceFailure.selection === describeSelection(this.prescription)
    );
  }

  setType(type: Prescription['type']): void {
    this.type = type;
  }

  setForm(form: PickerItem | null): void {
    this.form = form;
  }

  setPkg(pkg: string | null): void {
    this.pkg = pkg;
  }

  setDosage(dosage: Prescription['dosage']): void {
    this.dosage = dosage;
  }

  setQuantity(quantity: PickerItem | null): void {
    this.quantity = quantity;
  }

  /**
   * Asks for the medication of this id; nothing without an id. The selection is kept, except that
   * a prescription from a URL is set as the medication arrives.
   */
  async fetchMedication(id: MedicationId | null | undefined): Promise<void> {
    if (id === undefined || id === null) return;
    this.medicationId = id;
    const request = this.nextRequest();
    this.medicationRequest = request;
    const answer = await this.services.medicationsService.fetch(id).then(
      (medication) => ({ medication }),
      (error: unknown) => ({
        failure: isNotFound(error) ? ('not-found' as const) : ('failed' as const),
      }),
    );
    runInAction(() => {
      if (request !== this.medicationRequest) return;
      if ('failure' in answer) {
        // A failed request keeps a medication already shown.
        this.loadFailure = answer.failure;
        return;
      }
      const { medication } = answer;
      if (medication === undefined) {
        // A response without a body has no medication to show.
        this.medication = null;
        this.loadFailure = 'failed';
        return;
      }
      // Set with the medication, so the configurator first shows it as if it had been handed in.
      const fromLink = this.linked && resolveLinkedSelection(medication, this.linked);
      if (fromLink) {
        this.type = fromLink.type;
        this.form = fromLink.form;
        this.pkg = fromLink.pkg;
        this.dosage = fromLink.dosage;
        this.quantity = fromLink.quantity;
      }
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
   * Confirm: asks for the prices of the current selection. Gives the PayAtPharmacy parameters, or
   * undefined when the request failed or brought no price list (the failure is kept to be shown),
   * when a Confirm is already under way, or when the request was dropped.
   */
  async confirm(): Promise<PayAtPharmacyParams | undefined> {
    const { medication, prescription, variant, packageSize } = this;
    if (medication === null || this.isConfirming) return undefined;
    const request = this.nextRequest();
    this.pricesRequest = request;
    const selection = describeSelection(prescription);
    const prices = await this.fetchPrice(
      variant?.id ?? 0,
      prescription.quantity,
      packageSize,
    ).catch(noPrices);
    return runInAction(() => {
      if (request !== this.pricesRequest) return undefined;
      this.pricesRequest = undefined;
      if (prices === undefined) {
        this.priceFailure = { selection, count: (this.priceFailure?.count ?? 0) + 1 };
        return undefined;
      }
      this.priceFailure = null;
      // Absent values are set explicitly, so they replace what a redirect carried before.
      return { medication, prescription, variant, packageSize, prices };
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

  private fetchPrice(
    variantId: number,
    quantityItem: PickerItem | null,
    packageSize: number | undefined,
  ): Promise<ChainPrice[] | undefined> {
    return this.services.pricesService.getPrice(
      variantId,
      getQuantityValue(quantityItem),
      packageSize,
    );
  }

  private nextRequest(): number {
    this.requestCount += 1;
    return this.requestCount;
  }
}
