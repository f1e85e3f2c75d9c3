const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');
const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const ES_MODULE = '\\.mjs$';
// The platform presets swap the Babel options of Expo's preset for the platform alone; both are
// kept, so the project needs no Babel config of its own.
const [, babelOptions] = expoPreset.transform[SOURCE];

const platforms = ['android', 'ios', 'native', 'web'];

// Jest 30 takes `passWithNoTests` at the root only.
function project(
  { watchPlugins: _watchPlugins, passWithNoTests: _passWithNoTests, ...preset },
  testMatch,
  ...names
) {
  const [, { caller }] = preset.transform[SOURCE];
  return {
    ...preset,
    transform: {
      ...preset.transform,
      // Jest runs the modules as CommonJS, so a dynamic import becomes a require there; Metro keeps
      // it, to put the module in a script of its own on the web.
      [SOURCE]: [
        'babel-jest',
        { ...babelOptions, caller, plugins: ['@babel/plugin-transform-dynamic-import'] },
      ],
      // The translation library publishes ES modules alone.
      [ES_MODULE]: ['babel-jest', { ...babelOptions, caller }],
    },
    setupFiles: [...(preset.setupFiles ?? []), './jest.setup.ts'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), './jest.afterEnv.ts'],
    testMatch,
    // A test named for other platforms (`name.web.test.tsx`, `name.ios.test.ts`) is left out.
    testPathIgnorePatterns: [
      '/node_modules/',
      '/e2e/',
      '/bench/',
      '/dist/',
      ...platforms
        .filter((platform) => !names.includes(platform))
        .map((platform) => `\\.${platform}\\.test\\.[jt]sx?$`),
    ],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?|react-navigation|@react-navigation|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|uuid|algoliasearch|@algolia|@segment|@react-native-firebase|fast-check|@lingui|@messageformat))',
    ],
  };
}

// Tests of the build configuration, the hosting headers and the scripts need Node alone, so they
// run once, in the Node project, rather than once per platform.
const nodeTests = ['<rootDir>/*.test.ts', '<rootDir>/{hosting,scripts}/**/*.test.ts'];

const everyTest = ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'];
// Component tests render through React Native Testing Library, which needs React Native's own
// renderer, so they run for Android and iOS; the web build's screens are the browser tests' part.
const unitTests = ['<rootDir>/src/**/*.test.ts'];

/** @type {import('jest').Config} */
module.exports = {
  // The journey and cascade tests walk whole screens; on a busy machine they outlast Jest's 5 s.
  testTimeout: 20_000,
  projects: [
    project(getAndroidPreset(), everyTest, 'android', 'native'),
    project(getIOSPreset(), everyTest, 'ios', 'native'),
    {
      ...project(getWebPreset(), unitTests, 'web'),
      // Jest 30 resolves every require with the `node` condition too, which gives the index
      // client's Node build (no response cache) where the web bundle has its browser build.
      moduleNameMapper: {
        ...getWebPreset().moduleNameMapper,
        '^algoliasearch/lite$': require.resolve('algoliasearch/dist/lite/builds/browser.umd.js'),
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      transform: { [SOURCE]: ['babel-jest', babelOptions] },
    },
  ],
};
