import { openExternalLink } from '../components';
import { copyText, helpSettings } from '../help';
import { HttpService } from '../prescription';
import { getMedicationsAlgoliaClient } from '../search';
import { getSharedAnalytics } from './analytics';
import type { AppServices } from './services';

/**
 * The app's composition root: the shared instances that `App` hands to its screens. The entry calls
 * it once at start-up; the services' own defaults are these same instances.
 */
export function createAppServices(): AppServices {
  return {
    analytics: getSharedAnalytics(),
    searchClient: getMedicationsAlgoliaClient(),
    pricingApi: HttpService,
    helpSettings,
    openURL: openExternalLink,
    copyText,
  };
}
