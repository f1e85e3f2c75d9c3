import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build-time setting the app reads. Expo loads `.env` into the environment before this
// file runs, so a setting comes from the shell or from `.env`, and a missing one stays missing.
const settingKeys = [
  'ROLLBAR_KEY',
  'ENV',
  'API_URL',
  'GOOGLE_STATIC_MAPS_KEY',
  'FIREBASE_SENDER_ID',
  'SEGMENT_API_KEY',
  'ALGOLIA_INDEX',
  'PHARMACIES_INDEX',
  'WEB_APP_URL',
  'DEMO_ENABLED',
  'LAUNCHDARKLY_API_KEY',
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
];

function readSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const key of settingKeys) {
    const value = process.env[key];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

// iOS picks a face by family name and weight only among fonts embedded at build time, so the
// "GT Walsheim" faces go in the build, each file carrying that family and its own weight.
const iosFontFaces = ['Thin', 'ExtraLight', 'Light', 'Regular', 'Medium', 'Bold', 'Black'];
export const iosFontFiles = iosFontFaces.map((face) => `./assets/fonts/ios/GTWalsheim-${face}.ttf`);

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    bundleIdentifier: 'com.varlo.release',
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
    // The analytics queue holds search texts and the saved prescriptions what the person takes:
    // both stay on the phone, out of cloud backups.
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
    // Analytics without the advertising identifier on iOS: the ad-support framework is left out.
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    ['expo-font', { ios: { fonts: iosFontFiles } }],
    'expo-asset',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#32c5f4' },
    ],
  ],
  extra: {
    settings: readSettings(),
  },
});
