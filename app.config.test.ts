// The phone projects as `npx expo prebuild` writes them from this configuration, made in temporary
// copies of the app (prebuild needs no network), so no android/ or ios/ folder is left here.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import appConfig from './app.config';
import { readAppLinks } from './plugins/withAppLinks';
import { readBuildNumber } from './plugins/withAppVersion';
import { readFirebaseFiles, withFirebaseLaunch } from './plugins/withFirebase';
import { releaseSigningSettings, withReleaseSigningGradle } from './plugins/withReleaseSigning';

/**
 * Folder of the real app. The copies take their sources and `node_modules` from here, while the
 * generated projects are read from the copies through `readIn`.
 */
const appRoot = __dirname;

// A release build's settings, as CI would give them: the Google service files, a build number,
// the app-link host, and the signing settings, whose values must end up in no generated file.
const releaseSettings = {
  VARLO_GOOGLE_SERVICES_JSON: './secrets/google-services.json',
  VARLO_GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
  VARLO_BUILD_NUMBER: '4217',
  VARLO_APP_LINK_HOST: 'app.example.com',
  VARLO_ANDROID_KEYSTORE: '/run/secrets/varlo-upload-keystore',
  VARLO_ANDROID_KEY_ALIAS: 'varlo-upload-alias',
  VARLO_ANDROID_KEYSTORE_PASSWORD: 'store-password-never-written',
  VARLO_ANDROID_KEY_PASSWORD: 'key-password-never-written',
};

/**
 * Names the same package as `android.package` in app.config.ts. `prebuild` writes this file into
 * both copies, so what separates a build with Firebase from one without is the settings, not the
 * presence of the files.
 */
const googleServicesJson = JSON.stringify({
  project_info: { project_number: '1', project_id: 'varlo-test' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'com.varlo.release' },
      },
      api_key: [{ current_key: 'test' }],
    },
  ],
  configuration_version: '1',
});
const googleServiceInfoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.varlo.release</string><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>
`;

/**
 * `root` is the temporary folder of the copy, which `afterAll` deletes; `config` is what the Expo
 * CLI prints for that same folder and environment.
 */
type Prebuild = { root: string; config: ExpoPublicConfig };
/**
 * Just the fields these tests look at. The type is applied by a cast on parsed JSON, so nothing
 * checks it at run time, and the optional marks keep the tests reading through `?.`.
 */
type ExpoPublicConfig = {
  plugins?: unknown[];
  extra?: { firebase?: boolean; appLinks?: unknown };
  android?: { versionCode?: number; googleServicesFile?: string };
  ios?: { buildNumber?: string; googleServicesFile?: string };
};

const cli = join(appRoot, 'node_modules/expo/bin/cli');

/** A copy of the app prebuilt with these settings (and no others of this shell), with its config. */
async function prebuild(settings: Record<string, string>): Promise<Prebuild> {
  // `mkdtempSync` adds a random suffix, so the two prebuilds that run side by side get folders of
  // their own.
  const root = mkdtempSync(join(tmpdir(), 'varlo-prebuild-'));
  // What app.config.ts needs to be evaluated and prebuilt. A new local file that the config or a
  // plugin imports from outside these entries has to be added, or prebuild fails in the copy. A
  // `.env` of the real app is not in the list, so its values cannot slip into the results.
  for (const entry of ['app.config.ts', 'package.json', 'firebase.json', 'assets', 'plugins']) {
    cpSync(join(appRoot, entry), join(root, entry), { recursive: true });
  }
  // A link spares copying the whole dependency tree, and lets the plugins and the CLI resolve the
  // same packages as the real app.
  symlinkSync(join(appRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  mkdirSync(join(root, 'secrets'));
  writeFileSync(join(root, 'secrets/google-services.json'), googleServicesJson);
  writeFileSync(join(root, 'secrets/GoogleService-Info.plist'), googleServiceInfoPlist);
  // Built from nothing instead of spreading `process.env`: a `VARLO_BUILD_NUMBER` set in the
  // developer's shell would otherwise change the plain build. `APP_VARIANT` is absent too, so
  // `withReleaseTransport` treats both copies as release builds.
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    NODE_ENV: 'production',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    ...settings,
  };
  // Starts the CLI with the Node binary that runs the tests. The promise rejects when the command
  // exits with an error, so a failing prebuild stops the suite in `beforeAll` instead of leaving
  // half a project to be tested.
  const run = (args: string[]) =>
    promisify(execFile)(process.execPath, [cli, ...args], { cwd: root, env, encoding: 'utf8' });
  await run(['prebuild', '--no-install']);
  // Evaluates the config again under the same environment, so the returned config and the
  // generated projects come from equal settings. With `--json` the output is parsed as it stands.
  const { stdout } = await run(['config', '--type', 'public', '--json']);
  return { root, config: JSON.parse(stdout) as ExpoPublicConfig };
}

// The projects as `npx expo prebuild` writes them without any release setting, and with all.
let plain: Prebuild;
/**
 * Both variables are still undefined while the test files' `describe` bodies and `test.each`
 * tables are evaluated. For that reason the tables below hold functions such as `() => release`,
 * which are called inside the tests.
 */
let release: Prebuild;

// Prebuilding takes far longer than Jest's default limit of five seconds, hence the 180 seconds.
// The tests share the two results and do not write to them, so one run of each serves the whole
// file.
beforeAll(async () => {
  [plain, release] = await Promise.all([prebuild({}), prebuild(releaseSettings)]);
}, 180_000);

afterAll(() => {
  // Recursive removal deletes the `node_modules` link itself and does not follow it into the real
  // app's packages.
  for (const { root } of [plain, release]) rmSync(root, { recursive: true, force: true });
});

/**
 * Throws when the path is missing or is a folder. A test that expects a file to lack some text
 * therefore still fails if the file was not generated, and `filesUnder` uses the throw to skip
 * folders.
 */
const readIn = (build: Prebuild, path: string) => readFileSync(join(build.root, path), 'utf8');
const read = (path: string) => readIn(plain, path);

/**
 * React Native Firebase reads firebase.json when the phone app is built: Gradle and the iOS build
 * phase look for it in the folders above android/ and ios/, which is the app's root.
 */
function firebaseFlag(key: string): boolean {
  // Compared with `false` and not tested for truth: a deleted key gives `undefined !== false`,
  // which is true, so removing a line from firebase.json fails the tests that expect the flag to
  // be off.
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
    // `indexOf` gives -1 for a missing line, and -1 would also pass the order check below, so
    // presence has to be asserted first.
    expect(flag).toBeGreaterThan(-1);
    // The library's pod reads it, so it must come before any target is declared.
    expect(flag).toBeLessThan(podfile.indexOf('target '));
  });

  test.each([
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  ])('Android removes the %s permission that the analytics library brings', (permission) => {
    // An absent permission gives `undefined` and fails as well. Leaving it out of the app's
    // manifest is not enough, because a library's manifest can still bring it in at the merge; the
    // explicit remove entry is what drops it.
    expect(permissions(read('android/app/src/main/AndroidManifest.xml')).get(permission)).toBe(
      'remove',
    );
  });
});

/** Each permission of a manifest: "use", or "remove" when the merged manifest drops it. */
function permissions(manifest: string): Map<string, string> {
  // Keyed by permission name, so a name that occurs twice keeps the state of its last element.
  const found = new Map<string, string>();
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1] ?? '';
    // The marker is looked for inside the one matched element, so a `tools:node` on a neighbouring
    // permission does not count.
    found.set(name, /tools:node="remove"/.test(element) ? 'remove' : 'use');
  }
  return found;
}

test('iOS keeps AsyncStorage, with the analytics queue and the saved prescriptions, out of backups', () => {
  const plist = read('ios/Varlo/Info.plist');
  // Just white space may stand between the key and `<true/>`, which ties the value to this key and
  // not to a later one in the plist.
  expect(plist).toMatch(/<key>RCTAsyncStorageExcludeFromBackup<\/key>\s*<true\/>/);
});

test('the app speaks English and Spanish: iOS lists both, Android offers both in its per-app language setting', () => {
  const plist = read('ios/Varlo/Info.plist');
  // The closing `</array>` is part of the pattern, so a third language, a missing one or another
  // order fails, not just the absence of both.
  expect(plist).toMatch(
    /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>es<\/string>\s*<\/array>/,
  );
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // `[^>]*` keeps the match within the opening tag, so the attribute must sit on `<application>`
  // itself and not on an element inside it.
  expect(manifest).toMatch(/<application\b[^>]*android:localeConfig="@xml\/locales_config"/);
  const locales = read('android/app/src/main/res/xml/locales_config.xml');
  expect([...locales.matchAll(/<locale android:name="([^"]+)"\/>/g)].map((m) => m[1])).toEqual([
    'en',
    'es',
  ]);
});

describe('the Android release build', () => {
  test('keeps the app out of backups: the analytics queue holds search texts', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<application\b[^>]*android:allowBackup="false"/);
  });

  test('asks for the network only', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Entries marked for removal are also in the map, so they are filtered out before the exact
    // comparison. This looks at the app's own manifest; what the libraries add is covered by the
    // test of the merged permissions further down.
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
  // Repeats `androidDataDomains` of app.config.ts on purpose of comparison: a domain dropped there
  // no longer equals this list. `toEqual` compares the order too, so a change there needs the same
  // change here.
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
  // Matches the exact shape that app.config.ts writes, with path ".", meaning the whole domain. An
  // exclude for a narrower path does not match, so its domain shows up as missing.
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
      // The two sections are cut out separately, since a full list in one would otherwise hide a
      // gap in the other. A missing section becomes an empty text, yields no domains and fails the
      // comparison.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(excluded(body)).toEqual(domains);
    }
    // The list of excludes can be complete while an include element still names data to take
    // along, so its absence is checked separately.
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
    // This key is deleted by `withReleaseTransport`, which leaves it in place when `APP_VARIANT`
    // is `development`. The copies are prebuilt without that variable.
    expect(plist).not.toMatch(/NSAllowsLocalNetworking/);
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    // Expo also registers the bundle identifier as a scheme. The exact comparison below fails if
    // `withReleaseTransport` stops filtering `com.varlo.release` out.
    const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
    expect([...(schemes ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map(([, s]) => s)).toEqual([
      'varlo',
    ]);
  });

  describe('declares in its privacy manifest', () => {
    // A function, because the `describe` body runs before `beforeAll` has made the project;
    // reading the file here directly would find no build.
    const manifest = () => read('ios/Varlo/PrivacyInfo.xcprivacy');

    test('no tracking, and no tracking domains', () => {
      expect(manifest()).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
      expect(manifest()).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\s*\/>/);
    });

    test('the searches, the product interactions and the install’s id, for analytics, tied to no one', () => {
      // The pattern expects the four keys of an entry in the order type, linked, tracking,
      // purposes. White space is stripped from the purposes, so several would run together into
      // one longer text and no longer equal the single analytics purpose expected below.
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
      // Allows exactly one reason per category, because the array must close right after the first
      // string. A category given a second reason drops out of the result and the comparison fails.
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
    // Takes the direct runtime dependencies from the copy's package.json, but looks for their
    // manifests in the real `node_modules`. Development and indirect dependencies are not visited.
    const { dependencies } = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
    };
    const found = new Set<string>();
    for (const name of Object.keys(dependencies)) {
      const path = join(appRoot, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
      // Packages without an Android manifest at this path, such as plain JavaScript ones, add
      // nothing.
      if (!existsSync(path)) continue;
      for (const [permission] of permissions(readFileSync(path, 'utf8'))) found.add(permission);
    }
    return found;
  }

  test('are the network, its state and a wake lock, as the README says', () => {
    const app = permissions(read('android/app/src/main/AndroidManifest.xml'));
    // The app's remove entries win over what a library asks for, as in the merge. A library that
    // brings VIBRATE loses it because the app's map says `remove`; one that brings WAKE_LOCK keeps
    // it, since the app's map has no entry and `get` gives `undefined`. Sorting makes the result
    // independent of the order of dependencies.
    const merged = [...new Set([...app.keys(), ...libraryPermissions()])]
      .filter((permission) => app.get(permission) !== 'remove')
      .sort();
    expect(merged).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
    // Read from the real app, since the README is not among the entries copied by `prebuild`.
    const readme = readFileSync(join(appRoot, 'README.md'), 'utf8');
    // The README is searched for the last part of the name: `android.permission.WAKE_LOCK` is
    // looked up as `WAKE_LOCK`.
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
    // This test calls the config within the test process, not through the CLI, so it has to change
    // the real `process.env` and keeps a copy taken before the changes.
    const saved = { ...process.env };
    for (const key of [...keySlots, 'API_URL', 'SEGMENT_API_KEY'])
      process.env[key] = `${key}-value`;
    try {
      // `readSettings` runs during this call and not at import, so the values set just above are
      // seen. The plugins' file writing is merely registered here and happens at prebuild, so no
      // project folder appears.
      const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
      const settings = (config.extra as { settings: Record<string, string> }).settings;
      // A partial match, because other setting keys may be present in the environment of whoever
      // runs the tests.
      expect(settings).toMatchObject({
        API_URL: 'API_URL-value',
        SEGMENT_API_KEY: 'SEGMENT_API_KEY-value',
      });
      for (const key of keySlots) expect(settings).not.toHaveProperty(key);
    } finally {
      // In `finally`, so a failed expectation does not leave the made-up values to the tests after
      // it.
      process.env = saved;
    }
  });
});

/** Every text file of a generated project folder, with its path. */
function filesUnder(build: Prebuild, folder: string): [string, string][] {
  // The recursive listing returns folders along with files, relative to `folder`, so each name is
  // joined to it again. Binary types are skipped by extension; a folder makes `readIn` throw and
  // contributes an empty list, which `flatMap` drops.
  return readdirSync(join(build.root, folder), { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => !/\.(png|jpg|ttf|keystore|jar)$/.test(path))
    .flatMap((path): [string, string][] => {
      try {
        return [[path, readIn(build, path)]];
      } catch {
        return []; // a folder
      }
    });
}

describe('Firebase from the settings', () => {
  // Label, whether Firebase is expected, and the build. The same expectations run in both
  // directions, so a plugin that applies Firebase without the settings fails just like one that
  // forgets it.
  const hasFirebase: [string, boolean, () => Prebuild][] = [
    ['without the Google service files', false, () => plain],
    ['with both Google service files', true, () => release],
  ];

  test.each(hasFirebase)('%s, the config names the files: %p', (_case, on, build) => {
    const { config } = build();
    // The expected path is the setting's own text, unresolved. The plain copy holds the same file
    // under `secrets/` and must still name none.
    expect(config.android?.googleServicesFile).toBe(
      on ? releaseSettings.VARLO_GOOGLE_SERVICES_JSON : undefined,
    );
    expect(config.ios?.googleServicesFile).toBe(
      on ? releaseSettings.VARLO_GOOGLE_SERVICE_INFO_PLIST : undefined,
    );
    // The app adds its Firebase destination only when the build has Firebase.
    expect(config.extra?.firebase).toBe(on);
  });

  test.each(hasFirebase)('%s, Android applies the Google services: %p', (_case, on, build) => {
    expect(
      readIn(build(), 'android/app/build.gradle').includes('com.google.gms.google-services'),
    ).toBe(on);
    // The app module applies the plugin by its id, with a dot before `google-services`; the root
    // build file declares the artifact, with a colon. Gradle needs both, hence two searches.
    expect(readIn(build(), 'android/build.gradle').includes('com.google.gms:google-services')).toBe(
      on,
    );
    expect(existsSync(join(build().root, 'android/app/google-services.json'))).toBe(on);
  });

  test.each(hasFirebase)('%s, iOS configures Firebase at launch: %p', (_case, on, build) => {
    expect(existsSync(join(build().root, 'ios/Varlo/GoogleService-Info.plist'))).toBe(on);
    // Having the file in the folder is not enough: Xcode puts it into the app only when the
    // project refers to it.
    expect(
      readIn(build(), 'ios/Varlo.xcodeproj/project.pbxproj').includes('GoogleService-Info.plist'),
    ).toBe(on);
    const appDelegate = readIn(build(), 'ios/Varlo/AppDelegate.swift');
    // The pattern requires the configure call on the line right before the return, since code
    // after a `return` would not run.
    expect(/FirebaseApp\.configure\(\)\n\s*return super\.application\(/.test(appDelegate)).toBe(on);
    // The Firebase pods build only as static frameworks.
    const podfileProperties = JSON.parse(readIn(build(), 'ios/Podfile.properties.json'));
    expect(podfileProperties['ios.useFrameworks'] === 'static').toBe(on);
  });

  test('the Google service files come from the settings, both or neither', () => {
    // Neither file is a valid state, a build without Firebase, and gives `undefined`. Just one of
    // them is an error, as the next test shows.
    expect(readFirebaseFiles({})).toBeUndefined();
    expect(
      readFirebaseFiles({
        VARLO_GOOGLE_SERVICES_JSON: 'a.json',
        VARLO_GOOGLE_SERVICE_INFO_PLIST: 'b.plist',
      }),
    ).toEqual({ android: 'a.json', ios: 'b.plist' });
  });

  test.each([
    ['VARLO_GOOGLE_SERVICES_JSON', { VARLO_GOOGLE_SERVICE_INFO_PLIST: 'b.plist' }],
    ['VARLO_GOOGLE_SERVICE_INFO_PLIST', { VARLO_GOOGLE_SERVICES_JSON: 'a.json' }],
  ])('one file alone stops the build, naming %s', (missing, env) => {
    // The message must begin with the setting that is absent, not the one that was given: with the
    // plist alone it names `VARLO_GOOGLE_SERVICES_JSON`.
    expect(() => readFirebaseFiles(env)).toThrow(new RegExp(`^${missing} is not set`));
  });

  test('Firebase is configured once, before the launch returns, on a template it knows', () => {
    // The smallest source with the two places the plugin works on: the Expo import, here with its
    // `internal` modifier, and the launch return.
    const template =
      'internal import Expo\nimport React\n\n  ) -> Bool {\n    return super.application(application, didFinishLaunchingWithOptions: launchOptions)\n  }\n';
    const configured = withFirebaseLaunch(template);
    expect(configured).toContain('internal import Expo\nimport FirebaseCore\nimport React');
    expect(configured).toContain('    FirebaseApp.configure()\n    return super.application(');
    // Running the change on its own output must alter nothing, or prebuilding over an existing
    // `ios/` folder would add a second import and a second configure call.
    expect(withFirebaseLaunch(configured)).toBe(configured);
    expect(() => withFirebaseLaunch('import Expo\n')).toThrow(/no launch return/);
  });

  test('firebase.json keeps Firebase’s own collection off until the person’s choice turns it on', () => {
    expect(firebaseFlag('analytics_auto_collection_enabled')).toBe(false);
  });
});

describe('Android release signing', () => {
  // Carries no expected value, unlike `hasFirebase`: the signing code in the build file has to be
  // the same with and without the settings, because Gradle looks them up later.
  const builds: [string, () => Prebuild][] = [
    ['without the signing settings', () => plain],
    ['with them', () => release],
  ];
  /** The body of the release build type: from `release {` to its closing brace. */
  const releaseBuildType = (gradle: string) =>
    /buildTypes \{[\s\S]*?\n {8}release \{\n([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';

  test.each(builds)('%s, a release is never signed with the debug key', (_case, build) => {
    const gradle = readIn(build(), 'android/app/build.gradle');
    // The block is found by its indentation of eight spaces, so deeper closing braces do not end
    // it early. If the layout changes, the body is empty and the `toContain` below fails, so the
    // check for the debug key cannot pass on nothing.
    const body = releaseBuildType(gradle);
    expect(body).toContain(
      'signingConfig = varloSigningProblems.isEmpty() ? signingConfigs.release : null',
    );
    expect(body).not.toContain('signingConfigs.debug');
  });

  test.each(builds)(
    '%s, Gradle reads each setting at build time and refuses a release without it',
    (_case, build) => {
      const gradle = readIn(build(), 'android/app/build.gradle');
      for (const name of releaseSigningSettings) {
        expect(gradle).toContain(`'${name}'`);
      }
      // The environment comes first and a Gradle property is the fallback, so a developer can keep
      // the values in Gradle's own properties.
      expect(gradle).toContain('System.getenv(name) ?: findProperty(name)');
      // The check hangs on the tasks Gradle is about to run, so a debug build needs no signing
      // setting.
      expect(gradle).toMatch(
        /gradle\.taskGraph\.whenReady[\s\S]*\(assemble\|bundle\|package\|install\|sign\)Release[\s\S]*throw new GradleException\("Varlo release builds are signed with the release key only: /,
      );
      expect(gradle).toContain(releaseSigningSettings.join(', '));
    },
  );

  test('no value of a signing setting is written into the generated project', () => {
    // The texts in `releaseSettings` are distinctive enough that finding one in a file means it
    // was written there. A new signing setting needs a value there too, or it has nothing to
    // search for.
    const values = releaseSigningSettings.map((name) => releaseSettings[name]);
    // Uses the release copy, because its prebuild had the values in the environment and a plugin
    // could have written them out.
    const leaks = filesUnder(release, 'android').filter(([, text]) =>
      values.some((value) => text.includes(value)),
    );
    // Compares paths alone, so a failure names the files without printing their contents.
    expect(leaks.map(([path]) => path)).toEqual([]);
  });

  test('the build file is changed once, and a template without the debug-signed release stops prebuild', () => {
    const gradle = readIn(plain, 'android/app/build.gradle');
    // The file read here has already been through the plugin, so this second pass must recognise
    // its own change and return the text untouched.
    expect(withReleaseSigningGradle(gradle)).toBe(gradle);
    // A template that lacks both places is reported with both in one message, not just the first.
    expect(() => withReleaseSigningGradle('android {\n}\n')).toThrow(
      /has no a signingConfigs block, no a release block signed with the debug key/,
    );
  });
});

describe('the version code and build number', () => {
  test.each<[string, () => Prebuild, string]>([
    ['from the app’s version 1.0.0', () => plain, '10000'],
    ['from VARLO_BUILD_NUMBER', () => release, '4217'],
  ])('%s: %s on both phones', (_case, build, number) => {
    // The line break after the number makes the match exact: 42170 would not pass for 4217.
    expect(readIn(build(), 'android/app/build.gradle')).toMatch(
      new RegExp(`\\n\\s+versionCode ${number}\\n`),
    );
    expect(readIn(build(), 'ios/Varlo/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleVersion</key>\\s*<string>${number}</string>`),
    );
  });

  // The values fit major × 10000 + minor × 100 + patch: 2.13.7 gives 20000 + 1300 + 7 = 21307. A
  // set build number wins over the version, spaces around it are ignored, and 2100000000, the
  // highest version code Google Play takes, is still accepted.
  test.each<[Record<string, string>, string, number]>([
    [{}, '1.0.0', 10000],
    [{}, '2.13.7', 21307],
    [{ VARLO_BUILD_NUMBER: '1' }, '1.0.0', 1],
    [{ VARLO_BUILD_NUMBER: ' 2100000000 ' }, '1.0.0', 2_100_000_000],
  ])('settings %p and version %s give %p', (env, version, number) => {
    expect(readBuildNumber(env, version)).toBe(number);
  });

  // Zero, negative, fractional, non-numeric and one above the limit are refused. Version 1.100.0
  // is refused because its minor part needs three digits: 10000 + 10000 + 0 would equal the number
  // of 2.0.0. Version 1.0 lacks its third part.
  test.each<[Record<string, string>, string, RegExp]>([
    [{ VARLO_BUILD_NUMBER: '0' }, '1.0.0', /^VARLO_BUILD_NUMBER is "0"/],
    [{ VARLO_BUILD_NUMBER: '-3' }, '1.0.0', /^VARLO_BUILD_NUMBER is "-3"/],
    [{ VARLO_BUILD_NUMBER: '1.5' }, '1.0.0', /^VARLO_BUILD_NUMBER is "1.5"/],
    [{ VARLO_BUILD_NUMBER: '2100000001' }, '1.0.0', /^VARLO_BUILD_NUMBER is "2100000001"/],
    [{ VARLO_BUILD_NUMBER: 'abc' }, '1.0.0', /^VARLO_BUILD_NUMBER is "abc"/],
    [{}, '1.100.0', /set VARLO_BUILD_NUMBER/],
    [{}, '1.0', /set VARLO_BUILD_NUMBER/],
  ])('settings %p with version %s stop the build', (env, version, message) => {
    expect(() => readBuildNumber(env, version)).toThrow(message);
  });
});

describe('app links', () => {
  test('without a host, Android verifies no https links and iOS declares no associated domain', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toMatch(
      /autoVerify|android:host=/,
    );
    expect(read('ios/Varlo/Varlo.entitlements')).not.toMatch(/associated-domains/);
  });

  test('with a host, Android verifies the app’s paths on it', () => {
    const manifest = readIn(release, 'android/app/src/main/AndroidManifest.xml');
    const filter =
      /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(
        manifest,
      )?.[1] ?? '';
    const data = [...filter.matchAll(/<data ([^>]*)\/>/g)].map(([, attributes]) =>
      attributes.trim(),
    );
    // The first two paths match exactly, while the prefix covers pages below it such as
    // `/medications/42`. The order counts in this comparison.
    expect(data).toEqual([
      'android:scheme="https" android:host="app.example.com" android:path="/"',
      'android:scheme="https" android:host="app.example.com" android:path="/help"',
      'android:scheme="https" android:host="app.example.com" android:pathPrefix="/medications/"',
    ]);
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
  });

  test('with a host, iOS declares it as an associated domain', () => {
    const entitlements = readIn(release, 'ios/Varlo/Varlo.entitlements');
    expect(entitlements).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:app\.example\.com<\/string>\s*<\/array>/,
    );
  });

  test('the bundle carries the host for its link parser, and the config what the web host publishes', () => {
    // The release settings give a host but no certificate fingerprint or team id, and those two
    // come out empty instead of stopping the build.
    expect(release.config.extra?.appLinks).toEqual({
      host: 'app.example.com',
      androidCertFingerprints: [],
      appleTeamId: '',
    });
    // The host also travels in `extra.settings`, because `settingKeys` in app.config.ts lists it.
    // `ExpoPublicConfig` does not declare that field, hence the cast.
    const settings = (release.config.extra as { settings?: Record<string, string> }).settings;
    expect(settings?.VARLO_APP_LINK_HOST).toBe('app.example.com');
  });

  // Thirty-two bytes, the length of a SHA-256 digest, in lower case: 00:01:02 and so on up to 1f.
  const fingerprint = Array.from({ length: 32 }, (_, n) => n.toString(16).padStart(2, '0')).join(
    ':',
  );
  test('the settings are read as given, fingerprints upper-cased and split at commas', () => {
    // Both spellings of the same fingerprint become equal upper-case entries, and the duplicate is
    // kept. The space after the comma is dropped.
    expect(
      readAppLinks({
        VARLO_APP_LINK_HOST: 'app.example.com',
        VARLO_ANDROID_CERT_SHA256: `${fingerprint}, ${fingerprint.toUpperCase()}`,
        VARLO_APPLE_TEAM_ID: 'AB12CD34EF',
      }),
    ).toEqual({
      host: 'app.example.com',
      androidCertFingerprints: [fingerprint.toUpperCase(), fingerprint.toUpperCase()],
      appleTeamId: 'AB12CD34EF',
    });
  });

  // Each row breaks one rule: a scheme, a path, capitals and a single-label name for the host; 2
  // and 33 bytes where a fingerprint has 32; lower case and too few characters for the team id.
  test.each([
    ['VARLO_APP_LINK_HOST', 'https://app.example.com'],
    ['VARLO_APP_LINK_HOST', 'app.example.com/web'],
    ['VARLO_APP_LINK_HOST', 'App.Example.com'],
    ['VARLO_APP_LINK_HOST', 'localhost'],
    ['VARLO_ANDROID_CERT_SHA256', 'AB:CD'],
    ['VARLO_ANDROID_CERT_SHA256', `${fingerprint}:00`],
    ['VARLO_APPLE_TEAM_ID', 'ab12cd34ef'],
    ['VARLO_APPLE_TEAM_ID', 'AB12'],
  ])('%s of %p stops the build, naming it', (name, value) => {
    expect(() => readAppLinks({ [name]: value })).toThrow(new RegExp(`^${name} (is|holds) "`));
  });
});
