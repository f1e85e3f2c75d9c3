// App links: https links to the web app's host (VARLO_APP_LINK_HOST) open the phone app on the
// paths it has screens for. Android checks the host's /.well-known/assetlinks.json (autoVerify),
// iOS its /.well-known/apple-app-site-association; the web export writes both from the
// fingerprints and team id kept in `extra.appLinks` (scripts/well-known.ts). (A plug-in file
// imports packages only: Expo compiles each one on its own.)
import type { ConfigPlugin } from 'expo/config-plugins';

type Env = Readonly<Record<string, string | undefined>>;

export type AppLinks = {
  /** The web app's host, e.g. "app.varlo.com"; empty when the apps open no https links. */
  host: string;
  /** SHA-256 fingerprints of the Android signing certificates, 32 hexadecimal pairs each. */
  androidCertFingerprints: string[];
  /** The Apple developer team id (10 characters); empty when not given. */
  appleTeamId: string;
};

/** The paths on the host that the app opens: Home, Help and a medication's screens. */
export const appLinkPaths = { exact: ['/', '/help'], prefixes: ['/medications/'] } as const;

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

/** The app-link settings, each checked; one given but malformed stops the build with its name. */
export function readAppLinks(env: Env): AppLinks {
  const host = env.VARLO_APP_LINK_HOST?.trim() ?? '';
  if (host !== '' && !HOST.test(host)) {
    throw new Error(
      `VARLO_APP_LINK_HOST is "${host}": give the web app's host name alone, in lower case, e.g. app.example.com.`,
    );
  }
  const androidCertFingerprints = (env.VARLO_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((fingerprint) => fingerprint.trim().toUpperCase())
    .filter((fingerprint) => fingerprint !== '');
  const bad = androidCertFingerprints.find((fingerprint) => !FINGERPRINT.test(fingerprint));
  if (bad !== undefined) {
    throw new Error(
      `VARLO_ANDROID_CERT_SHA256 holds "${bad}": give each SHA-256 fingerprint as 32 hexadecimal pairs joined by ":", several separated by ",".`,
    );
  }
  const appleTeamId = env.VARLO_APPLE_TEAM_ID?.trim() ?? '';
  if (appleTeamId !== '' && !TEAM_ID.test(appleTeamId)) {
    throw new Error(
      `VARLO_APPLE_TEAM_ID is "${appleTeamId}": give the 10-character team id of the Apple developer account.`,
    );
  }
  return { host, androidCertFingerprints, appleTeamId };
}

const withAppLinks: ConfigPlugin<{ env?: Env } | void> = (config, options) => {
  const appLinks = readAppLinks(options?.env ?? process.env);
  const extra = { ...config.extra, appLinks };
  const { host } = appLinks;
  if (host === '') return { ...config, extra };
  const data = [
    ...appLinkPaths.exact.map((path) => ({ scheme: 'https', host, path })),
    ...appLinkPaths.prefixes.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
  ];
  return {
    ...config,
    extra,
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        { action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] },
      ],
    },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`],
    },
  };
};

export default withAppLinks;
