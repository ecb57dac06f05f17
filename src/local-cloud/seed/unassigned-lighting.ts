import type { DocumentData } from '../../platform/document-store';
import { commandTimestamp } from '../../common/command-timestamp';
import { SENSOR_CHANNEL_KEYS, channelMembership, deviceChannelCount, wallSwitchButtonCount } from '../../models/model-codes';
import type { LocalCloud } from '../cloud';
import { LIGHTING_FAMILIES } from '../devices/lighting-families';
import { DEMO_PUBLIC_IP } from './demo-ids';
import { FIRMWARE_VERSIONS } from './lighting-catalogue';
import { demoDeviceDefaults } from './lighting';

/**
 * Lighting devices plugged into the demo home's network and not in any home yet, for the
 * add-lighting-group page to find: every kind that joins a group as a whole and most that join
 * channel by channel, one that is offline and one id whose devices document is gone.
 */

interface UnassignedDevice {
  readonly id: string;
  readonly type: string;
  readonly offline?: boolean;
}

export const DEMO_UNASSIGNED_DEVICES: readonly UnassignedDevice[] = [
  { id: 'new-led', type: 'LED' },
  { id: 'new-tled', type: 'TLED' },
  { id: 'new-led8q', type: 'LED8Q' },
  { id: 'new-ws', type: 'WS' },
  { id: 'new-ws7', type: 'WS7' },
  { id: 'new-pir', type: 'PIR' },
  { id: 'new-pirx', type: 'PIRX' },
  { id: 'new-led7x', type: 'LED7X' },
  { id: 'new-led8n', type: 'LED8N' },
  { id: 'new-led8k', type: 'LED8K' },
  { id: 'new-led35q', type: 'LED35Q' },
  { id: 'new-ws7p', type: 'WS7P' },
  { id: 'new-ws8', type: 'WS8' },
  { id: 'new-ws5', type: 'WS5' },
  { id: 'new-sen', type: 'SEN' },
  { id: 'new-led-offline', type: 'LED', offline: true },
];

/** A device the endpoint still names though its `devices` document was deleted. */
export const DEMO_GONE_DEVICE_ID = 'new-gone';

const free = (count: number): string[] => Array<string>(count).fill('');

/** The empty group fields of a device that is in no group. */
function freeMembership(type: string): DocumentData {
  const channels = deviceChannelCount(type);
  switch (channelMembership(type)) {
    case 'driver-channels':
      return { groupId: free(channels) };
    case 'buttons':
      return { btnControls: Array.from({ length: wallSwitchButtonCount(type) }, () => ({ groupId: '', on: 0, intensity: 100, blink: 0, rate: 'normal' })) };
    case 'sensor-channels':
      return Object.fromEntries(
        SENSOR_CHANNEL_KEYS.map((key) => {
          if (key.startsWith('out_')) return [key, { groupId: '', voltage: 10, on: 0 }];
          const input = { groupId: '', timer: 60, mode: 'rgb', intensity: 100, color: [255, 255, 255, 0], blink: 0 };
          return [key, key.startsWith('in_switch') ? { ...input, polarity: 1 } : input];
        }),
      );
    case 'none':
      return { groupId: '' };
  }
}

function withoutUndefined(data: DocumentData): DocumentData {
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
}

function documentsOf(device: UnassignedDevice, index: number, now: number): Record<string, DocumentData> {
  const mac = `00-1E-C0-5B-00-${(index + 16).toString(16).toUpperCase()}`;
  const channels = deviceChannelCount(device.type);
  const commanded = withoutUndefined({
    type: device.type,
    mac,
    serial: `${device.type}-${String(31_001 + index)}`,
    ...demoDeviceDefaults(device.type, channels),
    ...freeMembership(device.type),
    assigned: false,
    timestamp: now,
  });
  const family = LIGHTING_FAMILIES.find((candidate) => candidate.matches(device.type));
  const perChannel = channelMembership(device.type) !== 'none';
  const state: DocumentData = {
    ...(perChannel ? { listGroupName: free(channels), listDisplayName: free(channels) } : {}),
    config: { mac, assigned: false },
    offline: device.offline === true,
    ...(device.offline ? { offlineTime: new Date(now * 1000 - 3_600_000).toISOString() } : {}),
    cloudiotstate: {
      ...(family?.report(commanded, {}) ?? {}),
      firmware: FIRMWARE_VERSIONS[device.type] ?? '1.0.0',
      ipaddr: `192.168.1.${120 + index}`,
      externalIp: DEMO_PUBLIC_IP,
      uptime: 600 + index * 60,
    },
  };
  return { [`devices/${device.id}`]: commanded, [`deviceStates/${device.id}`]: state };
}

/** Every document of the unassigned demo devices, by path. */
export function demoUnassignedDocuments(now = commandTimestamp()): Record<string, DocumentData> {
  const gone = {
    [`deviceStates/${DEMO_GONE_DEVICE_ID}`]: { offline: false, config: { mac: '00-1E-C0-5B-00-FF' }, cloudiotstate: { externalIp: DEMO_PUBLIC_IP } },
  };
  return Object.assign({}, gone, ...DEMO_UNASSIGNED_DEVICES.map((device, index) => documentsOf(device, index, now)));
}

export async function seedUnassignedLighting(cloud: LocalCloud): Promise<void> {
  const batch = cloud.store.batch();
  for (const [path, data] of Object.entries(demoUnassignedDocuments())) batch.set(path, data);
  await batch.commit();
}
