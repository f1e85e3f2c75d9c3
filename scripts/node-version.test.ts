import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const script = resolve(__dirname, 'node-version.mjs');

const versions: [string, boolean][] = [
  ['20.20.2', false],
  ['22.12.0', false],
  ['22.13.0', true],
  ['23.11.0', false],
  ['24.2.0', false],
  ['24.3.0', true],
  ['24.24.0', true],
  ['26.0.0', false],
];

test('only the Node versions of the engines range are taken', () => {
  // Jest loads no ES module, so the rule runs in a Node process of its own.
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { isSupportedNode } from ${JSON.stringify(pathToFileURL(script).href)};
       console.log(JSON.stringify(${JSON.stringify(versions.map(([version]) => version))}.map(isSupportedNode)));`,
    ],
    { encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  expect(JSON.parse(run.stdout)).toEqual(versions.map(([, supported]) => supported));
});

test('this Node runs the project, so the check lets it pass silently', () => {
  const run = spawnSync(process.execPath, [script], { encoding: 'utf8' });
  expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
});
