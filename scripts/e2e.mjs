// Runs the browser tests (e2e/*.e2e.ts) in headless Chromium (scripts/chromium.mjs) and writes their totals for CI:
// exports the web build with its settings pointing at a sandbox on a free port, starts the sandbox
// serving that build, runs the test files one after another and stops the sandbox.
// `npm run test:e2e -- e2e/a.e2e.ts` runs only the files given; E2E_REUSE_BUILD=1 skips the export.
// The screenshots go to test-results/screenshots; `npm run pictures` (`--pictures`) runs the files
// that take them and writes them to docs/screenshots instead, for the README.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';

import { findChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { prerender } from './prerender.mjs';
import { sandboxEnv, waitForSandbox } from './sandbox-env.mjs';

// Parallel runs in one checkout each need their own folder: E2E_BUILD_DIR=/tmp/my-e2e.
const buildDir = process.env.E2E_BUILD_DIR || 'dist-e2e';
const portFile = `${buildDir}/e2e-port.txt`;
// The other engines' run (scripts/engines.mjs) keeps its totals apart from Chromium's.
const resultsFile = process.env.E2E_RESULTS || 'test-results/e2e.json';

function fail(message) {
  writeFileSync(resultsFile, JSON.stringify({ passed: 0, failed: 1 }));
  console.error(message);
  process.exit(1);
}

mkdirSync('test-results', { recursive: true });
// Found once here, so the test files never unpack the browser at the same time.
let chromium;
try {
  chromium = await findChromium();
} catch (error) {
  fail(`The browser tests found no Chromium: ${error.message}`);
}

const isPictures = process.argv.includes('--pictures');
const requested = process.argv.slice(2).filter((arg) => arg !== '--pictures');
const suite = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => `e2e/${name}`);
const files =
  requested.length > 0
    ? requested
    : isPictures
      ? suite.filter((file) => readFileSync(file, 'utf8').includes('await screenshot('))
      : suite;
const screenshotsDir = isPictures ? 'docs/screenshots' : 'test-results/screenshots';

const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(portFile);
const port = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
const settings = sandboxEnv(port);

if (!reuse) {
  const started = Date.now();
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
    { encoding: 'utf8', env: { ...process.env, ...settings, CI: '1' } },
  );
  if (exported.status !== 0) {
    process.stdout.write(exported.stdout ?? '');
    process.stderr.write(exported.stderr ?? '');
    fail('The web export for the browser tests failed.');
  }
  try {
    await prerender(buildDir);
  } catch (error) {
    fail(`Drawing Home into the exported page failed: ${error.message}`);
  }
  writeFileSync(portFile, String(port));
  console.log(
    `Exported the web build for the sandbox on port ${port} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
}

// The host's headers for this build, so the tests run under the page policy and caching it sends.
const headers = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'scripts/write-headers.mts', buildDir],
  { encoding: 'utf8', env: { ...process.env, ...settings, CI: '1' } },
);
if (headers.status !== 0) {
  process.stderr.write(headers.stderr ?? '');
  fail('Writing the hosting headers for the browser tests failed.');
}

const instance = randomUUID();
const sandbox = spawn(
  process.execPath,
  ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--static', buildDir],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...settings, SANDBOX_INSTANCE: instance },
  },
);
let sandboxRunning = true;
const sandboxExited = new Promise((done) =>
  sandbox.once('exit', () => {
    sandboxRunning = false;
    done();
  }),
);
sandbox.stdout.resume();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (sandboxRunning) sandbox.kill('SIGTERM');
    process.exit(1);
  });
}

const baseUrl = `http://127.0.0.1:${port}`;
let status = 1;
let output = '';
try {
  await waitForSandbox(baseUrl, instance, 20_000, () => sandboxRunning);
  const run = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      // A hung test fails on its own instead of holding CI to its time limit.
      '--test-timeout=180000',
      '--test-reporter=tap',
      ...files,
    ],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: baseUrl,
        E2E_SCREENSHOTS_DIR: screenshotsDir,
      },
    },
  );
  run.stdout.on('data', (chunk) => {
    output += chunk;
    process.stdout.write(chunk);
  });
  status = await new Promise((done) => run.once('exit', (code) => done(code ?? 1)));
} catch (error) {
  console.error(error.message);
} finally {
  if (sandboxRunning) sandbox.kill('SIGTERM');
  await sandboxExited;
}

// The TAP reporter ends with a summary: `# pass N`, `# fail N`.
const count = (label) => Number(output.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
const failed = count('fail') + (status !== 0 && count('fail') === 0 ? 1 : 0);
writeFileSync(resultsFile, JSON.stringify({ passed: count('pass'), failed }));
process.exit(status === 0 ? 0 : 1);
