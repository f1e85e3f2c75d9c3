/*
 * Tests how the look follows a contrast setting and how styles are cached per look. A fake setting
 * is passed to `usePlatformLook` in place of the platform's; it captures the hook's callback, so a
 * test can report changes and see whether the hook unsubscribes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createLookStyles, usePlatformLook } from './look';
import type { WatchContrastSetting } from './look';

/** A contrast setting the test turns on and off, as the platform would. */
function fakeSetting() {
  // Empty until the hook's effect subscribes; a `set` before that does nothing.
  let report: ((isIncreased: boolean) => void) | undefined;
  const stop = jest.fn();
  const watch: WatchContrastSetting = jest.fn((onChange) => {
    report = onChange;
    return stop;
  });
  // Reporting changes React state, so it runs inside `act` and callers await it before reading the
  // result.
  return { watch, stop, set: (isIncreased: boolean) => act(() => report?.(isIncreased)) };
}

describe('usePlatformLook', () => {
  test('draws the app’s own colours until the setting says otherwise', async () => {
    const setting = fakeSetting();
    const { result } = await renderHook(() => usePlatformLook(setting.watch));
    expect(result.current).toBe('standard');
  });

  test('follows the setting as it is turned on and off while the app runs', async () => {
    const setting = fakeSetting();
    const { result } = await renderHook(() => usePlatformLook(setting.watch));
    await setting.set(true);
    expect(result.current).toBe('increasedContrast');
    await setting.set(false);
    expect(result.current).toBe('standard');
    // Two changes but one subscription: the effect depends on `watch` alone, so new state does not
    // subscribe again.
    expect(setting.watch).toHaveBeenCalledTimes(1);
  });

  test('stops following the setting when the app goes away', async () => {
    const setting = fakeSetting();
    const { unmount } = await renderHook(() => usePlatformLook(setting.watch));
    await unmount();
    expect(setting.stop).toHaveBeenCalledTimes(1);
  });
});

test('styles are built once per look, from that look’s kit, and reused', () => {
  const build = jest.fn((kit: { color: (name: string) => object }) => kit.color('skyBlue'));
  const styles = createLookStyles(build);
  expect(styles('standard')).toEqual({ color: 'rgba(50, 197, 244, 1)' });
  expect(styles('increasedContrast')).toEqual({ color: 'rgba(7, 104, 136, 1)' });
  // `toBe` compares identity, which a rebuilt but equal object would fail. The six calls here
  // cause two builds, one per look.
  expect(styles('standard')).toBe(styles('standard'));
  expect(styles('increasedContrast')).toBe(styles('increasedContrast'));
  expect(build).toHaveBeenCalledTimes(2);
});
