// Prints the totals of the last test run, from the result files jest and the browser tests write.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;
const jest = read('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1;
}
const e2e = read('test-results/e2e.json');
if (e2e) {
  passed += e2e.passed;
  failed += e2e.failed;
} else {
  failed += 1;
}
// Written by the runs that are not always there: Jest on Node 24 (CI) and the other engines.
const node24 = read('test-results/jest-node24.json');
if (node24) {
  passed += node24.numPassedTests;
  failed += node24.numFailedTests + (node24.numRuntimeErrorTestSuites ?? 0);
}
const engines = read('test-results/engines.json');
if (engines) {
  passed += engines.passed;
  failed += engines.failed;
}
console.log(`${passed} passed, ${failed} failed`);
