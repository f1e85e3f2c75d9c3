// Writes the `_headers` file of a web export: `node --import tsx scripts/write-headers.mts dist`.
// The origins come from the settings the build embeds, read through Expo's own config command, so
// `.env` counts as it does for the export; the page's inline scripts are allowed by their hashes.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { formatHeaderRules, getHeaderRules, inlineScriptSources } from '../hosting/headers';
import { writeWellKnownFiles } from './well-known';

const [outputDir = 'dist'] = process.argv.slice(2);
const config = JSON.parse(
  execFileSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'config', '--json', '--type', 'public'],
    {
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    },
  ),
);
// The app-link files, when the build has their settings, and the header rule they need.
const wellKnownRules = writeWellKnownFiles(outputDir, config);
writeFileSync(
  join(outputDir, '_headers'),
  formatHeaderRules(
    getHeaderRules(
      config.extra?.settings ?? {},
      inlineScriptSources(readFileSync(join(outputDir, 'index.html'), 'utf8')),
    ),
  ) + wellKnownRules,
);
