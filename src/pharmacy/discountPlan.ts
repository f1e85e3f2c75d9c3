import { t } from '@lingui/core/macro';

import { buildSettings } from '../shell';
import type { Settings } from '../shell';

/** The discount plan organisation that the legal notice names. */
type DiscountPlanOrganization = {
  name: string;
  postalAddress: string;
  /** Written in groups, as 1-NNN-NNN-NNNN. */
  phone: string;
  email: string;
  website: string;
};

export function createDiscountPlanOrganization(settings: Settings): DiscountPlanOrganization {
  const read = (key: string) => settings[key] ?? '';
  return {
    name: read('DISCOUNT_PLAN_NAME'),
    postalAddress: read('DISCOUNT_PLAN_POSTAL_ADDRESS'),
    phone: read('DISCOUNT_PLAN_PHONE'),
    email: read('DISCOUNT_PLAN_EMAIL'),
    website: read('DISCOUNT_PLAN_WEBSITE'),
  };
}

/** The discount plan organisation of the build the app runs in. */
export const discountPlanOrganization: DiscountPlanOrganization =
  createDiscountPlanOrganization(buildSettings);

export function getLegalNotice(organization: DiscountPlanOrganization): string {
  const { name, postalAddress, phone, email, website } = organization;
  // A detail the build was made without is left out rather than shown as an empty ", ".
  const organizationDetails = [name, postalAddress, phone, email, website]
    .filter((detail) => detail !== '')
    .join(', ');
  return t`Varlo is NOT insurance. You are obligated to pay for all medications, but you may receive a discount from those pharmacies that have contracted with the discount plan organization. Savings will vary by medication and by pharmacy. The discount plan organization is ${organizationDetails}.`;
}
