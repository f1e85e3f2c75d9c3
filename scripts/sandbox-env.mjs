// The build-time settings that point the app at a local sandbox: every setting of .env.example,
// with its sandbox URLs moved to the given port. They override the shell and .env, so a
// developer's real keys never end up in a sandbox build.
import { readFileSync } from 'node:fs';

export function sandboxEnv(port) {
  const settings = {};
  for (const line of readFileSync('.env.example', 'utf8').split('\n')) {
    const match = /^([A-Z][A-Z0-9_]*)=(.*)$/.exec(line.trim());
    if (match) settings[match[1]] = match[2].replaceAll('127.0.0.1:4010', `127.0.0.1:${port}`);
  }
  return settings;
}

/** Waits until the sandbox started with this instance token responds to its health check. */
export async function waitForSandbox(url, instance, timeoutMs = 20_000, isAlive = () => true) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (!isAlive()) throw new Error('The sandbox exited before it was ready');
    try {
      // A program that holds the port but never answers must not hold the wait past the deadline,
      // nor past the sandbox's exit.
      const response = await fetch(`${url}/__health`, { signal: AbortSignal.timeout(1000) });
      if (response.ok && (await response.json()).instance === instance) return;
    } catch {
      // not listening yet, or not answering
    }
    await new Promise((done) => setTimeout(done, 150));
  }
  throw new Error(`The sandbox did not answer on ${url} within ${timeoutMs} ms`);
}
