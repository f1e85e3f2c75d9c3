/*
 * Checks that the web build writes points as rem, 16 to one, including negative lengths and zero.
 */
import { textLength } from './textLength';

test.each([
  [16, '1rem'],
  [24, '1.5rem'],
  [-0.5, '-0.03125rem'],
  [0, '0rem'],
])('%p points are written as %p', (points, written) =>
  expect(String(textLength(points))).toBe(written),
);
