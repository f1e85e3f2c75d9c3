// The Android version code and the iOS build number, one number for both: VARLO_BUILD_NUMBER when
// given, otherwise made from the app's version (1.2.3 → 10203), so each new version is a higher
// one. (A plug-in file imports packages only: Expo compiles each one on its own.)
import type { ConfigPlugin } from 'expo/config-plugins';

type Env = Readonly<Record<string, string | undefined>>;

// Google Play takes version codes up to 2,100,000,000.
const MAX_BUILD_NUMBER = 2_100_000_000;

export function readBuildNumber(env: Env, version: string | undefined): number {
  const setting = env.VARLO_BUILD_NUMBER?.trim() ?? '';
  if (setting !== '') {
    const number = /^[1-9]\d{0,9}$/.test(setting) ? Number(setting) : Number.NaN;
    if (!(number <= MAX_BUILD_NUMBER)) {
      throw new Error(
        `VARLO_BUILD_NUMBER is "${setting}": give a whole number from 1 to ${MAX_BUILD_NUMBER}.`,
      );
    }
    return number;
  }
  const parts = /^(\d{1,5})\.(\d{1,2})\.(\d{1,2})$/.exec(version ?? '');
  if (parts === null) {
    throw new Error(
      `The app's version "${version ?? ''}" (major.minor.patch, minor and patch below 100) gives no build number: set VARLO_BUILD_NUMBER.`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  return major * 10_000 + minor * 100 + patch;
}

const withAppVersion: ConfigPlugin<{ env?: Env } | void> = (config, options) => {
  const buildNumber = readBuildNumber(options?.env ?? process.env, config.version);
  return {
    ...config,
    android: { ...config.android, versionCode: buildNumber },
    ios: { ...config.ios, buildNumber: String(buildNumber) },
  };
};

export default withAppVersion;
