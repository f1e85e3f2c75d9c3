/*
 * Runs the plug-in's `execute` directly on track and screen events, with no client involved. The
 * sample device mixes the four identifier keys with plain model details, so the tests show both
 * what is removed and what stays.
 */
import { createTrackEvent, EventType } from '@segment/analytics-react-native';
import type { SegmentEvent } from '@segment/analytics-react-native';

import { DeviceIdentifierRemoval } from './deviceIdentifiers';

const device = {
  id: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
  advertisingId: '6D92078A-8246-4BA4-AE5B-76104861E7DC',
  adTrackingEnabled: true,
  trackingStatus: 'authorized',
  manufacturer: 'Apple',
  model: 'iPhone15,2',
  name: 'iPhone',
  type: 'ios',
};

/**
 * Spreads into a new event, so the one passed in stays without a device.
 */
const withDevice = (event: SegmentEvent): SegmentEvent => ({
  ...event,
  context: { app: { name: 'Varlo' }, device },
});

describe('the analytics events leave without device identifiers', () => {
  test.each([
    ['Product Searched', { query: 'atorvastatin' }],
    ['Product Selected', { name: 'Atorvastatin Calcium' }],
    ['Button Pressed', { type: 'pap-open-sms-client', drug_id: '42' }],
  ])('%s keeps its name and properties', (event, properties) => {
    const sent = new DeviceIdentifierRemoval().execute(
      withDevice(createTrackEvent({ event, properties })),
    );

    expect(sent).toMatchObject({ type: 'track', event, properties });
    // An exact match: any identifier key left behind would fail it.
    expect(sent.context?.device).toEqual({
      manufacturer: 'Apple',
      model: 'iPhone15,2',
      name: 'iPhone',
      type: 'ios',
    });
    expect(sent.context?.app).toEqual({ name: 'Varlo' });
  });

  test('a screen view loses them too, and an event without a device is left as it is', () => {
    const plugin = new DeviceIdentifierRemoval();
    const screen: SegmentEvent = { type: EventType.ScreenEvent, name: 'Home', properties: {} };

    expect(plugin.execute(withDevice(screen)).context?.device).not.toHaveProperty('id');
    // With no device to clean, `execute` returns the very object it was given, which `toBe` checks
    // by identity.
    expect(plugin.execute(screen)).toBe(screen);
  });
});
