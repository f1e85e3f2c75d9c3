import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, withInfoPlist } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Every build-time setting the app reads. Expo loads `.env` into the environment before this
// file runs, so a setting comes from the shell or from `.env`, and a missing one stays missing.
// The key slots that nothing reads yet (ROLLBAR_KEY, GOOGLE_STATIC_MAPS_KEY, FIREBASE_SENDER_ID,
// LAUNCHDARKLY_API_KEY) stay out of the bundle: their `Config` fields are empty until a feature
// reads them and adds its key here.
const settingKeys = [
  'ENV',
  'API_URL',
  'SEGMENT_API_KEY',
  'ALGOLIA_INDEX',
  'PHARMACIES_INDEX',
  'WEB_APP_URL',
  'DEMO_ENABLED',
  'ALGOLIA_APP_ID',
  'ALGOLIA_API_KEY',
  'ALGOLIA_HOST',
  'SEGMENT_PROXY',
  'SEGMENT_CDN_PROXY',
  'HELP_CENTER_URL',
  'SUPPORT_PHONE_NUMBER',
  'SUPPORT_PHONE_NUMBER_GROUPED',
  'DISCOUNT_PLAN_NAME',
  'DISCOUNT_PLAN_POSTAL_ADDRESS',
  'DISCOUNT_PLAN_PHONE',
  'DISCOUNT_PLAN_EMAIL',
  'DISCOUNT_PLAN_WEBSITE',
  // The web app's host whose https links the phone apps open (plugins/withAppLinks.ts).
  'VARLO_APP_LINK_HOST',
] as const;

// Permissions that Expo's template or a library's manifest would add but the app never uses. The
// advertising ones matter most: searched medications must never travel with an ad identifier.
const unusedAndroidPermissions = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  // The connection check needs only the network's state, never the Wi-Fi network's name.
  'android.permission.ACCESS_WIFI_STATE',
];

function readSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const key of settingKeys) {
    const value = process.env[key];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

// Every place Android keeps the app's files, for the backup and device-transfer rules below.
const androidDataDomains = [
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
const excludeAll = androidDataDomains
  .map((domain) => `    <exclude domain="${domain}" path="." />`)
  .join('\n');
const backupRuleFiles = {
  // Android 12 and later: cloud backup and device-to-device transfer, which allowBackup=false
  // does not stop.
  data_extraction_rules: `<data-extraction-rules>\n  <cloud-backup>\n${excludeAll}\n  </cloud-backup>\n  <device-transfer>\n${excludeAll}\n  </device-transfer>\n</data-extraction-rules>\n`,
  // Android 11 and earlier.
  backup_rules: `<full-backup-content>\n${excludeAll.replaceAll('    ', '  ')}\n</full-backup-content>\n`,
};

/**
 * Nothing the app keeps (the analytics queue with its search texts, and whatever a feature stores
 * later) leaves the phone in a backup or a transfer to a new phone: every data domain is excluded.
 */
const withPrivateAppData: ConfigPlugin = (config) => {
  const withFiles = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      for (const [name, rules] of Object.entries(backupRuleFiles)) {
        writeFileSync(
          join(folder, `${name}.xml`),
          `<?xml version="1.0" encoding="utf-8"?>\n${rules}`,
        );
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(withFiles, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
      application.$['android:fullBackupContent'] = '@xml/backup_rules';
    }
    return modConfig;
  });
};

/**
 * What iOS release builds allow and answer: no plain-http loads to the local network (a development
 * build, prebuilt with APP_VARIANT=development, keeps them for the bundler), and only the app's own
 * link scheme, not the bundle identifier that Expo adds as a second one nothing opens.
 */
const withReleaseTransport: ConfigPlugin<{ bundleIdentifier: string }> = (
  config,
  { bundleIdentifier },
) =>
  withInfoPlist(config, (modConfig) => {
    const plist = modConfig.modResults;
    const transport = plist.NSAppTransportSecurity as Record<string, unknown> | undefined;
    if (transport && process.env.APP_VARIANT !== 'development') {
      delete transport.NSAllowsLocalNetworking;
    }
    for (const type of plist.CFBundleURLTypes ?? []) {
      type.CFBundleURLSchemes = type.CFBundleURLSchemes.filter(
        (scheme) => scheme !== bundleIdentifier,
      );
    }
    return modConfig;
  });

// What the iOS app declares in its privacy manifest. It collects, for analytics only and tied to
// no person: the searched texts, the chosen medications and presses, and the install's own ids
// (the analytics client's anonymous id and Firebase's app instance id; the vendor and advertising
// ids are not collected). Nothing is used for tracking. The required-reason APIs are React
// Native's own, which the app's code runs on: file timestamps, user defaults, the boot time.
const collectedForAnalytics = (type: string) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
});
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypeSearchHistory',
    'NSPrivacyCollectedDataTypeProductInteraction',
    'NSPrivacyCollectedDataTypeDeviceID',
  ].map(collectedForAnalytics),
  NSPrivacyAccessedAPITypes: [
    ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
    ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
    ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
  ].map(([type, reason]) => ({
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: [reason],
  })),
};

const bundleIdentifier = 'com.varlo.release';

// iOS picks a face by family name, weight and slant only among fonts embedded at build time, so
// the "GT Walsheim" faces go in the build, each file carrying that family, its own weight and,
// for the slanted ones, the italic style.
const iosFontFaces = ['Thin', 'ExtraLight', 'Light', 'Regular', 'Medium', 'Bold', 'Black'];
export const iosFontFiles = ['', 'Oblique'].flatMap((slant) =>
  iosFontFaces.map((face) => `./assets/fonts/ios/GTWalsheim-${face}${slant}.ttf`),
);

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Varlo',
  slug: 'varlo',
  // Links of the form varlo://medications/42 open the app on that screen.
  scheme: 'varlo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier,
    privacyManifests,
    // The analytics queue and the saved prescriptions (both in AsyncStorage) stay out of iCloud
    // backups; the library's own default, made explicit so an upgrade cannot turn it around.
    infoPlist: { RCTAsyncStorageExcludeFromBackup: true },
  },
  android: {
    package: 'com.varlo.release',
    adaptiveIcon: {
      backgroundColor: '#32c5f4',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The analytics queue holds search texts and the saved prescriptions what the person keeps:
    // both stay on the phone, out of cloud backups (and, by withPrivateAppData, out of
    // device-to-device transfers).
    allowBackup: false,
    // Only what the app uses: the network. Expo's defaults and the libraries' extras go.
    permissions: [],
    blockedPermissions: unusedAndroidPermissions,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Varlo',
  },
  plugins: [
    // The release settings (see docs/release.md): Firebase from the Google service files, the
    // version code and build number, the app links, and release signing from the keystore.
    './plugins/withFirebase',
    './plugins/withAppVersion',
    './plugins/withAppLinks',
    './plugins/withReleaseSigning',
    // Analytics without the advertising identifier on iOS: the ad-support framework is left out.
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    ['expo-font', { ios: { fonts: iosFontFiles } }],
    'expo-asset',
    // The app speaks English and Spanish: iOS lists both for the app, and Android 13's own
    // per-app language setting offers them.
    ['expo-localization', { supportedLocales: ['en', 'es'] }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#32c5f4' },
    ],
  ],
  extra: {
    settings: readSettings(),
  },
});

export default (context: ConfigContext): ExpoConfig =>
  withReleaseTransport(withPrivateAppData(appConfig(context)), { bundleIdentifier });
