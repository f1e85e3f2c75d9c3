import { AccessibilityInfo } from 'react-native';
import type { TextInstance, ViewInstance } from 'react-native';

/** Moves the screen reader to the control, as the focus after the control it replaces went. */
export function focusControl(control: ViewInstance | TextInstance | null): void {
  if (control !== null) AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}
