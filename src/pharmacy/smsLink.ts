import { getVisitorPlatform, openExternalLink } from '../components';

/** A new message to the short code 82756 whose text is "hello"; Android joins the body with "?". */
const ANDROID_SMS_URL = 'sms:82756?body=hello';
/** The same message for iOS, which joins the body with "&". */
const IOS_SMS_URL = 'sms:82756&body=hello';

/** The form of the visitor's phone: Android's on Android, iOS's on any other. */
export function getSmsUrl(): string {
  return getVisitorPlatform() === 'android' ? ANDROID_SMS_URL : IOS_SMS_URL;
}

const ignore = () => undefined;

/**
 * Asks the system to open the link without waiting for it. A failure (no messaging app takes the
 * link) shows nothing, so it is dropped here rather than left unhandled.
 */
export function openLink(
  url: string,
  openURL: (url: string) => Promise<unknown> = openExternalLink,
): void {
  new Promise((resolve) => resolve(openURL(url))).catch(ignore);
}
