import { AccessibilityInfo } from 'react-native';

/** iOS has no live regions, so VoiceOver is handed the text to speak. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
