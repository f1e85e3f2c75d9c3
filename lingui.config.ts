import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

// Each folder keeps its own catalogue, so the texts of one feature change beside its code; the
// app loads one file per language, made from all of them.
const folders = [
  'components',
  'help',
  'pharmacy',
  'prescription',
  'root',
  'saved',
  'search',
  'shell',
];

export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'es'],
  fallbackLocales: false,
  format: formatter({ lineNumbers: false, origins: false }),
  catalogs: folders.map((folder) => ({
    path: `<rootDir>/src/${folder}/messages/{locale}`,
    include: [`<rootDir>/src/${folder}`],
    exclude: ['**/*.test.*'],
  })),
  catalogsMergePath: '<rootDir>/src/shell/catalogues/{locale}',
  compileNamespace: 'ts',
});
