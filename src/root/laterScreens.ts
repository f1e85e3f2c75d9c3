// The screens the app opens after Home, and the shared instances only they use, in one module so
// the web export can put them, with what they share, in one chunk of its own.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpService, MedicationCopies, SharedPricing } from '../prescription';

export { copyText, Help } from '../help';
export { PayAtPharmacy } from '../pharmacy';
export { HttpService, MyPrescriptionScreen } from '../prescription';

/** Medications and prices for every screen, over the shared pricing API. */
export const sharedPricing = new SharedPricing(
  HttpService,
  Date.now,
  new MedicationCopies(AsyncStorage),
);
