import { isNetworkSwitch, switchPortCount } from '../../models/model-codes';
import { asMap, type DeviceFamily, type Fields } from '../devices/device-family';
import { demoAddress } from './demo-address';

/** The PoE ports that carry a device in the demo: the first few of every switch. */
const POWERED_PORTS = 6;

function portEntry(port: number): Fields {
  const linked = port <= POWERED_PORTS + 2;
  return {
    link: linked ? 'up' : 'down',
    speed: linked ? '1000' : '',
    type: 'GigabitEthernet',
    accessVlan: 1,
    nativeVlan: 1,
    trunkVlanList: [],
    generalVlanList: [],
    macAddr: linked ? [{ mac: `00:1B:44:11:3A:${port.toString(16).padStart(2, '0').toUpperCase()}`, company: 'Ostrel' }] : [],
    portName: '',
  };
}

function poeEntry(port: number): Fields {
  const powered = port <= POWERED_PORTS;
  return { admin: 1, consumption: powered ? 4200 + port * 310 : 0, status: powered ? 1 : 0, emergencyValue: false };
}

/** "port1" ... "portN" of a per-port map. */
function perPort(count: number, entry: (port: number) => Fields): Fields {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [`port${i + 1}`, entry(i + 1)]));
}

/** A switch's report as first seen: every port with its link and PoE output. */
export function switchReport(type: string, name: string, ipaddr: string): Fields {
  const ports = switchPortCount(type);
  return {
    portState: perPort(ports, portEntry),
    poeState: perPort(ports, poeEntry),
    systemInfo: { ipaddr, name, location: 'Network closet', description: `${type} PoE switch`, emergencySelected: false, offList: [] },
  };
}

/**
 * The admin state of each PoE output follows `devices.poe.portN.admin` when the app sets it;
 * a disabled output draws nothing.
 */
function applyPoeAdmin(poeState: Fields, device: Readonly<Fields>): Fields {
  const commanded = asMap(device.poe);
  const next: Fields = {};
  for (const [key, value] of Object.entries(poeState)) {
    const entry = asMap(value);
    const admin = asMap(commanded[key]).admin;
    const on = admin === undefined ? entry.admin !== 0 : admin === 1 || admin === true;
    next[key] = { ...entry, admin: on ? 1 : 0, consumption: on ? entry.consumption ?? 0 : 0, status: on ? entry.status ?? 0 : 0 };
  }
  return next;
}

export const networkSwitchFamily: DeviceFamily = {
  name: 'Network switch',
  matches: isNetworkSwitch,
  report(device, previous) {
    const type = typeof device.type === 'string' ? device.type : 'NS';
    // What the switch reported before stays; only what it never reported is made up.
    const serial = String(device.serial ?? type);
    const fresh = switchReport(type, serial, demoAddress(serial));
    return {
      portState: previous.portState ?? fresh.portState,
      poeState: applyPoeAdmin(asMap(previous.poeState ?? fresh.poeState), device),
      systemInfo: previous.systemInfo ?? fresh.systemInfo,
    };
  },
};
