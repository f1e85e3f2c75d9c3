// Runs the browser tests (e2e/*.e2e.ts) in headless Chromium (scripts/chromium.mjs) and writes their totals for CI:
// exports the web build with its settings pointing at a sandbox, then runs the test files on
// parallel workers. Each worker has a sandbox of its own on a free port, serving a copy of the
// build that names that port (scripts/build-for-port.mjs), and runs one file at a time, each in its
// own process with its own browsers; the slowest files start first. A file's TAP output is printed
// as one block when it ends.
// `npm run test:e2e -- e2e/a.e2e.ts` runs only the files given; E2E_REUSE_BUILD=1 skips the export;
// E2E_WORKERS=N sets the number of workers (half the machine's cores by default).
// `--engines` also walks the road in Firefox ESR and WebKitGTK (scripts/engines.mjs) on a worker
// of its own, its totals kept apart in test-results/engines.json.
// The screenshots go to test-results/screenshots; `npm run pictures` (`--pictures`) runs the files
// that take them and writes them to docs/screenshots instead, for the README.
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';

import { copyBuildForPort, sandboxOrigin } from './build-for-port.mjs';
import { findChromium } from './chromium.mjs';
import { enginesTestFile, findEngines } from './engines.mjs';
import { freePort } from './freePort.mjs';
import { prerender } from './prerender.mjs';
import { sandboxEnv, waitForSandbox } from './sandbox-env.mjs';

// Parallel runs in one checkout each need their own folder: E2E_BUILD_DIR=/tmp/my-e2e. It holds
// the export, the port the export names and each worker's copy while the run lasts.
const buildDir = process.env.E2E_BUILD_DIR || 'dist-e2e';
const exportDir = join(buildDir, 'export');
const portFile = join(buildDir, 'e2e-port.txt');
// The other engines' run (scripts/engines.mjs) keeps its totals apart from Chromium's.
const resultsFile = process.env.E2E_RESULTS || 'test-results/e2e.json';
const enginesResultsFile = 'test-results/engines.json';

// Rough seconds each file took on a run of seven workers, for the order the files start in: the
// longest first, so that no long file starts late and holds up the end. A file not listed starts
// first of all.
const fileSeconds = {
  'faults-analytics.e2e.ts': 90,
  'faults-medication.e2e.ts': 70,
  'faults-pricing.e2e.ts': 70,
  'faults.e2e.ts': 60,
  'keyboard.e2e.ts': 30,
  'pharmacy.e2e.ts': 25,
  'linking.e2e.ts': 25,
  'reload.e2e.ts': 45,
  'road.engines.ts': 25,
  'contrast.e2e.ts': 20,
  'a11y-audit.e2e.ts': 20,
  'search.e2e.ts': 12,
  'prescription.e2e.ts': 12,
  'help.e2e.ts': 10,
  'a11y-large-text.e2e.ts': 10,
  'privacy.e2e.ts': 8,
  'touch-targets.e2e.ts': 7,
  'wide-window.e2e.ts': 6,
  'components.e2e.ts': 5,
  'pictures.e2e.ts': 5,
  'sandbox.e2e.ts': 4,
  'saved.e2e.ts': 4,
};

const isPictures = process.argv.includes('--pictures');
const withEngines = process.argv.includes('--engines');

function fail(message) {
  const failure = JSON.stringify({ passed: 0, failed: 1 });
  writeFileSync(resultsFile, failure);
  if (withEngines) writeFileSync(enginesResultsFile, failure);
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

const requested = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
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

const jobs = files.map((file) => ({ file, env: {}, results: resultsFile }));
if (withEngines) {
  let engines;
  try {
    engines = findEngines();
  } catch (error) {
    fail(error.message);
  }
  if (engines) {
    jobs.push({
      file: enginesTestFile,
      env: { FIREFOX_PATH: undefined, MINIBROWSER_PATH: undefined, ...engines },
      results: enginesResultsFile,
    });
  }
}
const weight = (job) => fileSeconds[basename(job.file)] ?? Number.POSITIVE_INFINITY;
jobs.sort((a, b) => weight(b) - weight(a) || a.file.localeCompare(b.file));

function workerCount() {
  const configured = process.env.E2E_WORKERS ?? '';
  if (configured !== '' && !/^[1-9]\d*$/.test(configured)) {
    fail(`E2E_WORKERS is "${configured}": give a whole number of workers, 1 or more.`);
  }
  // Each file's browser runs several processes of its own: half the cores leaves them room.
  const wanted =
    configured === '' ? Math.max(1, Math.floor(availableParallelism() / 2)) : Number(configured);
  return Math.max(1, Math.min(wanted, jobs.length));
}

const reuse =
  process.env.E2E_REUSE_BUILD === '1' &&
  existsSync(portFile) &&
  existsSync(join(exportDir, 'index.html'));
// The export's own port only marks the addresses the copies rewrite: no sandbox listens on it.
const exportPort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();

if (!reuse) {
  const started = Date.now();
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', exportDir],
    { encoding: 'utf8', env: { ...process.env, ...sandboxEnv(exportPort), CI: '1' } },
  );
  if (exported.status !== 0) {
    process.stdout.write(exported.stdout ?? '');
    process.stderr.write(exported.stderr ?? '');
    fail('The web export for the browser tests failed.');
  }
  try {
    await prerender(exportDir);
  } catch (error) {
    fail(`Drawing Home into the exported page failed: ${error.message}`);
  }
  const webApp = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/web-app.mjs', exportDir],
    {
      encoding: 'utf8',
    },
  );
  if (webApp.status !== 0) {
    process.stderr.write(webApp.stderr ?? '');
    fail('Making the exported page an installable web app failed.');
  }
  writeFileSync(portFile, String(exportPort));
  console.log(`Exported the web build in ${Math.round((Date.now() - started) / 1000)} s`);
}

// The host's headers for this build, so the tests run under the page policy and caching it sends.
const headers = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'scripts/write-headers.mts', exportDir],
  { encoding: 'utf8', env: { ...process.env, ...sandboxEnv(exportPort), CI: '1' } },
);
if (headers.status !== 0) {
  process.stderr.write(headers.stderr ?? '');
  fail('Writing the hosting headers for the browser tests failed.');
}

const workers = [];
const runningTests = new Set();
let stopSignal;
let stopped;

function exited(child) {
  return child.exitCode !== null || child.signalCode !== null;
}

/** A sandbox on a free port serving a copy of the build that names that port. */
async function startWorker(number) {
  const port = await freePort();
  if (stopped) throw new Error('the run was stopped');
  const dir = join(buildDir, `worker-${number}`);
  const instance = randomUUID();
  const worker = { number, dir, baseUrl: sandboxOrigin(port) };
  workers.push(worker);
  copyBuildForPort(exportDir, exportPort, dir, port);
  worker.sandbox = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--static', dir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...sandboxEnv(port), SANDBOX_INSTANCE: instance },
    },
  );
  worker.sandboxExited = new Promise((done) => worker.sandbox.once('exit', done));
  await waitForSandbox(worker.baseUrl, instance, 30_000, () => !exited(worker.sandbox));
  return worker;
}

// The TAP reporter ends with a summary: `# pass N`, `# fail N`.
const count = (output, label) =>
  Number(output.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);

/** Runs one test file against the worker's sandbox and prints its output once it has ended. */
function runFile(worker, job) {
  const started = Date.now();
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
      job.file,
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, so a stop reaches the file's process behind the test runner too.
      detached: true,
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: worker.baseUrl,
        // The worker's copy of the build, which a test may change (a new service worker) and restore.
        E2E_STATIC_DIR: worker.dir,
        E2E_SCREENSHOTS_DIR: screenshotsDir,
        ...job.env,
      },
    },
  );
  runningTests.add(run);
  let output = '';
  let errors = '';
  run.stdout.on('data', (chunk) => (output += chunk));
  run.stderr.on('data', (chunk) => (errors += chunk));
  return new Promise((done) =>
    run.once('close', (code) => {
      runningTests.delete(run);
      const passed = count(output, 'pass');
      const failed = count(output, 'fail') + (code !== 0 && count(output, 'fail') === 0 ? 1 : 0);
      if (!stopped) {
        const seconds = Math.round((Date.now() - started) / 1000);
        process.stdout.write(`# ${job.file}: worker ${worker.number}, ${seconds} s\n${output}`);
        process.stderr.write(errors);
      }
      done({ job, passed, failed });
    }),
  );
}

const queue = [...jobs];
const finished = [];

async function work(worker) {
  while (queue.length > 0 && !stopped) {
    if (exited(worker.sandbox)) {
      console.error(`The sandbox of worker ${worker.number} stopped; its files go to the others.`);
      return;
    }
    finished.push(await runFile(worker, queue.shift()));
  }
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    // no process of the group is left
    return false;
  }
}

/**
 * Stops every test file still running and every sandbox, and removes the workers' copies. A test
 * file gets SIGINT, as from Ctrl-C: on it Playwright and Puppeteer close their browsers and end
 * the process, where on SIGTERM they only close the browsers and the tests go on.
 */
function stopAll() {
  stopped ??= (async () => {
    const children = [...runningTests];
    const sandboxes = workers.filter((worker) => worker.sandbox).map((worker) => worker.sandbox);
    for (const run of children) signalGroup(run, 'SIGINT');
    for (const sandbox of sandboxes) if (!exited(sandbox)) sandbox.kill('SIGTERM');
    // The test runner ends at once, its file's process once its browsers are closed.
    const left = () => [
      ...children.filter((run) => signalGroup(run, 0)),
      ...sandboxes.filter((sandbox) => !exited(sandbox)),
    ];
    const deadline = Date.now() + 10_000;
    while (left().length > 0 && Date.now() < deadline) {
      await new Promise((done) => setTimeout(done, 100));
    }
    // A process that ignores the request does not outlive the run. Only groups seen just now: the
    // number of one that has ended may be given to someone else's.
    for (const child of left()) {
      if (sandboxes.includes(child)) child.kill('SIGKILL');
      else signalGroup(child, 'SIGKILL');
    }
    for (const { dir } of workers) rmSync(dir, { recursive: true, force: true });
  })();
  return stopped;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopSignal ??= signal;
    void stopAll();
  });
}

const started = Date.now();
const workerTotal = workerCount();
const starts = await Promise.allSettled(
  Array.from({ length: workerTotal }, (_, index) => startWorker(index + 1)),
);
const notStarted = starts.find((start) => start.status === 'rejected');
if (!notStarted) await Promise.all(starts.map((start) => work(start.value)));
await stopAll();
if (stopSignal) fail(`Stopped by ${stopSignal}.`);
if (notStarted) fail(`Starting the workers failed: ${notStarted.reason.message}`);

const seconds = Math.round((Date.now() - started) / 1000);
const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
console.log(
  `# ${finished.length} of ${plural(jobs.length, 'file')} on ${plural(workerTotal, 'worker')} in ${seconds} s`,
);
for (const { file } of queue) console.error(`Not run: ${file}`);
let ok = queue.length === 0;
for (const file of new Set(jobs.map((job) => job.results))) {
  const own = finished.filter((result) => result.job.results === file);
  const passed = own.reduce((sum, result) => sum + result.passed, 0);
  const failed =
    own.reduce((sum, result) => sum + result.failed, 0) +
    queue.filter((job) => job.results === file).length;
  if (file === resultsFile) console.log(`# pass ${passed}\n# fail ${failed}`);
  else console.log(`# ${file}: pass ${passed}, fail ${failed}`);
  writeFileSync(file, JSON.stringify({ passed, failed }));
  ok &&= failed === 0;
}
process.exit(ok ? 0 : 1);
