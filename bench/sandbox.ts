// Runs the sandbox (sandbox/main.ts) in a process of its own, so that its work does not share an
// event loop with the browser driver and the response times it gives are its own.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { projectRoot, sandboxSettings } from './build';

export type SandboxProcess = { url: string; port: number; stop(): Promise<void> };

export function startSandbox(port: number, staticDir: string): Promise<SandboxProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(projectRoot, 'sandbox', 'main.ts'),
      '--port',
      String(port),
      '--static',
      staticDir,
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, ...sandboxSettings(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`The sandbox did not start within 30 s:\n${output}`));
    }, 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Sandbox listening on')) {
        clearTimeout(timer);
        done({ url: `http://127.0.0.1:${port}`, port, stop });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The sandbox stopped (exit ${code}):\n${output}`));
    });
  });
}
