import Constants from 'expo-constants';

/** The `extra` of the app's config, as the build wrote it. */
export function readAppExtra(): unknown {
  return Constants.expoConfig?.extra;
}
