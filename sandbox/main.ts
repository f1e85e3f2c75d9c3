// Starts the sandbox: `npx tsx sandbox/main.ts [--port 4010] [--static dist-e2e] [--catalogue DIR]`.
// The index key, app id, index name and analytics write key come from the same settings the app
// is built with (ALGOLIA_APP_ID, ALGOLIA_API_KEY, ALGOLIA_INDEX, SEGMENT_API_KEY), else the samples.
import { parseArgs } from 'node:util';

import { defaultSettings, startSandbox } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    static: { type: 'string' },
    catalogue: { type: 'string' },
  },
});

const portText = values.port ?? process.env.SANDBOX_PORT ?? '4010';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`Not a port: ${portText}`);
  process.exit(2);
}

const env = (key: string, fallback: string) => {
  const value = process.env[key];
  return value === undefined || value === '' ? fallback : value;
};

startSandbox({
  port,
  host: values.host ?? '127.0.0.1',
  staticDir: values.static ?? process.env.SANDBOX_STATIC,
  catalogueDir: values.catalogue,
  instance: process.env.SANDBOX_INSTANCE,
  // The dev server's origins, comma-separated: the app's pages served there call the sandbox.
  appOrigins: (process.env.SANDBOX_APP_ORIGINS ?? '')
    .split(',')
    .filter((origin: string) => origin !== ''),
  settings: {
    algoliaAppId: env('ALGOLIA_APP_ID', defaultSettings.algoliaAppId),
    algoliaApiKey: env('ALGOLIA_API_KEY', defaultSettings.algoliaApiKey),
    algoliaIndex: env('ALGOLIA_INDEX', defaultSettings.algoliaIndex),
    segmentWriteKey: env('SEGMENT_API_KEY', defaultSettings.segmentWriteKey),
  },
}).then(
  (sandbox) => {
    console.log(
      `Sandbox listening on ${sandbox.url} (${sandbox.catalogue.medications.length} sample medications)`,
    );
    const stop = () => {
      void sandbox.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(
      `The sandbox did not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  },
);
