// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const linguiPlugin = require('eslint-plugin-lingui');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const folders = [
  'root',
  'shell',
  'records',
  'style',
  'components',
  'search',
  'prescription',
  'pharmacy',
  'help',
  'saved',
  'testing',
];
const features = ['search', 'prescription', 'pharmacy', 'help', 'saved'];
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing.ts',
  '**/testing.tsx',
  '**/fixtures.ts',
];

// Which folders each layer may not import, type imports included: the root is imported by the
// entry alone; the shell, the records, the style kit and the shared controls import no feature;
// test support stays out of the app.
const others = (...names) => folders.filter((name) => !names.includes(name));
const layers = [
  { targets: others('root'), from: ['root'], message: 'Only the entry imports the root.' },
  {
    targets: ['shell'],
    from: [...features, 'components'],
    message: 'The shell imports no feature and no control.',
  },
  {
    targets: ['components'],
    from: features,
    message: 'Shared controls import no feature.',
  },
  {
    targets: ['records'],
    from: others('records'),
    message: 'The records import nothing of the app, so Node-side code can load them.',
  },
  {
    targets: ['style'],
    from: others('style'),
    message: 'The style kit imports nothing of the app.',
  },
];
const testSupport = {
  targets: others('testing'),
  from: ['testing'],
  message: 'Only tests import test support.',
};

function layerZones(rules) {
  return rules.flatMap(({ targets, from, message }) =>
    targets.map((target) => ({
      target: `./src/${target}`,
      from: from.map((name) => `./src/${name}`),
      message,
    })),
  );
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'reports/*',
      '.stryker-tmp/*',
      'src/shell/catalogues/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // Rendering, events and act are async: a test that does not await one asserts before it ends.
    files: testFiles.filter((pattern) => pattern.endsWith('.ts') || pattern.endsWith('.tsx')),
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Node-side code: build configuration, the sandbox, browser tests and scripts.
    files: ['app.config.ts', 'sandbox/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Every text a person reads or hears comes from the catalogue, in their language. What reads
    // like a word but is not one for people (an automation identifier, a storage key, a style or
    // role value, an address) is told apart by where it goes or by its type.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, 'src/testing/**'],
    plugins: { lingui: linguiPlugin },
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      ...linguiPlugin.configs['flat/recommended'].rules,
      'lingui/no-unlocalized-strings': [
        'error',
        {
          useTsTypes: true,
          ignore: [
            // identifiers, keys and values in code: "homeScreen", "varlo:language", "line-through"
            '^[\\w.:#/@-]+$',
            '^https?://',
          ],
          ignoreNames: [
            {
              regex: {
                pattern:
                  '(testID|Id|ID|Key|key|Url|URL|url|Path|path|Type|type|Style|style|Family|family|Name|name|Color|color|Mode|mode|Role|role)$',
              },
            },
          ],
          ignoreFunctions: [
            'console.*',
            'Error',
            'TypeError',
            'RangeError',
            'require',
            'Symbol',
            'Platform.select',
            'StyleSheet.create',
            'new URL',
            'URLSearchParams',
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Another folder is reached only through its index.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: folders.map((name) => ({
            group: [`../${name}/*`, `../../${name}/*`],
            message: `Import from '../${name}' (its index), not from a file inside it.`,
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones([...layers, testSupport]) }],
    },
  },
  {
    files: testFiles.map((pattern) => `src/${pattern}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(layers) }] },
  },
]);
