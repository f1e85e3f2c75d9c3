import type { Persistor } from '@segment/sovran-react-native';

// Phones keep the analytics queue in the app's own storage, so events not yet sent survive a
// restart; the library's default (AsyncStorage) does that.
export const analyticsStorePersistor: Persistor | undefined = undefined;
