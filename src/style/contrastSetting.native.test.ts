/*
 * Runs the Android and iOS contrast watchers through one shared set of tests, with React Native's
 * AccessibilityInfo replaced by spies. Each test calls platformSetting before it starts the watch,
 * because the watcher reads the setting and subscribes immediately. The returned controls then
 * settle the first reading or send a change, which lets a test choose the order in which the two
 * arrive.
 */
import { AccessibilityInfo } from 'react-native';

import { watchContrastSetting as watchAndroid } from './contrastSetting.android';
import { watchContrastSetting as watchIos } from './contrastSetting.ios';

type Read = 'isHighTextContrastEnabled' | 'isDarkerSystemColorsEnabled';

// Answers the first reading when the test says so, and hands the test the change listener.
function platformSetting(read: Read) {
  // These do nothing until the watcher calls the mocked read, which swaps in the resolve and
  // reject of its pending promise.
  let answer: (isOn: boolean) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  jest.spyOn(AccessibilityInfo, read).mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  const remove = jest.fn();
  let listener: (isOn: boolean) => void = () => undefined;
  const addEventListener = jest.spyOn(AccessibilityInfo, 'addEventListener');
  addEventListener.mockImplementation((_event, handler) => {
    listener = handler as unknown as (isOn: boolean) => void;
    return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  return {
    addEventListener,
    remove,
    answer: async (isOn: boolean) => {
      answer(isOn);
      // Settling the promise queues the watcher's handler first, so this one microtask turn lets
      // it run before the test goes on.
      await Promise.resolve();
    },
    fail: async () => {
      fail(new Error('not available'));
      await Promise.resolve();
    },
    // Looks the listener up at call time, so it reaches the handler registered after this object
    // was built.
    change: (isOn: boolean) => listener(isOn),
  };
}

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['Android', watchAndroid, 'isHighTextContrastEnabled', 'highTextContrastChanged'],
  ['iOS', watchIos, 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
] as const)('the contrast setting on %s', (_platform, watch, read, event) => {
  test('is reported as read, then on every change', async () => {
    const setting = platformSetting(read);
    const onChange = jest.fn();
    watch(onChange);
    expect(setting.addEventListener).toHaveBeenCalledWith(event, expect.any(Function));
    await setting.answer(true);
    setting.change(false);
    setting.change(true);
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  test('a change before the first reading wins over it', async () => {
    const setting = platformSetting(read);
    const onChange = jest.fn();
    watch(onChange);
    setting.change(true);
    await setting.answer(false);
    expect(onChange.mock.calls).toEqual([[true]]);
  });

  test('a system that cannot tell keeps the app’s own colours', async () => {
    const setting = platformSetting(read);
    const onChange = jest.fn();
    watch(onChange);
    await setting.fail();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('nothing is reported once the watch has stopped', async () => {
    const setting = platformSetting(read);
    const onChange = jest.fn();
    const stop = watch(onChange);
    stop();
    await setting.answer(true);
    // The mocked remove doesn't detach the listener, so this change still reaches the watcher and
    // must be dropped by its own flag.
    setting.change(true);
    expect(onChange).not.toHaveBeenCalled();
    expect(setting.remove).toHaveBeenCalledTimes(1);
  });
});
