/**
 * @jest-environment node
 */
// The phone projects as `npx expo prebuild` writes them from this configuration, made in a
// temporary copy of the app (prebuild needs no network), so no android/ or ios/ folder is left here.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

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
    // The library's podspec reads it, so it must come before any target is declared.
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
