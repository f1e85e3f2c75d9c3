// Fails when the output of a test run shows a configured key, or an address that carries credentials.
import { existsSync, readFileSync } from 'node:fs';

const secretKeys = [
  'ALGOLIA_API_KEY',
  'SEGMENT_API_KEY',
  'ROLLBAR_KEY',
  'GOOGLE_STATIC_MAPS_KEY',
  'LAUNCHDARKLY_API_KEY',
  'FIREBASE_SENDER_ID',
];

function readEnvFile(path) {
  if (!existsSync(path)) return {};
  const entries = readFileSync(path, 'utf8')
    .split('\n')
    .map((line) => line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/))
    .filter(Boolean)
    .map(([, key, value]) => [key, value]);
  return Object.fromEntries(entries);
}

const logPath = process.argv[2] ?? 'test-results/output.log';
const output = readFileSync(logPath, 'utf8');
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
  console.error(`The test output in ${logPath} is not clean: ${problems.join('; ')}.`);
  process.exit(1);
}
console.log(`No configured key or credentials in the test output (${secrets.size} keys checked).`);
