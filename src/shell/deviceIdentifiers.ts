import { EventPlugin, PluginType } from '@segment/analytics-react-native';
import type { SegmentEvent } from '@segment/analytics-react-native';

const identifierKeys = ['id', 'advertisingId', 'adTrackingEnabled', 'trackingStatus'] as const;

/**
 * Takes the device's identifiers out of every event before it leaves: the vendor id the iOS
 * client puts in `context.device.id`, and any advertising id with its tracking flags. Searched and
 * chosen medications then never travel with an id that ties them to one phone; the event's name
 * and properties are left as they are.
 */
export class DeviceIdentifierRemoval extends EventPlugin {
  type = PluginType.before;

  execute(event: SegmentEvent): SegmentEvent {
    const device = event.context?.device;
    if (device === undefined) return event;
    const kept = { ...device };
    for (const key of identifierKeys) delete kept[key];
    return { ...event, context: { ...event.context, device: kept } };
  }
}
