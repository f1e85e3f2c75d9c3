// The two web builds the benchmark compares: the app itself, with every setting pointing at the
// sandbox, and a bare page of the same stack built from the same installed packages.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  createWriteStream,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

export const projectRoot = resolve(__dirname, '..');
const expoBin = join(projectRoot, 'node_modules', '.bin', 'expo');
const bareTemplate = join(__dirname, 'bare');

export type WebExport = {
  dir: string;
  /** The bundle files under _expo/static/js/web, with their source maps beside them. */
  scripts: string[];
};

/**
 * The sandbox settings of .env.example, moved to the sandbox's port. Only the loopback address is
 * rewritten; every other value stays as the example gives it.
 */
export function sandboxSettings(port: number): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of readFileSync(join(projectRoot, '.env.example'), 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match === null) continue;
    settings[match[1]] = match[2].replace(/127\.0\.0\.1:\d+/g, `127.0.0.1:${port}`);
  }
  return settings;
}

function run(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; log: string },
): Promise<void> {
  return new Promise((done, fail) => {
    const log = createWriteStream(options.log);
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', fail);
    child.on('close', (code) => {
      log.end();
      if (code === 0) done();
      else {
        const tail = readFileSync(options.log, 'utf8').split('\n').slice(-25).join('\n');
        fail(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${tail}`));
      }
    });
  });
}

function listScripts(dir: string): string[] {
  const scriptsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(scriptsDir, name));
}

// Metro keeps its cache under the system's temporary folder; a folder of our own keeps a parallel
// export (the browser tests') from clearing it under us.
function exportEnv(workDir: string, settings: Record<string, string>): NodeJS.ProcessEnv {
  const tmp = join(workDir, 'tmp');
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, ...settings, CI: '1', TMPDIR: tmp, EXPO_NO_TELEMETRY: '1' };
}

async function exportWeb(
  projectDir: string,
  outDir: string,
  workDir: string,
  settings: Record<string, string>,
  logName: string,
): Promise<WebExport> {
  await run(
    expoBin,
    ['export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, env: exportEnv(workDir, settings), log: join(workDir, logName) },
  );
  return { dir: outDir, scripts: listScripts(outDir) };
}

/**
 * The app's web build, every setting pointing at the sandbox on `port`, with its screens drawn into
 * its HTML, its `_headers` written and its service worker, as `npm run export:web` does.
 */
export async function exportApp(workDir: string, port: number): Promise<WebExport> {
  const built = await exportWeb(
    projectRoot,
    join(workDir, 'app-dist'),
    workDir,
    sandboxSettings(port),
    'export-app.log',
  );
  await run(process.execPath, [join(projectRoot, 'scripts', 'prerender.mjs'), built.dir], {
    cwd: projectRoot,
    env: process.env,
    log: join(workDir, 'prerender-app.log'),
  });
  // The host's headers, so a repeat visit keeps what the host would let it keep.
  await run(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'scripts', 'write-headers.mts'), built.dir],
    {
      cwd: projectRoot,
      env: { ...process.env, ...sandboxSettings(port), EXPO_NO_TELEMETRY: '1' },
      log: join(workDir, 'headers-app.log'),
    },
  );
  await run(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'scripts', 'web-app.mjs'), built.dir],
    {
      cwd: projectRoot,
      env: process.env,
      log: join(workDir, 'web-app.log'),
    },
  );
  return built;
}

/**
 * The reference page: bench/bare (the stack navigator and one empty screen) in a folder of its
 * own whose node_modules is a link to the project's, so both builds use the very same packages.
 * Metro follows the link, so the linked folder is added to the folders it watches.
 */
export function exportBare(workDir: string): Promise<WebExport> {
  const bareDir = join(workDir, 'bare');
  mkdirSync(bareDir, { recursive: true });
  for (const name of readdirSync(bareTemplate)) {
    copyFileSync(join(bareTemplate, name), join(bareDir, name));
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(bareDir, 'node_modules'), 'dir');
  writeFileSync(
    join(bareDir, 'package.json'),
    JSON.stringify({ name: 'bench-bare', version: '1.0.0', main: 'index.ts', private: true }),
  );
  writeFileSync(
    join(bareDir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bench-bare', web: {} } }),
  );
  writeFileSync(
    join(bareDir, 'metro.config.js'),
    [
      "const { realpathSync } = require('node:fs');",
      "const { join } = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "const modules = realpathSync(join(__dirname, 'node_modules'));",
      'config.watchFolders = [...config.watchFolders, modules];',
      'config.resolver.nodeModulesPaths = [modules];',
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return exportWeb(bareDir, join(workDir, 'bare-dist'), workDir, {}, 'export-bare.log');
}
