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
// Written only where the other engines are installed.
const engines = read('test-results/engines.json');
if (engines) {
  passed += engines.passed;
  failed += engines.failed;
}
console.log(`${passed} passed, ${failed} failed`);
