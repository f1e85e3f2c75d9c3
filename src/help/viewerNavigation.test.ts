/*
 * Pins down the three outcomes of decideNavigation: pages under a site load, other web addresses
 * go to the system browser, and the rest is ignored.
 */
import { decideNavigation } from './viewerNavigation';

/**
 * The second site has a port and a path, so both get tested. Its path ends in a slash, which is
 * why /web/termsofuse is inside it and /webmail is not.
 */
const sites = ['https://help.example.com/', 'http://127.0.0.1:4010/web/'];

describe('what the viewer does with an address', () => {
  test.each([
    ['https://help.example.com/', 'load'],
    ['https://help.example.com/hc/en-us/requests/new?ticket=1#top', 'load'],
    ['http://127.0.0.1:4010/web/termsofuse', 'load'],
    ['about:blank', 'load'],
    // Off the sites: another host, scheme, port or path, or a host hidden behind a user name.
    ['https://elsewhere.example.com/', 'openInBrowser'],
    ['http://help.example.com/', 'openInBrowser'],
    ['https://help.example.com:8443/', 'openInBrowser'],
    ['https://help.example.com.evil.example/', 'openInBrowser'],
    ['http://127.0.0.1:4010/help/', 'openInBrowser'],
    ['http://127.0.0.1:4010/webmail', 'openInBrowser'],
    ['https://help.example.com@evil.example/', 'openInBrowser'],
    ['https://user@help.example.com/', 'openInBrowser'],
    // Not followed at all.
    ['intent://scan/#Intent;scheme=zxing;end', 'ignore'],
    ['market://details?id=com.example', 'ignore'],
    ['varlo://MyPrescription/1', 'ignore'],
    ['javascript:alert(1)', 'ignore'],
    ['file:///etc/hosts', 'ignore'],
    ['not an address', 'ignore'],
  ])('%s: %s', (address, navigation) => {
    // Without a third argument the address counts as one for the top frame, where the sites
    // decide.
    expect(decideNavigation(address, sites)).toBe(navigation);
  });

  test('a frame inside an allowed page may load any web address, but no other scheme', () => {
    // The false marks an inner frame: the site check is skipped, but the scheme check comes
    // earlier and still applies.
    expect(decideNavigation('https://video.example.com/embed/1', sites, false)).toBe('load');
    expect(decideNavigation('intent://x#Intent;end', sites, false)).toBe('ignore');
  });

  test('an empty site allows nothing', () => {
    // A web address that matches no site still opens in the browser; it is not ignored.
    expect(decideNavigation('https://help.example.com/', ['', ''])).toBe('openInBrowser');
  });
});
