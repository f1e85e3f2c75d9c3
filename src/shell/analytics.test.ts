import { createAnalyticsClient, readAnalyticsProxies } from './segmentAnalytics';
import { createConfig } from './Config';
import { DeviceIdentifierRemoval } from './deviceIdentifiers';

const proxies = (proxy: string, cdnProxy = '') =>
  createConfig({ SEGMENT_API_KEY: 'write-key', SEGMENT_PROXY: proxy, SEGMENT_CDN_PROXY: cdnProxy });

describe('the analytics proxies', () => {
  test.each([
    [
      'http://127.0.0.1:4010/analytics/b',
      'http://127.0.0.1:4010/analytics/settings',
      {
        proxy: 'http://127.0.0.1:4010/analytics/b',
        cdnProxy: 'http://127.0.0.1:4010/analytics/settings',
      },
    ],
    ['https://events.example.com/b', '', { proxy: 'https://events.example.com/b' }],
    ['', '', {}],
  ])('%p and %p are used as %p', (proxy, cdnProxy, expected) => {
    const warn = jest.fn();
    expect(readAnalyticsProxies(proxies(proxy, cdnProxy), warn)).toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['http://events.example.com/b', '', 'SEGMENT_PROXY is not used (plain http://'],
    ['', 'http://localhost:80@evil.example/', 'SEGMENT_CDN_PROXY is not used (it carries'],
    // The rule takes these, but the library would send to the hosted service instead.
    ['http://[::1]:8080/b', '', 'SEGMENT_PROXY is not used (the analytics library cannot'],
    ['https://x/b', '', 'SEGMENT_PROXY is not used (the analytics library cannot'],
    ['https://events.example.com:8/b', '', 'SEGMENT_PROXY is not used (the analytics library'],
  ])('%p and %p leave analytics off with a warning', (proxy, cdnProxy, warning) => {
    const warn = jest.fn();
    expect(createAnalyticsClient(proxies(proxy, cdnProxy), warn)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(new RegExp(`^${warning.replace(/[()]/g, '\\$&')}`));
    expect(warn.mock.calls[0][0]).toMatch(/so analytics stays off\.$/);
  });

  test('a client is made for usable proxies', () => {
    expect(createAnalyticsClient(proxies('https://events.example.com/b'), jest.fn())).toBeDefined();
  });
});

describe('the Segment client the app makes', () => {
  test('collects no device id and takes identifiers out of every event before it leaves', () => {
    const segment = jest.requireMock<{ createClient: (...args: unknown[]) => unknown }>(
      '@segment/analytics-react-native',
    );
    const createClient = jest.spyOn(segment, 'createClient');
    const client = createAnalyticsClient(proxies('https://events.example.com/b'), jest.fn());

    expect(createClient).toHaveBeenCalledWith(expect.objectContaining({ collectDeviceId: false }));
    const added = (client?.add as jest.Mock).mock.calls.map(([{ plugin }]) => plugin);
    expect(added[0]).toBeInstanceOf(DeviceIdentifierRemoval);
    createClient.mockRestore();
  });
});
