import { withAppBuildGradle } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

/** What signs an Android release: read by Gradle from the environment or its own properties. */
export const releaseSigningSettings = [
  'VARLO_ANDROID_KEYSTORE',
  'VARLO_ANDROID_KEY_ALIAS',
  'VARLO_ANDROID_KEYSTORE_PASSWORD',
  'VARLO_ANDROID_KEY_PASSWORD',
] as const;

const MARK = '// Varlo release signing';

const readSettings = `${MARK}: the keystore, its alias and both passwords come from the environment or
// from Gradle properties of the same names (~/.gradle/gradle.properties), never from the project.
def varloSigningNames = [${releaseSigningSettings.map((name) => `'${name}'`).join(', ')}]
def varloSigning = varloSigningNames.collectEntries { name -> [(name): System.getenv(name) ?: findProperty(name)] }
def varloSigningProblems = varloSigningNames.findAll { name -> !varloSigning[name] }.collect { name -> "\${name} is not set" }
if (varloSigningProblems.isEmpty() && !file(varloSigning.VARLO_ANDROID_KEYSTORE).isFile()) {
    varloSigningProblems << "VARLO_ANDROID_KEYSTORE names no file (\${varloSigning.VARLO_ANDROID_KEYSTORE})"
}

android {`;

const releaseConfig = `    signingConfigs {
        release {
            if (varloSigningProblems.isEmpty()) {
                storeFile file(varloSigning.VARLO_ANDROID_KEYSTORE)
                storePassword varloSigning.VARLO_ANDROID_KEYSTORE_PASSWORD
                keyAlias varloSigning.VARLO_ANDROID_KEY_ALIAS
                keyPassword varloSigning.VARLO_ANDROID_KEY_PASSWORD
            }
        }`;

const templateReleaseSigning =
  /(release \{\n(?:\s*\/\/[^\n]*\n)*)(\s*)signingConfig signingConfigs\.debug\n/;

const refusal = `
${MARK}: a release is signed with the release key or not built at all, never with the debug key.
gradle.taskGraph.whenReady { graph ->
    def isRelease = graph.allTasks.any { task -> task.project == project && task.name ==~ /(assemble|bundle|package|install|sign)Release.*/ }
    if (isRelease && !varloSigningProblems.isEmpty()) {
        throw new GradleException("Varlo release builds are signed with the release key only: \${varloSigningProblems.join('; ')}. Set ${releaseSigningSettings.join(', ')} in the environment or as Gradle properties (see docs/release.md).")
    }
}
`;

/**
 * The app's build.gradle with release signing from the settings: the template's release block,
 * which signs with the debug key, signs with the release key instead, and a release task without
 * the settings stops the build with a message naming what is missing. Fails on a template it does
 * not recognise rather than leave the debug key in place.
 */
export function withReleaseSigningGradle(buildGradle: string): string {
  if (buildGradle.includes(MARK)) return buildGradle;
  const checks: [string, boolean][] = [
    ['an android block', /^android \{$/m.test(buildGradle)],
    ['a signingConfigs block', buildGradle.includes('    signingConfigs {\n')],
    ['a release block signed with the debug key', templateReleaseSigning.test(buildGradle)],
  ];
  const missing = checks.filter(([, found]) => !found).map(([what]) => what);
  if (missing.length > 0) {
    throw new Error(`Release signing: android/app/build.gradle has no ${missing.join(', no ')}.`);
  }
  return (
    buildGradle
      .replace(/^android \{$/m, readSettings)
      .replace('    signingConfigs {\n', `${releaseConfig}\n`)
      .replace(
        templateReleaseSigning,
        (_all, head: string, indent: string) =>
          `${head}${indent}signingConfig = varloSigningProblems.isEmpty() ? signingConfigs.release : null\n`,
      ) + refusal
  );
}

/** Release signing for the Android project prebuild writes. */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = withReleaseSigningGradle(modConfig.modResults.contents);
    return modConfig;
  });

export default withReleaseSigning;
