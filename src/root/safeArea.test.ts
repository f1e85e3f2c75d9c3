/*
 * Checks which safe area the first frame starts from: known metrics pass through unchanged, while
 * null falls back to the window size handed in, with zero insets.
 */
import { initialSafeAreaMetrics } from './safeArea';

const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

test.each([
  ['the platform’s own, where it knows them', phone, phone],
  [
    'the window without insets, where it does not (the web)',
    null,
    {
      frame: { x: 0, y: 0, width: 400, height: 700 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    },
  ],
])('the first frame’s safe area is %s', (_case, known, expected) => {
  expect(initialSafeAreaMetrics(known, { width: 400, height: 700 })).toEqual(expected);
});
