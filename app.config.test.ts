// The phone projects as `npx expo prebuild` writes them from this configuration, made in a
// temporary copy of the app (prebuild needs no network), so no android/ or ios/ folder is left here.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import appConfig from './app.config';

const appRoot = __dirname;
let projectRoot: string;

beforeAll(async () => {
  projectRoot = mkdtempSync(join(tmpdir(), 'varlo-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'firebase.json', 'assets']) {
    cpSync(join(appRoot, entry), join(projectRoot, entry), { recursive: true });
  }
  symlinkSync(join(appRoot, 'node_modules'), join(projectRoot, 'node_modules'), 'dir');
  await promisify(execFile)(
    process.execPath,
    [join(appRoot, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install'],
    // No settings of this shell reach the copy: the projects do not depend on them.
    {
      cwd: projectRoot,
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        NODE_ENV: 'production',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
}, 120_000);

afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));

const read = (path: string) => readFileSync(join(projectRoot, path), 'utf8');

/**
 * React Native Firebase reads firebase.json when the phone app is built: Gradle and the iOS build
 * phase look for it in the folders above android/ and ios/, which is the app's root.
 */
function firebaseFlag(key: string): boolean {
  const settings = JSON.parse(read('firebase.json'));
  // A flag left out counts as on, as in the library's build scripts.
  return settings['react-native']?.[key] !== false;
}

describe('no advertising identifier is collected', () => {
  test.each([
    'google_analytics_adid_collection_enabled',
    'google_analytics_registration_with_ad_network_enabled',
    'analytics_default_allow_ad_storage',
    'analytics_default_allow_ad_user_data',
    'analytics_default_allow_ad_personalization_signals',
    // The Android id (SSAID) and the iOS vendor id would tie searched medications to one phone.
    'google_analytics_ssaid_collection_enabled',
    'analytics_idfv_collection_enabled',
  ])('firebase.json turns %s off', (key) => {
    expect(firebaseFlag(key)).toBe(false);
  });

  test('iOS builds analytics without the ad-support framework', () => {
    const podfile = read('ios/Podfile');
    const flag = podfile.indexOf('$RNFirebaseAnalyticsWithoutAdIdSupport = true');
    expect(flag).toBeGreaterThan(-1);
    // The library's pod reads it, so it must come before any target is declared.
    expect(flag).toBeLessThan(podfile.indexOf('target '));
  });

  test.each([
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  ])('Android removes the %s permission that the analytics library brings', (permission) => {
    expect(permissions(read('android/app/src/main/AndroidManifest.xml')).get(permission)).toBe(
      'remove',
    );
  });
});

/** Each permission of a manifest: "use", or "remove" when the merged manifest drops it. */
function permissions(manifest: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1] ?? '';
    found.set(name, /tools:node="remove"/.test(element) ? 'remove' : 'use');
  }
  return found;
}

test('iOS keeps AsyncStorage, with the analytics queue and the saved prescriptions, out of backups', () => {
  const plist = read('ios/Varlo/Info.plist');
  expect(plist).toMatch(/<key>RCTAsyncStorageExcludeFromBackup<\/key>\s*<true\/>/);
});

describe('the Android release build', () => {
  test('keeps the app out of backups: the analytics queue holds search texts', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<application\b[^>]*android:allowBackup="false"/);
  });

  test('asks for the network only', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const used = [...permissions(manifest)]
      .filter(([, use]) => use === 'use')
      .map(([name]) => name);
    expect(used).toEqual(['android.permission.INTERNET']);
  });

  test.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.VIBRATE',
  ])('drops %s, which a library or the template would add', (permission) => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(permissions(manifest).get(permission)).toBe('remove');
  });
});

describe('what leaves the phones in backups and transfers', () => {
  const domains = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  const excluded = (xml: string) =>
    [...xml.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map(([, domain]) => domain);

  test('Android points its backup and transfer rules at the app’s rule files', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<application\b[^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/,
    );
    expect(manifest).toMatch(/<application\b[^>]*android:fullBackupContent="@xml\/backup_rules"/);
  });

  test('Android 12 and later keep every data domain out of cloud backup and device transfer', () => {
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(excluded(body)).toEqual(domains);
    }
    expect(rules).not.toMatch(/<include\b/);
  });

  test('older Android versions exclude the same domains from their full backup', () => {
    const rules = read('android/app/src/main/res/xml/backup_rules.xml');
    expect(excluded(rules)).toEqual(domains);
    expect(rules).not.toMatch(/<include\b/);
  });
});

describe('the iOS release build', () => {
  test('allows no plain-http loads to the local network and answers only the app’s scheme', () => {
    const plist = read('ios/Varlo/Info.plist');
    expect(plist).not.toMatch(/NSAllowsLocalNetworking/);
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
    expect([...(schemes ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map(([, s]) => s)).toEqual([
      'varlo',
    ]);
  });

  describe('declares in its privacy manifest', () => {
    const manifest = () => read('ios/Varlo/PrivacyInfo.xcprivacy');

    test('no tracking, and no tracking domains', () => {
      expect(manifest()).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
      expect(manifest()).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\s*\/>/);
    });

    test('the searches, the product interactions and the install’s id, for analytics, tied to no one', () => {
      const collected = [
        ...manifest().matchAll(
          /<key>NSPrivacyCollectedDataType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<(\w+)\/>\s*<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<(\w+)\/>\s*<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>\s*((?:<string>\w+<\/string>\s*)+)<\/array>/g,
        ),
      ].map(([, type, linked, tracking, purposes]) => [
        type,
        linked,
        tracking,
        purposes.replace(/\s+/g, ''),
      ]);
      const forAnalytics = '<string>NSPrivacyCollectedDataTypePurposeAnalytics</string>';
      expect(collected).toEqual([
        ['NSPrivacyCollectedDataTypeSearchHistory', 'false', 'false', forAnalytics],
        ['NSPrivacyCollectedDataTypeProductInteraction', 'false', 'false', forAnalytics],
        ['NSPrivacyCollectedDataTypeDeviceID', 'false', 'false', forAnalytics],
      ]);
    });

    test('the required-reason APIs that React Native uses, each with its reason', () => {
      const apis = [
        ...manifest().matchAll(
          /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>([\w.]+)<\/string>\s*<\/array>/g,
        ),
      ].map(([, type, reason]) => `${type} ${reason}`);
      expect(apis).toEqual([
        'NSPrivacyAccessedAPICategoryFileTimestamp C617.1',
        'NSPrivacyAccessedAPICategoryUserDefaults CA92.1',
        'NSPrivacyAccessedAPICategorySystemBootTime 35F9.1',
      ]);
    });
  });
});

describe('the Android permissions after the manifests merge', () => {
  // The libraries' own manifests, which the build merges into the app's.
  function libraryPermissions(): Set<string> {
    const { dependencies } = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
    };
    const found = new Set<string>();
    for (const name of Object.keys(dependencies)) {
      const path = join(appRoot, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(path)) continue;
      for (const [permission] of permissions(readFileSync(path, 'utf8'))) found.add(permission);
    }
    return found;
  }

  test('are the network, its state and a wake lock, as the README says', () => {
    const app = permissions(read('android/app/src/main/AndroidManifest.xml'));
    const merged = [...new Set([...app.keys(), ...libraryPermissions()])]
      .filter((permission) => app.get(permission) !== 'remove')
      .sort();
    expect(merged).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
    const readme = readFileSync(join(appRoot, 'README.md'), 'utf8');
    for (const permission of merged) expect(readme).toContain(permission.split('.').pop());
  });
});

describe('the settings the bundle embeds', () => {
  const keySlots = [
    'ROLLBAR_KEY',
    'GOOGLE_STATIC_MAPS_KEY',
    'FIREBASE_SENDER_ID',
    'LAUNCHDARKLY_API_KEY',
  ];

  test('are those the app reads, without the key slots nothing reads', () => {
    const saved = { ...process.env };
    for (const key of [...keySlots, 'API_URL', 'SEGMENT_API_KEY'])
      process.env[key] = `${key}-value`;
    try {
      const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
      const settings = (config.extra as { settings: Record<string, string> }).settings;
      expect(settings).toMatchObject({
        API_URL: 'API_URL-value',
        SEGMENT_API_KEY: 'SEGMENT_API_KEY-value',
      });
      for (const key of keySlots) expect(settings).not.toHaveProperty(key);
    } finally {
      process.env = saved;
    }
  });
});
