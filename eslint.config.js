// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const features = ['app', 'style', 'components', 'search', 'prescription', 'pharmacy', 'help'];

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
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // Imports run one way; a type-only import is erased and may point back.
      'import/no-cycle': 'error',
    },
  },
  {
    // Node-side code: build configuration, the sandbox, browser tests and scripts.
    files: ['app.config.ts', 'sandbox/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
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
          patterns: features.map((name) => ({
            group: [`../${name}/*`, `../../${name}/*`],
            message: `Import from '../${name}' (its index), not from a file inside it.`,
          })),
        },
      ],
    },
  },
]);
