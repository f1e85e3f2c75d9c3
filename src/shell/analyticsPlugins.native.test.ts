/*
 * Covers how the phones decide on Firebase and what the returned switch does. The tests pass the
 * config, or the decision made from it, as an argument, so the running build's own config plays no
 * part.
 */
import { setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import type { SegmentClient } from '@segment/analytics-react-native';
import { FirebasePlugin } from '@segment/analytics-react-native-plugin-firebase';

import { addAnalyticsPlugins, hasFirebaseBuild } from './analyticsPlugins.native';

const fakeClient = () => ({ add: jest.fn() }) as unknown as SegmentClient & { add: jest.Mock };

describe('Firebase on the phones', () => {
  // Only a `firebase` that is exactly true counts; a missing key or a missing config reads as
  // false.
  test.each<[string, unknown, boolean]>([
    ['a build with the Google service files', { firebase: true }, true],
    ['a build without them', { firebase: false }, false],
    ['a build that says nothing', { settings: {} }, false],
    ['no config at all', undefined, false],
  ])('%s has Firebase: %p', (_case, extra, hasFirebase) => {
    expect(hasFirebaseBuild(extra)).toBe(hasFirebase);
  });

  test('without Firebase in the build, no destination is added and Segment sends alone', () => {
    const client = fakeClient();
    // The switch is called as well, to show that it does nothing without Firebase.
    addAnalyticsPlugins(client, false)(true);
    expect(client.add).not.toHaveBeenCalled();
    expect(setAnalyticsCollectionEnabled).not.toHaveBeenCalled();
  });

  test('with Firebase, its destination is added and its own collection follows the choice', () => {
    const client = fakeClient();
    const setSharing = addAnalyticsPlugins(client, true);
    expect(client.add.mock.calls.map(([{ plugin }]) => plugin)).toEqual([
      expect.any(FirebasePlugin),
    ]);
    setSharing(false);
    setSharing(true);
    // The first argument is the Firebase instance, so only the second, the on or off value, is
    // compared.
    expect(jest.mocked(setAnalyticsCollectionEnabled).mock.calls.map(([, on]) => on)).toEqual([
      false,
      true,
    ]);
  });
});
