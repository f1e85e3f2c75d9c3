/*
 * Compiles the patterns built from the app's route table and checks sample addresses against them,
 * so a changed route shows up here as an address that starts or stops matching.
 */
import { routeTable } from '../src/shell/routes';
import { appPathPatterns } from './appPaths';

const patterns = appPathPatterns(routeTable).map((source) => new RegExp(source));
const isAppPath = (address: string) => patterns.some((pattern) => pattern.test(address));

test.each([
  '/',
  '/?utm=1',
  '/medications/1001',
  '/medications/1001?variant=100101&packageAt=1&quantity=30',
  '/medications/1001/prices?variant=100101&quantity=30',
  '/help',
])('%p is the app’s own address: the worker draws it', (address) => {
  expect(isAppPath(address)).toBe(true);
});

// Both ends of a pattern are anchored, so one trailing slash or extra segment is a miss.
test.each([
  '/help/',
  '/help/articles/42',
  '/web/',
  '/medications',
  '/medications/1001/other',
  '/medications/a/b/prices',
  '/helpful',
  '/sw.js',
  '/.well-known/assetlinks.json',
])('%p is left to the network', (address) => {
  expect(isAppPath(address)).toBe(false);
});
