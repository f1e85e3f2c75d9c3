// Fails when the output of a test run shows a configured key, or a URL that carries credentials.
// `node scripts/check-secrets.mjs LOG` checks a saved log; `node scripts/check-secrets.mjs --run CMD…`
// runs the command, passes its output through as it comes, and checks it once the command ends.
// Imported, it only hands over the names of the secret settings.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** The settings that hold keys: no test output, log or page may show their values. */
export const secretKeys = [
  'ALGOLIA_API_KEY',
  'SEGMENT_API_KEY',
  'ROLLBAR_KEY',
  'GOOGLE_STATIC_MAPS_KEY',
  'LAUNCHDARKLY_API_KEY',
  'FIREBASE_SENDER_ID',
  // The Android release signing passwords (docs/release.md).
  'VARLO_ANDROID_KEYSTORE_PASSWORD',
  'VARLO_ANDROID_KEY_PASSWORD',
];

// Read as Expo reads it: `KEY="value"` and `KEY='value'` lose their quotes, `#` starts a comment.
function readEnvFile(path) {
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
}

/** Runs the command with its output shown and kept; resolves to its exit code and the output. */
function run([command, ...args]) {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.once('close', (code) => done({ code: code ?? 1, output }));
  });
}

/** Checks the output of the command, or the log, the command line names; exits with the verdict. */
async function main() {
  const isRun = process.argv[2] === '--run';
  const logPath = isRun ? undefined : (process.argv[2] ?? 'test-results/output.log');
  const { code, output } = isRun
    ? await run(process.argv.slice(3))
    : { code: 0, output: readFileSync(logPath, 'utf8') };
  const settings = [readEnvFile('.env.example'), readEnvFile('.env'), process.env];

  const secrets = new Set();
  for (const source of settings) {
    for (const key of secretKeys) {
      const value = source[key];
      if (value && value.length >= 8) secrets.add(value);
    }
  }

  const problems = [];
  for (const secret of secrets) {
    if (output.includes(secret)) problems.push(`a configured key (${secret.slice(0, 3)}…) appears`);
  }
  if (/[a-z][a-z0-9+.-]*:\/\/[^\s/:@]+:[^\s/@]+@/i.test(output)) {
    problems.push('an address with credentials appears');
  }

  if (problems.length > 0) {
    const where = logPath === undefined ? '' : ` in ${logPath}`;
    console.error(`The test output${where} is not clean: ${problems.join('; ')}.`);
    process.exit(1);
  }
  console.log(
    `No configured key or credentials in the test output (${secrets.size} keys checked).`,
  );
  process.exit(code);
}

// The check runs only when this file is the script Node was started with. Without a top-level
// await the module can be required as well as imported, as the browser tests do.
const script = process.argv[1];
if (script !== undefined && existsSync(script)) {
  if (realpathSync(script) === fileURLToPath(import.meta.url)) void main();
}
