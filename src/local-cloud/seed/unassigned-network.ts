import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../cloud';
import type { Fields } from '../devices/device-family';
import { accessPointReport, factoryWirelessSettings } from '../network-devices/access-point-family';
import { switchReport } from '../network-devices/switch-family';
import { lineState, UPS_DEMO_MODEL } from '../network-devices/ups-family';
import { upsStatusFlags } from '../network-devices/ups-power-simulator';
import { DEMO_PUBLIC_IP } from './demo-ids';

/**
 * Switches, access points and UPS units plugged into the demo home's network and in no home yet,
 * for the Network and UPS tabs' add pages to find: one of each kind the demo home can add, an
 * offline access point the pages must leave out, and a unit of the UPS family whose model code is
 * not exactly "UPS", which is listed but never assigned.
 */

interface UnassignedNetworkDevice {
  readonly id: string;
  readonly type: string;
  readonly serial: string;
  readonly offline?: boolean;
  /** The shown model of a UPS unit. */
  readonly displaymodel?: string;
}

export const DEMO_UNASSIGNED_NETWORK_DEVICES: readonly UnassignedNetworkDevice[] = [
  { id: 'new-ns81', type: 'NS-81', serial: 'NS81-250410' },
  { id: 'new-ap7', type: 'AP7', serial: 'AP7-250077' },
  { id: 'new-ap8', type: 'AP8', serial: 'PF8A25010502' },
  { id: 'new-ap-offline', type: 'AP9', serial: 'AP9-250199', offline: true },
  { id: 'new-ups', type: 'UPS', serial: 'UPS15-250301', displaymodel: 'UPS-1500' },
  { id: 'new-ups-3p', type: 'UPS3P', serial: 'UPS3P-250302', displaymodel: 'UPS-3P 6000' },
];

function report(device: UnassignedNetworkDevice, commands: Fields, index: number): Fields {
  const ipaddr = `192.168.10.${100 + index}`;
  if (device.type.includes('UPS')) {
    return { upsState: lineState(), upsModel: { ...UPS_DEMO_MODEL, displaymodel: device.displaymodel } };
  }
  if (device.type.includes('NS')) return switchReport(device.type, device.serial, ipaddr);
  return accessPointReport(commands, { systemInfo: { ipaddr, name: device.serial } });
}

function documentsOf(device: UnassignedNetworkDevice, index: number): Record<string, DocumentData> {
  const mac = `00-1B-44-E0-00-${(index + 16).toString(16).toUpperCase()}`;
  const wireless = device.type.includes('AP') ? factoryWirelessSettings(device.type, device.serial) : {};
  const commands: Fields = { type: device.type, serial: device.serial, mac, assigned: false, timestamp: 0, ...wireless };
  const state: DocumentData = {
    config: { assigned: false, mac },
    offline: device.offline === true,
    cloudiotstate: { ...report(device, commands, index), firmware: '1.0.0', externalIp: DEMO_PUBLIC_IP },
    ...(device.type.includes('UPS') ? { upsStatusDecode: upsStatusFlags(false, 100) } : {}),
  };
  return { [`deviceStates/${device.id}`]: state, [`devices/${device.id}`]: commands };
}

/** Every document of the unassigned demo network devices, by path. */
export function demoUnassignedNetworkDocuments(): Record<string, DocumentData> {
  return Object.assign({}, ...DEMO_UNASSIGNED_NETWORK_DEVICES.map(documentsOf));
}

export async function seedUnassignedNetwork(cloud: LocalCloud): Promise<void> {
  const batch = cloud.store.batch();
  for (const [path, data] of Object.entries(demoUnassignedNetworkDocuments())) batch.set(path, data);
  await batch.commit();
}
