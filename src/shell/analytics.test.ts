import { createTrackEvent } from '@segment/analytics-react-native';
import { Platform } from 'react-native';

import {
  connectSegment,
  createAnalyticsClient,
  readAnalyticsProxies,
  SharingGate,
} from './segmentAnalytics';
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

describe('the person’s choice on the Segment client', () => {
  const event = createTrackEvent({ event: 'Product Searched', properties: { query: 'ator' } });

  test('the gate lets events through while open and drops every one while shut', () => {
    const gate = new SharingGate();
    expect(gate.execute(event)).toBe(event);
    gate.isOpen = false;
    expect(gate.execute(event)).toBeUndefined();
  });

  test('off shuts the gate and empties the queue; on opens it again', () => {
    const connection = connectSegment(proxies('https://events.example.com/b'), jest.fn());
    const added = (connection?.client.add as jest.Mock).mock.calls.map(([{ plugin }]) => plugin);
    const gate = added.find((plugin) => plugin instanceof SharingGate) as SharingGate;

    connection?.setSharing(false);
    expect(gate.isOpen).toBe(false);
    expect(connection?.client.clear).toHaveBeenCalledTimes(1);

    connection?.setSharing(true);
    expect(gate.isOpen).toBe(true);
    expect(connection?.client.clear).toHaveBeenCalledTimes(1);
  });

  // The web client keeps nothing between visits: its lifecycle events would make each an install.
  test(`sends the client's own lifecycle events on phones only (${Platform.OS})`, () => {
    const segment = jest.requireMock<{ createClient: (...args: unknown[]) => unknown }>(
      '@segment/analytics-react-native',
    );
    const createClient = jest.spyOn(segment, 'createClient');
    createAnalyticsClient(proxies('https://events.example.com/b'), jest.fn());
    expect(createClient).toHaveBeenCalledWith(
      expect.objectContaining({ trackAppLifecycleEvents: Platform.OS !== 'web' }),
    );
    createClient.mockRestore();
  });
});
