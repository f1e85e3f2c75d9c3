import type { CopyText } from '../help';
import type { PricingApi } from '../prescription';
import type { PricingSource } from '../shell';
import type * as LaterScreens from './laterScreens';
import type { CopyKeeper } from './savedCopies';

type Later = Pick<typeof LaterScreens, 'HttpService' | 'copyText' | 'sharedPricing'>;

/**
 * Only the later screens use the pricing API and the copy action, and they come with those
 * screens' chunk: each call waits for that chunk (by then already requested, once Home was on
 * the page) and hands on to the instance in it, so Home's chunk carries neither feature.
 */
export function createLaterServices(load: () => Promise<Later>) {
  const pricingApi: PricingApi = {
    medications: {
      get: async (...args: Parameters<PricingApi['medications']['get']>) =>
        (await load()).HttpService.medications.get(...args),
    },
    prices: {
      getPrice: async (...args: Parameters<PricingApi['prices']['getPrice']>) =>
        (await load()).HttpService.prices.getPrice(...args),
    },
  };
  const pricing: PricingSource & CopyKeeper = {
    getMedication: async (...args: Parameters<PricingSource['getMedication']>) =>
      (await load()).sharedPricing.getMedication(...args),
    getPrices: async (...args: Parameters<PricingSource['getPrices']>) =>
      (await load()).sharedPricing.getPrices(...args),
    keepCopies: async (...args: Parameters<CopyKeeper['keepCopies']>) =>
      (await load()).sharedPricing.keepCopies(...args),
  };
  const copyText: CopyText = async (text) => (await load()).copyText(text);
  return { pricingApi, pricing, copyText };
}

export const { pricingApi, pricing, copyText } = createLaterServices(
  () => import('./laterScreens'),
);
