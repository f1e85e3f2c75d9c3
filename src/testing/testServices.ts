import { SharedPricing } from '../prescription';
import { SavedPrescriptionsStore } from '../saved';
import { UsageDataChoice } from '../shell';
import type { AppServices, LanguageSetting } from '../shell';
import { createMemoryStorage } from './memoryStorage';

// English, active from the start as the test set-up makes it; a test of the choice itself hands
// over a `LanguageChoice` of its own.
const english: LanguageSetting = {
  language: 'en',
  isReady: true,
  choose: () => Promise.resolve(true),
};

function notInThisTest(): Promise<never> {
  return Promise.reject(new Error('This test gave no answer for the request.'));
}

/**
 * Shared instances that send, open and return nothing, with a test's own fakes laid over them;
 * the saved prescriptions are kept in memory, starting empty.
 */
export function createTestServices(fakes: Partial<AppServices> = {}): AppServices {
  const pricingApi = fakes.pricingApi ?? {
    medications: { get: notInThisTest },
    prices: { getPrice: notInThisTest },
  };
  return {
    analytics: { track: () => undefined, screen: () => undefined },
    usageData: new UsageDataChoice(createMemoryStorage()),
    language: english,
    searchClient: { search: async () => ({ hits: [] }) },
    pricingApi,
    // The app's own source over the test's pricing API, as the composition root makes it.
    pricing: new SharedPricing(pricingApi),
    helpSettings: {
      helpCenterUrl: '',
      supportPhoneNumber: '',
      supportPhoneNumberGrouped: '',
      webAppUrl: '',
    },
    openURL: notInThisTest,
    copyText: notInThisTest,
    savedPrescriptions: new SavedPrescriptionsStore(createMemoryStorage()),
    ...fakes,
  };
}
