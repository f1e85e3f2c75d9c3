// Runs the browser tests (e2e/*.e2e.ts) in Debian's Chromium and writes their totals for CI.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const found = which.stdout.trim();
  if (found) return found;
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

mkdirSync('test-results', { recursive: true });
const chromium = findChromium();
if (!chromium) {
  writeFileSync('test-results/e2e.json', JSON.stringify({ passed: 0, failed: 1 }));
  console.error(
    'The browser tests need Chromium and none was found.\n' +
      'Install it with: sudo apt-get install -y chromium\n' +
      '(or set CHROMIUM_PATH to a Chromium or Chrome executable).',
  );
  process.exit(1);
}

const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => `e2e/${name}`);
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...files],
  {
    stdio: ['inherit', 'pipe', 'inherit'],
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.stdout.write(run.stdout);
const count = (label) => Number(run.stdout.match(new RegExp(`ℹ ${label} (\\d+)`))?.[1] ?? 0);
writeFileSync(
  'test-results/e2e.json',
  JSON.stringify({ passed: count('pass'), failed: count('fail') }),
);
process.exit(run.status ?? 1);
