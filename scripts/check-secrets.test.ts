import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const script = resolve(__dirname, 'check-secrets.mjs');

/** Runs the check on `log` in a folder whose `.env` holds `env`; resolves to its exit code. */
function checkLog(envFile: string, log: string): number | null {
  const folder = mkdtempSync(join(tmpdir(), 'check-secrets-'));
  try {
    writeFileSync(join(folder, '.env'), envFile);
    writeFileSync(join(folder, 'output.log'), log);
    // Only the .env file names keys here, not the settings of the shell running the tests.
    const env = { ...process.env };
    for (const key of Object.keys(env)) if (/KEY|SENDER_ID/.test(key)) delete env[key];
    const run = spawnSync(process.execPath, [script, 'output.log'], {
      cwd: folder,
      encoding: 'utf8',
      env,
    });
    return run.status;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('the leak check reads .env as Expo does', () => {
  test.each([
    ['unquoted', 'SEGMENT_API_KEY=writekey12345'],
    ['double-quoted', 'SEGMENT_API_KEY="writekey12345"'],
    ['single-quoted', "SEGMENT_API_KEY='writekey12345'"],
    ['quoted with a comment after it', 'SEGMENT_API_KEY="writekey12345" # the sandbox key'],
    ['exported', 'export SEGMENT_API_KEY=writekey12345'],
  ])('a %s key in the output fails the check', (_form, line) => {
    expect(checkLog(`${line}\n`, 'sent with writekey12345 in the body\n')).toBe(1);
  });

  test('output without the key passes', () => {
    expect(checkLog('SEGMENT_API_KEY="writekey12345"\n', 'nothing secret here\n')).toBe(0);
  });
});
