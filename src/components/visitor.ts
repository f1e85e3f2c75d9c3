import { Linking, Platform } from 'react-native';

/** The kind of device the app runs on, as the links that leave the app need to know it. */
export type VisitorPlatform = 'android' | 'ios' | 'desktop';

export function getVisitorPlatform(): VisitorPlatform {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** Hands a link (sms:, tel:) to the system; rejects when no app takes it. */
export function openExternalLink(url: string): Promise<void> {
  return Linking.openURL(url);
}
