import { openExternalLink } from '../components';
import { deviceStorage, SavedPrescriptionsStore } from '../saved';
import { getMedicationsAlgoliaClient } from '../search';
import { getLanguageChoice, getSharedAnalytics, getUsageDataChoice, helpSettings } from '../shell';
import type { AppServices } from '../shell';
import { copyText, pricing, pricingApi } from './laterServices';
import { AppUpdate } from './AppUpdate';
import { followPageLanguage } from './pageLanguage';
import { keepCopiesOfSaved } from './savedCopies';
import { registerServiceWorker } from './serviceWorker';

/**
 * The app's composition root: the shared instances that `App` hands to its screens. The entry calls
 * it once at start-up; the services' own defaults are these same instances (on the web, the
 * pricing API and the copy action hand on to them from the later screens' chunk).
 */
export function createAppServices(): AppServices {
  const savedPrescriptions = new SavedPrescriptionsStore(deviceStorage);
  keepCopiesOfSaved(savedPrescriptions, pricing);
  const language = getLanguageChoice();
  followPageLanguage(language);
  return {
    analytics: getSharedAnalytics(),
    usageData: getUsageDataChoice(),
    language,
    searchClient: getMedicationsAlgoliaClient(),
    pricingApi,
    pricing,
    helpSettings,
    openURL: openExternalLink,
    copyText,
    savedPrescriptions,
  };
}

/** The offer of a new version of the web app, told by its service worker; never on phones. */
export function createAppUpdate(): AppUpdate {
  const update = new AppUpdate();
  registerServiceWorker(update.offer);
  return update;
}
