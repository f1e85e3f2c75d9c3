// The one rule for every URL the build configures. This module imports nothing, so Node-side
// code (the sandbox's tests) can use it as it is.
/* eslint-disable lingui/no-unlocalized-strings -- its texts are warnings for developers, printed
   to a development build's console only */

/** The settings that hold a URL, each with the feature that needs it. */
const addressFeatures = {
  API_URL: 'prices and medication details',
  WEB_APP_URL: 'the terms of use and the privacy policy',
  HELP_CENTER_URL: 'the help centre pages',
  ALGOLIA_HOST: 'medication search',
  SEGMENT_PROXY: 'analytics',
  SEGMENT_CDN_PROXY: 'analytics',
} as const;

type AddressSetting = keyof typeof addressFeatures;

type AddressCheck =
  | { readonly ok: true; readonly address: string; readonly url: URL }
  | { readonly ok: false; readonly reason: string };

// The URL parser drops or rewrites these silently, so the host it finds could differ from the
// host a reader of the setting (or another parser) sees.
const AMBIGUOUS_CHARACTERS = /[\s\\\u0000-\u001f\u007f]/;
const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The origin of a URL ("https://help.example.com"), or undefined when it is not one. */
export function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Whether a parsed hostname names this machine: localhost, 127.x.x.x or [::1]. */
function isLoopbackHostname(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || IPV4_LOOPBACK.test(hostname);
}

/**
 * Decides whether a configured URL may be used: https, or plain http only when the parsed
 * hostname is this machine (a key sent in the clear never crosses the network), and never with a
 * user name or password (in "http://localhost:80@evil.example" the host is evil.example). An
 * accepted URL comes back in the parser's own spelling, so whoever reads it sees that host.
 */
export function checkAddress(value: string): AddressCheck {
  if (value === '') return { ok: false, reason: 'it is empty' };
  if (AMBIGUOUS_CHARACTERS.test(value)) {
    return { ok: false, reason: 'it holds spaces, control characters or backslashes' };
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, reason: 'it is not a web address' };
  }
  const scheme = url.protocol;
  if ((scheme !== 'https:' && scheme !== 'http:') || !/^https?:\/\//i.test(value)) {
    return { ok: false, reason: 'only https:// addresses are allowed' };
  }
  // "https://@host/" parses with an empty user name; the '@' itself is what is refused.
  const authority = value.slice(value.indexOf('//') + 2).split(/[/?#]/)[0];
  if (url.username !== '' || url.password !== '' || authority.includes('@')) {
    return { ok: false, reason: 'it carries a user name or password' };
  }
  if (scheme === 'http:' && !isLoopbackHostname(url.hostname)) {
    return { ok: false, reason: 'plain http:// is allowed only for this machine (localhost)' };
  }
  return { ok: true, address: url.href, url };
}

export type Warn = (message: string) => void;

// Per warning function, so each test that hands in its own starts afresh.
const warnedSettings = new WeakMap<Warn, Set<AddressSetting>>();

// Development builds say once why a feature is off; release builds stay quiet.
const developmentWarning: Warn = (message) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(message);
};

/** Says once per setting, in a development build, that the setting is not used and why. */
export function warnRefusedAddress(
  setting: AddressSetting,
  reason: string,
  warn: Warn = developmentWarning,
): void {
  const warned = warnedSettings.get(warn) ?? new Set<AddressSetting>();
  warnedSettings.set(warn, warned);
  if (warned.has(setting)) return;
  warned.add(setting);
  // The value itself is never printed: it may hold a password.
  warn(`${setting} is not used (${reason}), so ${addressFeatures[setting]} stays off.`);
}

/**
 * The URL of a setting if it passes `checkAddress`, else undefined: the feature that needs
 * it stays off, and a development build says why. An empty setting is simply not configured and
 * is not warned about.
 */
export function readAddress(
  setting: AddressSetting,
  value: string,
  warn?: Warn,
): string | undefined {
  if (value === '') return undefined;
  const check = checkAddress(value);
  if (check.ok) return check.address;
  warnRefusedAddress(setting, check.reason, warn);
  return undefined;
}
