// Walks the user's road through the web build in the two other engines: Firefox ESR over WebDriver
// BiDi and WebKitGTK (Safari's engine family) over WebDriver, both headless, through
// scripts/e2e.mjs (the same export as the Chromium tests, on a sandbox of its own). Debian's
// packages:
//   apt-get install firefox-esr webkit2gtk-driver xvfb
// An engine that is not installed is skipped, and the run says so; ENGINES_REQUIRED=1 (CI) makes
// a missing engine a failure instead. FIREFOX_PATH and MINIBROWSER_PATH point at other builds.
// `npm test` walks the road beside the Chromium files instead (`scripts/e2e.mjs --engines`).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** The test file of the other engines' road. */
export const enginesTestFile = 'e2e/engines/road.engines.ts';

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).stdout.trim();
}

function findFirefox() {
  const path = process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox');
  return path && existsSync(path) ? { path } : { missing: 'firefox-esr' };
}

function findWebKit() {
  const missing = ['WebKitWebDriver', 'xvfb-run'].filter((command) => !onPath(command));
  const listed = spawnSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
  const path =
    process.env.MINIBROWSER_PATH ||
    (listed.stdout ?? '').split('\n').find((file) => file.endsWith('/MiniBrowser'));
  if (!path || !existsSync(path)) missing.push('MiniBrowser');
  return missing.length === 0 ? { path } : { missing: missing.join(', ') };
}

/**
 * The settings that tell the road test which engines to walk (the others it skips), or undefined
 * when none is installed. Says which are skipped; throws when ENGINES_REQUIRED=1 and one is.
 */
export function findEngines() {
  const found = { 'Firefox ESR': findFirefox(), WebKitGTK: findWebKit() };
  const skipped = Object.entries(found).filter(([, engine]) => engine.missing);
  for (const [name, engine] of skipped) {
    console.log(
      `Skipping the ${name} tests: ${engine.missing} not found (apt-get install firefox-esr webkit2gtk-driver xvfb).`,
    );
  }
  if (skipped.length > 0 && process.env.ENGINES_REQUIRED === '1') {
    throw new Error('ENGINES_REQUIRED=1: every engine must be installed.');
  }
  if (skipped.length === Object.keys(found).length) return undefined;
  return {
    ...(found['Firefox ESR'].path && { FIREFOX_PATH: found['Firefox ESR'].path }),
    ...(found.WebKitGTK.path && { MINIBROWSER_PATH: found.WebKitGTK.path }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  let engines;
  try {
    engines = findEngines();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  if (engines === undefined) process.exit(0);
  const env = { ...process.env, E2E_RESULTS: 'test-results/engines.json' };
  delete env.FIREFOX_PATH;
  delete env.MINIBROWSER_PATH;
  const run = spawn(process.execPath, ['scripts/e2e.mjs', enginesTestFile], {
    stdio: 'inherit',
    env: { ...env, ...engines },
  });
  run.once('exit', (code) => process.exit(code ?? 1));
}
