/*
 * Tests the version range check by itself, then the whole script in a child process.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { callScriptExport } from './testing';

// 23.11.0 fails although it lies between both bounds: a caret range never crosses its major.
test.each([
  ['20.20.2', false],
  ['22.12.9', false],
  ['22.13.0', true],
  ['23.11.0', false],
  ['24.2.9', false],
  ['24.3.0', true],
  ['24.24.0', true],
  ['26.0.0', false],
])('Node %s is in "^22.13.0 || ^24.3.0": %s', (version, supported) => {
  expect(
    callScriptExport('node-version.mjs', 'isSupportedNode', version, '^22.13.0 || ^24.3.0'),
  ).toBe(supported);
});

test('the patch counts within the lowest minor', () => {
  expect(callScriptExport('node-version.mjs', 'isSupportedNode', '24.3.1', '^24.3.2')).toBe(false);
});

test('this Node runs the project, so the check lets it pass silently', () => {
  // Started as the main script, since a mere import would skip the check.
  const run = spawnSync(process.execPath, [resolve(__dirname, 'node-version.mjs')], {
    encoding: 'utf8',
  });
  expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
});
