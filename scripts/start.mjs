// `npm start`: the local sandbox of the outside services and the web app's dev server on it.
// SANDBOX_PORT (default 4010) and WEB_PORT (default 8081) move them; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';

import { sandboxEnv, waitForSandbox } from './sandbox-env.mjs';

const sandboxPort = Number(process.env.SANDBOX_PORT || 4010);
const webPort = Number(process.env.WEB_PORT || 8081);
const settings = sandboxEnv(sandboxPort);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const instance = randomUUID();

const children = new Set();
let stopping = false;

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(
        `\n${[command, ...args].join(' ')} stopped (${signal ?? code}); stopping the rest.`,
      );
      stop(code || 1);
    }
  });
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  const done = () => process.exit(code);
  if (children.size === 0) done();
  else {
    let left = children.size;
    for (const child of children) child.once('exit', () => --left === 0 && done());
    // A child that ignores the request does not keep the terminal.
    setTimeout(() => {
      for (const child of children) child.kill('SIGKILL');
      done();
    }, 5000).unref();
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const sandbox = run(
  process.execPath,
  ['--import', 'tsx', 'sandbox/main.ts', '--port', String(sandboxPort)],
  {
    ...settings,
    SANDBOX_INSTANCE: instance,
    // The app's pages come from the dev server: only they may call the sandbox across origins.
    SANDBOX_APP_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  },
);
try {
  await waitForSandbox(sandboxUrl, instance, 20_000, () => children.has(sandbox));
} catch (error) {
  console.error(`${error.message}. Is port ${sandboxPort} taken? Set SANDBOX_PORT to use another.`);
  stop(1);
}

if (!stopping) {
  // Expo's own CLI rather than npx, so that stopping it stops the dev server too.
  run(
    process.execPath,
    [
      'node_modules/expo/bin/cli',
      'start',
      '--web',
      '--localhost',
      '--clear',
      '--port',
      String(webPort),
    ],
    // Expo CLI announces the project to the local network over Bonjour unless told not to.
    { ...settings, EXPO_UNSTABLE_BONJOUR: '0' },
  );
  console.log(
    `\nVarlo on the local sandbox: open http://localhost:${webPort} once the bundle is built.\n` +
      `The sandbox of the pricing API, search index and analytics answers on ${sandboxUrl}\n` +
      `(analytics events: ${sandboxUrl}/events). Ctrl-C stops both.\n`,
  );
}
