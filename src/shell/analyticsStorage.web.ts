import type { Persistor } from '@segment/sovran-react-native';

// A browser may be shared: the queued events hold searched medications and the ids last across
// visits, so on the web the analytics client keeps them in memory only. A reload may drop events
// not yet sent, which is the better trade for health searches. (Same extension as
// analyticsStorage.ts: the bundler picks a platform file only within one.)
export const analyticsStorePersistor: Persistor = {
  get: () => Promise.resolve(undefined),
  set: () => Promise.resolve(),
};
