import type { VisitorPlatform } from './visitor';

export type { VisitorPlatform } from './visitor';

/**
 * The visitor's device, read from the browser: a phone's messaging and dialler links differ by
 * system, and a desktop browser has neither. iPads that present themselves as Macs give away their
 * touch screen; any other phone (a touch screen as its main pointer) takes the iOS link forms, as
 * every platform but Android does.
 */
export function getVisitorPlatform(): VisitorPlatform {
  if (typeof navigator === 'undefined') return 'desktop';
  const agent = navigator.userAgent;
  if (/Android/i.test(agent)) return 'android';
  if (/iPhone|iPad|iPod/.test(agent)) return 'ios';
  if (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1) return 'ios';
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a CSS media query
  const isTouchFirst = window.matchMedia?.('(pointer: coarse)').matches === true;
  return isTouchFirst ? 'ios' : 'desktop';
}

/**
 * Follows an sms: or tel: link in the page itself. The browser hands it to the messaging app or
 * the dialler and stays on the page, where react-native-web's Linking would open a new, blank tab
 * for it first.
 */
export async function openExternalLink(url: string): Promise<void> {
  // A text that is no URL fails here, as the system opener fails on a link it cannot take.
  const address = new URL(url);
  const anchor = document.createElement('a');
  anchor.href = address.href;
  anchor.rel = 'noopener';
  anchor.click();
}
