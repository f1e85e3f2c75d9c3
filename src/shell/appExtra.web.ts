// Expo's web export writes the app's public config into the bundle as a JSON text in
// `process.env.APP_MANIFEST`, which is all that expo-constants reads on the web; reading it here
// keeps expo-constants out of the web bundle. (Same extension as appExtra.ts: the bundler picks a
// platform file only within one.)

/** The `extra` of the app's config, as the build wrote it. */
export function readAppExtra(): unknown {
  const manifest: unknown = process.env.APP_MANIFEST;
  const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
  return typeof config === 'object' && config !== null && 'extra' in config
    ? config.extra
    : undefined;
}
