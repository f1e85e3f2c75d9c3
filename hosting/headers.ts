// The response headers a host sends with the exported web app, as a `_headers` file (the form
// Cloudflare Pages reads from the site's root, `! Name` lines included). The page's own <meta>
// policy cannot forbid framing or limit where the page may connect, so the host says it; the
// origins come from the settings the build was made with.
import { createHash } from 'node:crypto';

import { checkAddress } from '../src/shell/address';

type BuildSettings = Readonly<Record<string, string | undefined>>;

/** One rule: a path pattern (`*` matches anything) and the headers of the responses it matches. */
type HeaderRule = { path: string; headers: [name: string, value: string][] };

function originOfSetting(value: string | undefined): string[] {
  const check = checkAddress(value ?? '');
  return check.ok ? [check.url.origin] : [];
}

// The hosted index answers searches on these hosts, the first and then the three fallbacks.
function indexOrigins(settings: BuildSettings): string[] {
  if ((settings.ALGOLIA_HOST ?? '') !== '') return originOfSetting(settings.ALGOLIA_HOST);
  const appId = (settings.ALGOLIA_APP_ID ?? '').toLowerCase();
  if (!/^[a-z0-9]+$/.test(appId)) return [];
  return [
    `https://${appId}-dsn.algolia.net`,
    ...[1, 2, 3].map((n) => `https://${appId}-${n}.algolianet.com`),
  ];
}

// Without proxies the analytics client reads its settings from the CDN and sends to the API.
function analyticsOrigins(settings: BuildSettings): string[] {
  return [
    ...((settings.SEGMENT_PROXY ?? '') === ''
      ? ['https://api.segment.io']
      : originOfSetting(settings.SEGMENT_PROXY)),
    ...((settings.SEGMENT_CDN_PROXY ?? '') === ''
      ? ['https://cdn-settings.segment.com']
      : originOfSetting(settings.SEGMENT_CDN_PROXY)),
  ];
}

const sourceList = (origins: string[]) =>
  origins.length === 0 ? "'none'" : [...new Set(origins)].join(' ');

/**
 * The policy's sources for the page's inline scripts: the hash of each one's text, so exactly
 * those run and no other inline script does.
 */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
}

/**
 * The page may run only its own scripts (the inline ones by their hashes), connect only to the
 * pricing API, the index and analytics, frame only the help centre and the web app, and be framed
 * by no one. Styles may be inline: react-native-web writes its style sheet and element styles at
 * run time.
 */
export function getHostedContentSecurityPolicy(
  settings: BuildSettings,
  inlineScripts: readonly string[] = [],
): string {
  const connect = [
    ...originOfSetting(settings.API_URL),
    ...indexOrigins(settings),
    ...analyticsOrigins(settings),
  ];
  const frames = [
    ...originOfSetting(settings.HELP_CENTER_URL),
    ...originOfSetting(settings.WEB_APP_URL),
  ];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${sourceList(connect)}`,
    `frame-src ${sourceList(frames)}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
}

// The bundler names the scripts and pictures after their content, so a changed file comes at a new
// URL and the old one can be kept for good; the page and the rest are checked again on each load.
const LONG_LIVED = 'public, max-age=31536000, immutable';
const hashedPaths = ['/_expo/static/*', '/assets/*'];

export function getHeaderRules(
  settings: BuildSettings,
  inlineScripts: readonly string[] = [],
): HeaderRule[] {
  return [
    {
      path: '/*',
      headers: [
        ['Content-Security-Policy', getHostedContentSecurityPolicy(settings, inlineScripts)],
        ['X-Content-Type-Options', 'nosniff'],
        ['Referrer-Policy', 'no-referrer'],
        ['Cache-Control', 'no-cache'],
      ],
    },
    // A rule's "! Name" line takes away what an earlier matching rule set.
    ...hashedPaths.map((path) => ({
      path,
      headers: [
        ['! Cache-Control', ''],
        ['Cache-Control', LONG_LIVED],
      ] satisfies HeaderRule['headers'],
    })),
  ];
}

/** The `_headers` file for a build made with these settings. */
export function formatHeaderRules(rules: readonly HeaderRule[]): string {
  return rules
    .map(({ path, headers }) =>
      [
        path,
        ...headers.map(([name, value]) =>
          name.startsWith('!') ? `  ${name}` : `  ${name}: ${value}`,
        ),
      ].join('\n'),
    )
    .join('\n\n')
    .concat('\n');
}
