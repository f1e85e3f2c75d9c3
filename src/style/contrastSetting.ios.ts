import { AccessibilityInfo } from 'react-native';

import { watchAccessibilitySetting } from './accessibilitySetting';

/** iOS's Increase Contrast: reported now and on every change, until the returned call. */
export function watchContrastSetting(onChange: (isIncreased: boolean) => void): () => void {
  return watchAccessibilitySetting(
    () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
    'darkerSystemColorsChanged',
    onChange,
  );
}
