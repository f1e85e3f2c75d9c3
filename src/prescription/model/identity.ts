import { t } from '@lingui/core/macro';

import { isCount, MAX_QUANTITY, MAX_VARIANT_ID, readPackageId } from '../../records';
import type {
  Medication,
  MedicationPackage,
  MedicationVariant,
  PackageKey,
  Prescription,
  PriceRequest,
  PrescriptionIdentity,
} from '../../records';
import {
  filterVariantsByType,
  getDosage,
  getPackage,
  getUniqForms,
  isVariantSelected,
  needsDosage,
  packagesOf,
} from './configuratorModel';
import { isPresent } from './emptyItem';
import { checkCountOfOptions, startSelection } from './prescriptionModel';
import { getVariant, isConfirmDisabled, packageSizeOf } from './selection';

/** A package's own id where it has one a URL can carry, else its place in the variant. */
function packageKeyOf(variant: MedicationVariant, pkg: MedicationPackage): PackageKey {
  const id = isPresent(pkg.id) ? readPackageId(String(pkg.id)) : undefined;
  return id !== undefined ? { id } : { at: variant.packages.indexOf(pkg) };
}

function findPackage(variant: MedicationVariant, key: PackageKey): MedicationPackage | undefined {
  const packages = packagesOf(variant);
  if ('id' in key) return packages.find((pkg) => isPresent(pkg.id) && String(pkg.id) === key.id);
  if ('at' in key) return packages[key.at];
  return packages.find((pkg) => packageSizeOf(pkg) === key.size);
}

/**
 * What names this selection of the medication: only what has been chosen so far. A variant is
 * known before its package where the Package row still offers several: the package waits for
 * the choice rather than naming the variant's first.
 */
export function identityOf(medication: Medication, selection: Prescription): PrescriptionIdentity {
  const variant = getVariant(medication, selection);
  const isPackageChosen = isVariantSelected({ variants: medication.variants, ...selection });
  const pkg = isPackageChosen ? getPackage(variant, selection.pkg) : undefined;
  const count = selection.quantity?.value;
  return {
    medicationId: medication.id,
    ...(variant !== undefined && { variantId: variant.id }),
    ...(variant !== undefined && pkg !== undefined && { package: packageKeyOf(variant, pkg) }),
    ...(variant !== undefined && typeof count === 'number' && { quantity: count }),
  };
}

/**
 * The selection an identity names in this medication: the variant's label, form and dosage, its
 * package and the quantity, offered or typed. A variant the medication no longer has gives the
 * medication's opening selection; a package or quantity it does not offer is left to choose.
 */
export function selectionOf(medication: Medication, identity: PrescriptionIdentity): Prescription {
  const { variants } = medication;
  const variant = variants.find((candidate) => candidate.id === identity.variantId);
  if (variant === undefined) return startSelection(variants);
  const type = filterVariantsByType(medication, 'generic').includes(variant) ? 'generic' : 'brand';
  const values = { variants, type, form: null, pkg: null, dosage: null, quantity: null } as const;
  const form = getUniqForms(values).find((item) => item.value === variant.form) ?? null;
  // Where the label's variants of the form have no strengths, no dosage is held.
  const dosage = needsDosage({ ...values, form }) ? getDosage(variant) : null;
  const pkg = identity.package && findPackage(variant, identity.package);
  const count = identity.quantity;
  // The rows' own rules keep an offered or typed count, written as the package writes it, and
  // take an only option where nothing was named.
  return checkCountOfOptions(variants, {
    type,
    form,
    pkg: pkg?.label ?? null,
    dosage,
    quantity: count === undefined ? null : { label: String(count), value: count },
  });
}

/** How a selection stands for pricing. */
export type Pricing =
  | { readonly status: 'incomplete' }
  | {
      readonly status: 'cannot-be-priced';
      /** In the words the screen shows, in the language active when it was priced. */
      readonly reason: string;
    }
  | {
      readonly status: 'ready';
      readonly request: PriceRequest;
      readonly variant: MedicationVariant;
      readonly identity: PrescriptionIdentity;
    };

/**
 * The price request of a complete selection (one Confirm takes): the variant's id, the quantity
 * and the package's size, each a count or size the API takes. A value that is not one is never
 * sent as 1, 0 or not-a-number: the selection cannot be priced.
 */
export function pricingOf(medication: Medication, selection: Prescription): Pricing {
  if (isConfirmDisabled(medication, selection)) return { status: 'incomplete' };
  const variant = getVariant(medication, selection);
  const pkg = getPackage(variant, selection.pkg);
  const quantity = selection.quantity?.value;
  const packageSize = pkg && packageSizeOf(pkg);
  if (
    variant === undefined ||
    packageSize === undefined ||
    !isCount(variant.id, MAX_VARIANT_ID) ||
    !isCount(quantity, MAX_QUANTITY)
  ) {
    return {
      status: 'cannot-be-priced',
      reason: t`This prescription cannot be priced: the pharmacy data for it is incomplete. Choose another package or dosage.`,
    };
  }
  return {
    status: 'ready',
    request: { variantId: variant.id, quantity, packageSize },
    variant,
    identity: identityOf(medication, selection),
  };
}
