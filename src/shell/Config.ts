import { readAppExtra } from './appExtra';

/** Build-time settings: a read-only table of texts by key. */
export type Settings = Readonly<Record<string, string | undefined>>;

// The store page carries the store's numeric app id; it is fixed for the release build.
const IOS_STORE_URL = 'https://apps.apple.com/app/varlo/id1450000000';
const ANDROID_STORE_URL = 'market://details?id=com.varlo.release';

export class AppConfig {
  readonly rollbarKey: string;
  readonly marketUrl: { readonly ios: string; readonly android: string };
  readonly env: string;
  readonly url: string;
  readonly googleStaticMapsKey: string;
  readonly firebaseSenderId: string;
  readonly segmentApiKey: string;
  readonly algolia: {
    readonly appId: string;
    readonly apiKey: string;
    readonly medicationsIndex: string;
    readonly pharmaciesIndex: string;
    /** Base URL of a self-hosted index; empty for the hosted service. */
    readonly host: string;
  };
  readonly webAppUrl: string;
  readonly demoEnabled: boolean;
  readonly launchDarklyApiKey: string;
  /** Where the analytics client sends its batches instead of the hosted service; may be empty. */
  readonly segmentProxy: string;
  /** Where the analytics client reads its settings instead of the hosted CDN; may be empty. */
  readonly segmentCdnProxy: string;
  /** The web app's host whose https links open the phone app; empty when they open the browser. */
  readonly appLinkHost: string;

  constructor(settings: Settings) {
    const read = (key: string) => settings[key] ?? '';
    this.rollbarKey = read('ROLLBAR_KEY');
    this.marketUrl = { ios: IOS_STORE_URL, android: ANDROID_STORE_URL };
    this.env = read('ENV');
    this.url = read('API_URL');
    this.googleStaticMapsKey = read('GOOGLE_STATIC_MAPS_KEY');
    this.firebaseSenderId = read('FIREBASE_SENDER_ID');
    this.segmentApiKey = read('SEGMENT_API_KEY');
    this.algolia = {
      appId: read('ALGOLIA_APP_ID'),
      apiKey: read('ALGOLIA_API_KEY'),
      medicationsIndex: read('ALGOLIA_INDEX'),
      pharmaciesIndex: read('PHARMACIES_INDEX'),
      host: read('ALGOLIA_HOST'),
    };
    this.webAppUrl = read('WEB_APP_URL');
    this.demoEnabled = settings.DEMO_ENABLED === 'true';
    this.launchDarklyApiKey = read('LAUNCHDARKLY_API_KEY');
    this.segmentProxy = read('SEGMENT_PROXY');
    this.segmentCdnProxy = read('SEGMENT_CDN_PROXY');
    this.appLinkHost = read('VARLO_APP_LINK_HOST');
  }
}

export function createConfig(settings: Settings): AppConfig {
  return new AppConfig(settings);
}

function readBuildSettings(): Settings {
  const extra = readAppExtra() as { settings?: Settings } | undefined;
  return Object.freeze({ ...(extra?.settings ?? {}) });
}

/** The settings the build was made with (app.config.ts puts them in the app's `extra`). */
export const buildSettings: Settings = readBuildSettings();

export const Config: AppConfig = createConfig(buildSettings);

export const appIdentity = { name: 'Varlo', displayName: 'Varlo' } as const;
