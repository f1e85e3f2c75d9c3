import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Calls a function that a script of this folder exports, in a Node process of its own (Jest loads
 * no ES module), its arguments and its result passed as JSON. Throws what the process printed when
 * the call fails.
 */
export function callScriptExport(script: string, name: string, ...args: unknown[]): unknown {
  const url = pathToFileURL(resolve(__dirname, script)).href;
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { ${name} } from ${JSON.stringify(url)};
       console.log(JSON.stringify(${name}(...JSON.parse(process.argv[1]))));`,
      JSON.stringify(args),
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}
