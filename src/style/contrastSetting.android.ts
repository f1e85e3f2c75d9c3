import { AccessibilityInfo } from 'react-native';

import { watchAccessibilitySetting } from './accessibilitySetting';

/** Android's high-contrast text: reported now and on every change, until the returned call. */
export function watchContrastSetting(onChange: (isIncreased: boolean) => void): () => void {
  return watchAccessibilitySetting(
    () => AccessibilityInfo.isHighTextContrastEnabled(),
    'highTextContrastChanged',
    onChange,
  );
}
