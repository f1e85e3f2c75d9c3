import { AccessibilityInfo } from 'react-native';

type ContrastSettingEvent = 'darkerSystemColorsChanged' | 'highTextContrastChanged';

/**
 * Reports an on/off accessibility setting now and whenever it changes, until the returned function
 * is called. A change that arrives before the first reading wins over that reading.
 */
export function watchAccessibilitySetting(
  read: () => Promise<boolean>,
  event: ContrastSettingEvent,
  onChange: (isOn: boolean) => void,
): () => void {
  let isWatching = true;
  let hasChanged = false;
  const subscription = AccessibilityInfo.addEventListener(event, (isOn) => {
    hasChanged = true;
    if (isWatching) onChange(isOn === true);
  });
  read().then(
    (isOn) => {
      if (isWatching && !hasChanged) onChange(isOn);
    },
    // A system without the setting keeps the app's own colours.
    () => undefined,
  );
  return () => {
    isWatching = false;
    subscription.remove();
  };
}
