/*
 * Checks the padding and margin arithmetic twice: first exact styles for chosen sizes, then the
 * rules those styles must keep for content below the minimum.
 */
import { MIN_TOUCH_TARGET, touchOutset } from './touchTarget';

describe('touchOutset', () => {
  // A 35-wide word gets (44 - 35) / 2 = 4.5 on each side; content past 44 stops at 0.
  test.each([
    ['a 24-high line', 24, undefined, { paddingVertical: 10, marginVertical: -10 }],
    ['a 28-high logo', 28, undefined, { paddingVertical: 8, marginVertical: -8 }],
    [
      'a 26 × 35 word',
      26,
      35,
      { paddingVertical: 9, marginVertical: -9, paddingHorizontal: 4.5, marginHorizontal: -4.5 },
    ],
    [
      'content already big enough',
      60,
      50,
      { paddingVertical: 0, marginVertical: 0, paddingHorizontal: 0, marginHorizontal: 0 },
    ],
  ])('grows %s to the touch size and gives the room back', (_name, height, width, expected) => {
    // `toEqual` tells 0 from -0, so the zero rows also require a plain 0 margin.
    expect(touchOutset(height, width)).toEqual(expected);
  });

  test.each([
    [24, undefined],
    [26, 35],
    [13, 13],
  ])('content of %p × %p gets a box of at least the minimum each way', (height, width) => {
    const style = touchOutset(height, width);
    expect(height + 2 * Number(style.paddingVertical)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // Without a width there is no horizontal padding, and `Number(undefined)` is NaN, which would
    // fail the comparison.
    if (width !== undefined) {
      expect(width + 2 * Number(style.paddingHorizontal)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    }
    // The margins take back exactly the padding, so the layout around the control is unchanged.
    expect(Number(style.marginVertical) + Number(style.paddingVertical)).toBe(0);
  });
});
