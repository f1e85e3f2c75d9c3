/*
 * Checks which app-link files a config yields, what JSON they hold and how they reach the disk.
 * Most cases inspect the list in memory; the last writes to a temporary folder and reads the files
 * back. The configs share the same app ids, so the app-link settings alone decide which files
 * appear.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  APPLE_ASSOCIATION_PATH,
  ASSET_LINKS_PATH,
  getWellKnownFiles,
  writeWellKnownFiles,
} from './well-known';
import type { WellKnownConfig } from './well-known';

const fingerprint = Array.from({ length: 32 }, () => 'AB').join(':');
const appIds = {
  android: { package: 'com.varlo.release' },
  ios: { bundleIdentifier: 'com.varlo.release' },
};
/**
 * An empty fingerprint list or an empty team id counts as not given and leaves out that platform's
 * file.
 */
const configWith = (androidCertFingerprints: string[], appleTeamId: string): WellKnownConfig => ({
  ...appIds,
  extra: { appLinks: { host: 'app.example.com', androidCertFingerprints, appleTeamId } },
});

describe('the app-link files of a web export', () => {
  test.each<[string, WellKnownConfig, string[]]>([
    ['no app-link settings', { ...appIds, extra: {} }, []],
    ['a fingerprint alone', configWith([fingerprint], ''), [ASSET_LINKS_PATH]],
    ['a team id alone', configWith([], 'AB12CD34EF'), [APPLE_ASSOCIATION_PATH]],
    ['both', configWith([fingerprint], 'AB12CD34EF'), [ASSET_LINKS_PATH, APPLE_ASSOCIATION_PATH]],
  ])('%s gives %p', (_case, config, paths) => {
    expect(getWellKnownFiles(config).map((file) => file.path)).toEqual(paths);
  });

  test('Android’s statement lets the app with that package and certificate take every link', () => {
    // Without a team id the Android file is the sole entry, so taking the first is enough. Both
    // fingerprints must end up in one statement.
    const [file] = getWellKnownFiles(
      configWith([fingerprint, fingerprint.replaceAll('AB', 'CD')], ''),
    );
    expect(JSON.parse(file.content)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.varlo.release',
          sha256_cert_fingerprints: [fingerprint, fingerprint.replaceAll('AB', 'CD')],
        },
      },
    ]);
  });

  test('Apple’s association names the team’s app and the paths it has screens for', () => {
    const [file] = getWellKnownFiles(configWith([], 'AB12CD34EF'));
    // The paths come from `appLinkPaths` in the plugin, exact ones first, then prefixes with `*`
    // added; a change there needs one here.
    expect(JSON.parse(file.content)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['AB12CD34EF.com.varlo.release'],
            components: [{ '/': '/' }, { '/': '/help' }, { '/': '/medications/*' }],
          },
        ],
      },
    });
  });

  test('written into the export, with the rule that sends the association file as JSON', () => {
    const dir = mkdtempSync(join(tmpdir(), 'varlo-well-known-'));
    try {
      const rules = writeWellKnownFiles(dir, configWith([fingerprint], 'AB12CD34EF'));
      expect(rules).toBe(`\n/${APPLE_ASSOCIATION_PATH}\n  Content-Type: application/json\n`);
      for (const path of [ASSET_LINKS_PATH, APPLE_ASSOCIATION_PATH]) {
        expect(() => JSON.parse(readFileSync(join(dir, path), 'utf8'))).not.toThrow();
      }
      // The association file of the first call is still in the folder, yet no rule comes back: it
      // follows from this call's config, not from what is on disk.
      expect(writeWellKnownFiles(dir, configWith([fingerprint], ''))).toBe('');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
