// Firebase in the phone builds from the settings: VARLO_GOOGLE_SERVICES_JSON (Android) and
// VARLO_GOOGLE_SERVICE_INFO_PLIST (iOS) name the two Google service files. With both, the
// Firebase app plug-in puts them in the projects and iOS builds its pods as static frameworks, as
// the Firebase pods need; with neither, none of this is in the build and the app adds no Firebase
// destination, so Segment alone sends. (A plug-in file imports packages only: Expo compiles each
// one on its own.)
import { withAppDelegate, withPlugins, withPodfileProperties } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

type Env = Readonly<Record<string, string | undefined>>;

type FirebaseFiles = { android: string; ios: string };

const given = (env: Env, name: string) => {
  const value = env[name]?.trim() ?? '';
  return value === '' ? undefined : value;
};

/** Both Google service files, or neither: one alone would configure Firebase on one platform. */
export function readFirebaseFiles(env: Env): FirebaseFiles | undefined {
  const android = given(env, 'VARLO_GOOGLE_SERVICES_JSON');
  const ios = given(env, 'VARLO_GOOGLE_SERVICE_INFO_PLIST');
  if (android === undefined && ios === undefined) return undefined;
  if (android === undefined || ios === undefined) {
    const missing =
      android === undefined ? 'VARLO_GOOGLE_SERVICES_JSON' : 'VARLO_GOOGLE_SERVICE_INFO_PLIST';
    throw new Error(
      `${missing} is not set: Firebase needs both Google service files (VARLO_GOOGLE_SERVICES_JSON for Android, VARLO_GOOGLE_SERVICE_INFO_PLIST for iOS), or neither for a build without Firebase.`,
    );
  }
  return { android, ios };
}

const withStaticFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (modConfig) => {
    modConfig.modResults['ios.useFrameworks'] = 'static';
    return modConfig;
  });

const LAUNCH_RETURN =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)$/m;

/**
 * The app delegate with Firebase configured at launch. The Firebase app plug-in looks for a start
 * call that Expo's scene-based template no longer has, and then leaves Firebase unconfigured, so
 * the call goes before the launch returns. Fails on a template without that return rather than
 * build an app whose Firebase fails on its first event.
 */
export function withFirebaseLaunch(appDelegate: string): string {
  if (appDelegate.includes('FirebaseApp.configure()')) return appDelegate;
  if (!LAUNCH_RETURN.test(appDelegate)) {
    throw new Error(
      'Firebase: AppDelegate.swift has no launch return to configure Firebase before.',
    );
  }
  const imported = /^import FirebaseCore$/m.test(appDelegate)
    ? appDelegate
    : appDelegate.replace(/^(internal )?import Expo$/m, (line) => `${line}\nimport FirebaseCore`);
  return imported.replace(
    LAUNCH_RETURN,
    (line, indent: string) => `${indent}FirebaseApp.configure()\n${line}`,
  );
}

const withFirebaseConfigured: ConfigPlugin = (config) =>
  withAppDelegate(config, (modConfig) => {
    if (modConfig.modResults.language !== 'swift') {
      throw new Error('Firebase: the app delegate is expected in Swift.');
    }
    modConfig.modResults.contents = withFirebaseLaunch(modConfig.modResults.contents);
    return modConfig;
  });

/** Firebase when the settings give the Google service files; `extra.firebase` says which. */
const withFirebase: ConfigPlugin<{ env?: Env } | void> = (config, options) => {
  const files = readFirebaseFiles(options?.env ?? process.env);
  const extra = { ...config.extra, firebase: files !== undefined };
  if (files === undefined) return { ...config, extra };
  return withPlugins(
    {
      ...config,
      extra,
      android: { ...config.android, googleServicesFile: files.android },
      ios: { ...config.ios, googleServicesFile: files.ios },
    },
    ['@react-native-firebase/app', withFirebaseConfigured, withStaticFrameworks],
  );
};

export default withFirebase;
