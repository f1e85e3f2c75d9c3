/*
 * Checks the path from build settings to the legal notice: settings are read into an organisation
 * record, and the notice joins that record's details into one sentence. Both halves rest on absent
 * settings turning into empty strings, because the notice drops a detail only when it equals the
 * empty string.
 */
import { createDiscountPlanOrganization, getLegalNotice } from './discountPlan';

/**
 * Typed out again because the module does not export its wording; a change to the notice must be
 * made in both places, to the letter, as the tests compare whole strings.
 */
const NOTICE_START =
  'Varlo is NOT insurance. You are obligated to pay for all medications, but you may receive a ' +
  'discount from those pharmacies that have contracted with the discount plan organization. ' +
  'Savings will vary by medication and by pharmacy. The discount plan organization is ';

const settings = {
  DISCOUNT_PLAN_NAME: 'Example Benefits, Inc.',
  DISCOUNT_PLAN_POSTAL_ADDRESS: '100 Main Street, Springfield, IL 62701',
  DISCOUNT_PLAN_PHONE: '1-800-555-0100',
  DISCOUNT_PLAN_EMAIL: 'plan@example.com',
  DISCOUNT_PLAN_WEBSITE: 'https://plan.example.com',
};

describe('discount plan organization', () => {
  test('is read from the build settings', () => {
    expect(createDiscountPlanOrganization(settings)).toEqual({
      name: 'Example Benefits, Inc.',
      postalAddress: '100 Main Street, Springfield, IL 62701',
      phone: '1-800-555-0100',
      email: 'plan@example.com',
      website: 'https://plan.example.com',
    });
  });

  test('a missing setting is the empty text', () => {
    expect(createDiscountPlanOrganization({ DISCOUNT_PLAN_NAME: 'Plan' })).toEqual({
      name: 'Plan',
      postalAddress: '',
      phone: '',
      email: '',
      website: '',
    });
  });
});

describe('getLegalNotice', () => {
  test('names the organisation, its address, phone, email and website in that order', () => {
    expect(getLegalNotice(createDiscountPlanOrganization(settings))).toBe(
      `${NOTICE_START}Example Benefits, Inc., 100 Main Street, Springfield, IL 62701, ` +
        '1-800-555-0100, plan@example.com, https://plan.example.com.',
    );
  });

  test('leaves out details the build has none of', () => {
    const organization = createDiscountPlanOrganization({
      DISCOUNT_PLAN_NAME: 'Plan',
      DISCOUNT_PLAN_PHONE: '1-800-555-0100',
    });

    // Address, email and website were read as empty strings, so two of the five details are
    // joined.
    expect(getLegalNotice(organization)).toBe(`${NOTICE_START}Plan, 1-800-555-0100.`);
  });
});
