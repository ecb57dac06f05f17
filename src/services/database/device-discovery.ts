import type { DocumentData } from '../../platform/document-store';
import { errorText } from '../../platform/errors';
import { DeviceState } from '../../models/device-state';
import type { SensorDevice } from '../../models/sensor-device';
import {
  SENSOR_CHANNEL_KEYS,
  buttonEntryIndex,
  channelGroupSource,
  channelLabelStyle,
  deviceChannelCount,
  isNetworkOrPower,
} from '../../models/model-codes';
import { isFieldMap } from '../../models/read-fields';
import { recordNonFatal } from '../report-error';
import { publicAddress, unassignedIds } from '../discovery-request';
import { describedDevices, ownDocuments } from '../unassigned-descriptions';
import type { DatabaseService } from './database-service';

/** What discovery hands to the add-devices screen: one row per free channel; sensors come as rows too. */
export interface DiscoveredDevices {
  deviceStates: DeviceState[];
  sensorDevices: SensorDevice[];
}

/** How the add-devices list names a sensor's channels, in channel order. */
export const SENSOR_CHANNEL_NAMES = ['Voltage Trigger 1', 'Voltage Trigger 2', 'output1', 'output2', 'Dry Contact 1', 'Dry Contact 2'] as const;

/** The text of a row: the device's serial and, where the device has several, which channel. */
export function channelLabel(type: string, serial: string, channel: number): string {
  const n = channel + 1;
  switch (channelLabelStyle(type)) {
    case 'reversed-number':
      // The two outputs are printed on the driver the other way round.
      return `${serial}-${channel === 0 ? 2 : 1}`;
    case 'tunable':
      return `Tunable${n}-${serial}`;
    case 'rgbw-numbered':
      return `RGBWW${n}-${serial}`;
    case 'rgbw':
      return `RGBWW-${serial}`;
    case 'numbered':
      return `${serial}-${n}`;
    case 'sensor':
      return `${serial}-\n${SENSOR_CHANNEL_NAMES[channel] ?? ''}`;
    case 'serial':
      return serial;
  }
}

const groupText = (value: unknown): unknown => (value === null || value === undefined ? '' : value);

/** The device's group by channel, as stored: "" for a free channel. At least `count` entries. */
export function channelGroupIds(type: string, device: DocumentData, count: number): unknown[] {
  let ids: unknown[];
  const buttons = Array.isArray(device.btnControls) ? device.btnControls.filter(isFieldMap) : [];
  switch (channelGroupSource(type)) {
    case 'sensor-maps':
      ids = SENSOR_CHANNEL_KEYS.map((key) => {
        const map = device[key];
        return isFieldMap(map) ? groupText(map.groupId) : '';
      });
      break;
    case 'button-list':
      ids = buttons.map((button) => groupText(button.groupId));
      break;
    case 'button-places':
      // The stored entries are numbered as the switch keeps them; a row names the button.
      ids = Array<unknown>(count).fill('');
      buttons.forEach((button, entry) => {
        const place = buttonEntryIndex(type, entry);
        if (place < count && button.groupId !== undefined && button.groupId !== null) ids[place] = button.groupId;
      });
      break;
    case 'group-id': {
      const stored = device.groupId;
      if (stored === undefined || stored === null) ids = [''];
      else if (typeof stored === 'string') ids = [stored];
      else if (Array.isArray(stored)) ids = stored.map(groupText);
      else ids = [];
      break;
    }
  }
  while (ids.length < count) ids.push('');
  return ids;
}

function textsOr(value: unknown, count: number): string[] {
  if (Array.isArray(value)) return value.map((entry) => (typeof entry === 'string' ? entry : ''));
  return Array<string>(count).fill('');
}

/**
 * The rows of one found device: one per free channel, in channel order, all sharing the device's
 * group list (so that channels chosen together see each other). None for an offline device, a
 * device without documents or a kind that is not lighting.
 */
export function discoveryRows(id: string, device: DocumentData | undefined, state: DocumentData | undefined): DeviceState[] {
  if (!device || !state || state.offline !== false) return [];
  const type = typeof device.type === 'string' ? device.type : '';
  if (type === '' || isNetworkOrPower(type)) return [];
  const count = deviceChannelCount(type);
  const groupId = channelGroupIds(type, device, count);
  const listGroupName = textsOr(state.listGroupName, count);
  const listDisplayName = textsOr(state.listDisplayName, count);
  const serial = typeof device.serial === 'string' ? device.serial : '';
  const mac = typeof device.mac === 'string' ? device.mac : undefined;
  const rows: DeviceState[] = [];
  for (let channel = 0; channel < count; channel++) {
    if (groupId[channel] !== '') continue;
    rows.push(new DeviceState({ documentID: id, type, serial: channelLabel(type, serial, channel), mac, channel, groupId, listGroupName, listDisplayName }));
  }
  return rows;
}

/**
 * The rows of the ids the endpoint names: the server's descriptions of the devices of no home,
 * and the client's own reads (both documents of every other id at once) of those of its homes.
 */
async function rowsOfIds(db: DatabaseService, ids: readonly string[]): Promise<DeviceState[]> {
  const described = await describedDevices(db, ids);
  const own = await Promise.all(ids.map((id) => (described.has(id) ? undefined : ownDocuments(db.firestore, id))));
  return ids.flatMap((id, index) => {
    const documents = described.get(id) ?? own[index];
    return documents ? discoveryRows(id, documents.devices, documents.deviceStates) : [];
  });
}

/**
 * The free channels of the unassigned lighting devices behind the phone's public address. Never
 * fails: any failure is recorded and gives empty lists.
 */
export async function searchDevices(db: DatabaseService): Promise<DiscoveredDevices> {
  const result: DiscoveredDevices = { deviceStates: [], sensorDevices: [] };
  try {
    const ipAddress = await publicAddress(db);
    // Without an address the endpoint could only guess; nothing is asked.
    if (ipAddress === undefined) return result;
    const ids = await unassignedIds(db, ipAddress, { includeLighting: true, includeNonLighting: false });
    result.deviceStates = await rowsOfIds(db, ids);
  } catch (error) {
    recordNonFatal(db.crashlytics, 'ERROR searchDevices: ', error);
    console.debug(`searchDevices Error: ${errorText(error)}`);
  }
  return result;
}
