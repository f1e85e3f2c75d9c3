// `npm start`: the local sandbox of the outside services and the web app's dev server on it.
// SANDBOX_PORT (default 4010) and WEB_PORT (default 8081) move them; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:net';

import { sandboxEnv, waitForSandbox } from './sandbox-env.mjs';

/** The port that the variable `name` gives, or `fallback` when it is unset; stops on any other value. */
function readPort(name, fallback) {
  const text = process.env[name] || String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    console.error(`${name}=${text} is not a port: give a whole number from 1 to 65535.`);
    process.exit(1);
  }
  return port;
}

/** Why nothing can listen on the port at this host (an error code), or undefined when it can. */
function portProblem(port, host) {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', (error) => done(error.code ?? error.message));
    server.listen({ port, host }, () => server.close(() => done(undefined)));
  });
}

const sandboxPort = readPort('SANDBOX_PORT', 4010);
const webPort = readPort('WEB_PORT', 8081);
if (sandboxPort === webPort) {
  console.error(`SANDBOX_PORT and WEB_PORT are both ${webPort}: give them different ports.`);
  process.exit(1);
}
// Both ports are tried before anything starts, so a busy one stops here with the setting that
// moves it. The dev server listens on 127.0.0.1 (--localhost), but Expo first tries its port on
// every address (host undefined) and, when that fails, asks on the terminal for another port.
for (const [name, port, server, hosts] of [
  ['SANDBOX_PORT', sandboxPort, 'the sandbox', ['127.0.0.1']],
  ['WEB_PORT', webPort, 'the web dev server', ['127.0.0.1', undefined]],
]) {
  for (const host of hosts) {
    const problem = await portProblem(port, host);
    if (problem === undefined) continue;
    const what =
      problem === 'EADDRINUSE'
        ? `is already in use (another \`npm start\`, or another program)`
        : `cannot be opened (${problem})`;
    console.error(
      `Port ${port}, for ${server}, ${what}. Set ${name} to a free port: ${name}=<port> npm start`,
    );
    process.exit(1);
  }
}

const settings = sandboxEnv(sandboxPort);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const instance = randomUUID();

const children = new Set();
let stopping = false;
// Until the sandbox answers, its exit is for the wait below to report, with the port it names.
let isSandboxStarting = true;

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (!stopping && !isSandboxStarting) {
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
  isSandboxStarting = false;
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
