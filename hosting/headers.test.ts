/*
 * Pins the exact text of the hosting headers, since a browser or host acts on every character of
 * it. The policy tests pass plain settings objects to the builder and read single directives back
 * out of the returned string. The last test renders the whole rules file from empty settings.
 * Nothing is shared between tests, so they can run in any order.
 */
import { createHash } from 'node:crypto';

import {
  formatHeaderRules,
  getHeaderRules,
  getHostedContentSecurityPolicy,
  inlineScriptSources,
} from './headers';

/**
 * The space after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`. A directive that is absent gives undefined, which fails a `toBe` on a string.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the page policy the host sends', () => {
  test('runs the page’s inline scripts by their hashes, and no other inline script', () => {
    const code = 'document.documentElement.dataset.route = "home";';
    // Only the first script has inline text to hash; the one with `src` is covered by 'self'.
    const html = `<head><script data-a="1">${code}</script><script src="/a.js" defer></script></head>`;
    const sources = inlineScriptSources(html);
    expect(sources).toEqual([`'sha256-${createHash('sha256').update(code).digest('base64')}'`]);
    const policy = getHostedContentSecurityPolicy({}, sources);
    expect(directive(policy, 'script-src')).toBe(`'self' ${sources[0]}`);
    // Styles do allow 'unsafe-inline', so this looks only at the directive just before
    // `style-src`, which is `script-src`.
    expect(policy).not.toMatch(/unsafe-inline'[^;]*; style-src/);
    expect(directive(getHostedContentSecurityPolicy({}), 'script-src')).toBe("'self'");
  });

  test('connects only to the configured API, index and analytics, and frames the help sites', () => {
    const policy = getHostedContentSecurityPolicy({
      API_URL: 'https://api.varlo.example/v1/',
      ALGOLIA_HOST: 'https://search.varlo.example',
      SEGMENT_PROXY: 'https://events.varlo.example/b',
      SEGMENT_CDN_PROXY: 'https://events.varlo.example/settings',
      HELP_CENTER_URL: 'https://help.varlo.example/hc/',
      WEB_APP_URL: 'https://www.varlo.example/',
    });
    // Paths are cut to origins, so both analytics addresses become the same one and it is listed
    // once.
    expect(directive(policy, 'connect-src')).toBe(
      'https://api.varlo.example https://search.varlo.example https://events.varlo.example',
    );
    expect(directive(policy, 'frame-src')).toBe(
      'https://help.varlo.example https://www.varlo.example',
    );
    expect(policy).toMatch(
      /^default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; /,
    );
    // `frame-ancestors` and `base-uri` do not fall back to `default-src`, so they must be spelled
    // out.
    expect(policy).toMatch(/; frame-ancestors 'none'; base-uri 'none'; object-src 'none'$/);
  });

  test('reaches the hosted index and analytics when no host or proxy is configured', () => {
    const policy = getHostedContentSecurityPolicy({ ALGOLIA_APP_ID: 'ABC123XYZ0' });
    // The application id is lowercased to form the host names.
    expect(directive(policy, 'connect-src')).toBe(
      [
        'https://abc123xyz0-dsn.algolia.net',
        'https://abc123xyz0-1.algolianet.com',
        'https://abc123xyz0-2.algolianet.com',
        'https://abc123xyz0-3.algolianet.com',
        'https://api.segment.io',
        'https://cdn-settings.segment.com',
      ].join(' '),
    );
    expect(directive(policy, 'frame-src')).toBe("'none'");
  });

  test.each([
    ['plain http to another machine', 'http://api.varlo.example/'],
    ['a user name', 'https://user@api.varlo.example/'],
    ['no URL', 'not a url'],
  ])('leaves out a setting the app refuses (%s)', (_, address) => {
    const policy = getHostedContentSecurityPolicy({ API_URL: address, HELP_CENTER_URL: address });
    // With no application id either, the index adds nothing and only the analytics defaults
    // remain.
    expect(directive(policy, 'connect-src')).toBe(
      'https://api.segment.io https://cdn-settings.segment.com',
    );
    expect(directive(policy, 'frame-src')).toBe("'none'");
  });
});

test('the headers file keeps hashed files for a year and has the page checked on every load', () => {
  const text = formatHeaderRules(getHeaderRules({}));
  // `.` stops at the line's end, so only the policy's value is masked.
  expect(text.replace(/Content-Security-Policy: .*/, 'Content-Security-Policy: …')).toBe(
    [
      '/*',
      '  Content-Security-Policy: …',
      '  X-Content-Type-Options: nosniff',
      '  Referrer-Policy: no-referrer',
      '  Cache-Control: no-cache',
      '',
      '/_expo/static/*',
      '  ! Cache-Control',
      '  Cache-Control: public, max-age=31536000, immutable',
      '',
      '/assets/*',
      '  ! Cache-Control',
      '  Cache-Control: public, max-age=31536000, immutable',
      '',
    ].join('\n'),
  );
});
