// The app-link files a web export publishes, so the phones open https links to the web app's host
// in the app: Android's Digital Asset Links (assetlinks.json) and Apple's app site association.
// Each is written only when its settings are given (VARLO_ANDROID_CERT_SHA256, VARLO_APPLE_TEAM_ID),
// from what app.config.ts keeps in `extra.appLinks`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { appLinkPaths } from '../plugins/withAppLinks';
import type { AppLinks } from '../plugins/withAppLinks';

/** What the files are made from: the public app config, as `expo config --type public` prints it. */
export type WellKnownConfig = {
  android?: { package?: string };
  ios?: { bundleIdentifier?: string };
  extra?: { appLinks?: AppLinks };
};

type WellKnownFile = { path: string; content: string };

export const APPLE_ASSOCIATION_PATH = '.well-known/apple-app-site-association';
export const ASSET_LINKS_PATH = '.well-known/assetlinks.json';

/** The files to publish; none for a build without the settings. */
export function getWellKnownFiles(config: WellKnownConfig): WellKnownFile[] {
  const links = config.extra?.appLinks;
  const files: WellKnownFile[] = [];
  const packageName = config.android?.package;
  if (links !== undefined && links.androidCertFingerprints.length > 0 && packageName) {
    const statement = {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: links.androidCertFingerprints,
      },
    };
    files.push({ path: ASSET_LINKS_PATH, content: `${JSON.stringify([statement], null, 2)}\n` });
  }
  const bundleIdentifier = config.ios?.bundleIdentifier;
  if (links !== undefined && links.appleTeamId !== '' && bundleIdentifier) {
    // The same paths the Android intent filter takes: Home, Help and a medication's screens.
    const components = [
      ...appLinkPaths.exact.map((path) => ({ '/': path })),
      ...appLinkPaths.prefixes.map((prefix) => ({ '/': `${prefix}*` })),
    ];
    const association = {
      applinks: { details: [{ appIDs: [`${links.appleTeamId}.${bundleIdentifier}`], components }] },
    };
    files.push({
      path: APPLE_ASSOCIATION_PATH,
      content: `${JSON.stringify(association, null, 2)}\n`,
    });
  }
  return files;
}

/**
 * The `_headers` rule that goes with the files: Apple reads the association file, which has no
 * extension, only when it is sent as JSON.
 */
function wellKnownHeaderRules(files: readonly WellKnownFile[]): string {
  return files.some((file) => file.path === APPLE_ASSOCIATION_PATH)
    ? `\n/${APPLE_ASSOCIATION_PATH}\n  Content-Type: application/json\n`
    : '';
}

/** Writes the files into the export and returns the `_headers` rule they need. */
export function writeWellKnownFiles(outputDir: string, config: WellKnownConfig): string {
  const files = getWellKnownFiles(config);
  for (const { path, content } of files) {
    mkdirSync(dirname(join(outputDir, path)), { recursive: true });
    writeFileSync(join(outputDir, path), content);
  }
  return wellKnownHeaderRules(files);
}
