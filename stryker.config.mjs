// Mutation testing of the core logic: `npm run test:mutation` (about half an hour on this machine).
// It finds behaviour that no test would notice breaking; it sets no score to reach.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const jestConfig = require('./jest.config.js');

// The Android project of the Jest set-up runs every test with the project's preset and setup
// files; the iOS and web projects run the same tests of these files again, which would triple the
// time without testing them differently (the kit's platform choice is tested with the platform
// mocked in every project).
const [android] = jestConfig.projects;

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    // The file's `projects` list is left out, so only this project runs.
    config: { ...android, projects: undefined, testTimeout: jestConfig.testTimeout },
    enableFindRelatedTests: true,
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  // A mutant reached while modules load (the kit's presets, the constant tables) would run every
  // test of the project, for hours; those are left out and counted as ignored.
  ignoreStatic: true,
  mutate: [
    'src/prescription/model/configuratorModel.ts',
    'src/prescription/model/prescriptionModel.ts',
    'src/prescription/model/identity.ts',
    'src/prescription/model/selection.ts',
    'src/records/prescriptionIdentity.ts',
    'src/prescription/api/decoders.ts',
    'src/prescription/api/HttpClient.ts',
    'src/search/SearchService.ts',
    'src/pharmacy/chains.ts',
    'src/style/StyleKit.ts',
  ],
  ignorePatterns: [
    'dist',
    'dist-e2e',
    'dist-ci',
    '.expo',
    'coverage',
    'test-results',
    'reports',
    'bench/results',
    'docs',
  ],
  // Other work shares the machine: a few workers, and room for a slow mutant.
  concurrency: 8,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};

export default config;
