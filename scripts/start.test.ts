import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo, Server } from 'node:net';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** A listener on a port of the loopback that the system picks, as another program would hold it. */
function occupyPort(): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

const release = (server: Server) => new Promise<void>((done) => server.close(() => done()));

async function freePort(): Promise<number> {
  const server = await occupyPort();
  const port = portOf(server);
  await release(server);
  return port;
}

/**
 * Runs `npm start`'s script with these ports and stdin closed, as from a script or CI: a prompt
 * would find no answer. The time limit only ends a run that started the servers after all.
 */
function start(ports: { SANDBOX_PORT: number; WEB_PORT: number }) {
  return spawnSync(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    encoding: 'utf8',
    input: '',
    timeout: 15_000,
    env: {
      ...process.env,
      SANDBOX_PORT: String(ports.SANDBOX_PORT),
      WEB_PORT: String(ports.WEB_PORT),
    },
  });
}

describe('npm start with a port already taken', () => {
  test.each(['WEB_PORT', 'SANDBOX_PORT'] as const)(
    'a busy %s stops it at once, naming the setting, before anything starts',
    async (busy) => {
      const holder = await occupyPort();
      try {
        const taken = portOf(holder);
        const other = await freePort();
        const run = start(
          busy === 'WEB_PORT'
            ? { SANDBOX_PORT: other, WEB_PORT: taken }
            : { SANDBOX_PORT: taken, WEB_PORT: other },
        );

        expect(run.signal).toBeNull();
        expect(run.status).toBe(1);
        expect(run.stderr).toMatch(new RegExp(`Port ${taken}\\b.*Set ${busy} to a free port`));
        const output = run.stdout + run.stderr;
        // Neither the sandbox nor Expo ran: no listening sandbox, no address to open, no
        // question about another port.
        expect(output).not.toMatch(/Sandbox listening|open http|Use port/);
      } finally {
        await release(holder);
      }
    },
  );
});
