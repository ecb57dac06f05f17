import { isNetworkSwitch, portKey, switchLayout } from '../../models/model-codes';
import { asMap, type DeviceFamily, type Fields } from '../devices/device-family';
import { demoAddress } from './demo-address';

/** A device a switch sees on one of its ports, as it reports it. */
export interface PortNeighbour {
  /** With ":" between the byte pairs. */
  readonly mac: string;
  /** The maker the switch finds for the address; some devices give none. */
  readonly company?: string;
}

/** Neighbours by port number. */
export type PortNeighbours = Readonly<Record<number, readonly PortNeighbour[]>>;

/** The PoE ports that carry a device on a switch without a neighbour table: the first few. */
const POWERED_PORTS = 6;

/** What a switch without a neighbour table sees: one device on each of its first ports. */
function defaultNeighbours(): PortNeighbours {
  return Object.fromEntries(
    Array.from({ length: POWERED_PORTS }, (_, i) => [i + 1, [{ mac: `00:1B:44:11:3A:${(i + 1).toString(16).padStart(2, '0').toUpperCase()}`, company: 'Ostrel' }]]),
  );
}

/** Milliwatts a powered neighbour on `port` draws; a neighbour without a maker runs on its own supply. */
function portLoad(port: number, neighbours: readonly unknown[]): number {
  const powered = neighbours.some((neighbour) => typeof asMap(neighbour).company === 'string');
  return powered ? 4200 + port * 310 : 0;
}

function portEntry(neighbours: readonly PortNeighbour[]): Fields {
  const linked = neighbours.length > 0;
  return {
    link: linked ? 'up' : 'down',
    speed: linked ? '1000' : '',
    type: 'GigabitEthernet',
    accessVlan: 1,
    nativeVlan: 1,
    trunkVlanList: [],
    generalVlanList: [],
    macAddr: neighbours.map((neighbour) => ({ ...neighbour })),
  };
}

function poeEntry(port: number, on: boolean, neighbours: readonly unknown[], emergencyValue: boolean): Fields {
  const load = on ? portLoad(port, neighbours) : 0;
  return { admin: on ? 1 : 0, consumption: load, status: load > 0 ? 1 : 0, emergencyValue };
}

/**
 * A switch's report as first seen: every port with its link and neighbours, and a PoE output
 * on each downlink (uplinks have none). Names and the power-outage selection are the app's:
 * a report never carries them.
 */
export function switchReport(type: string, name: string, ipaddr: string, neighbours: PortNeighbours = defaultNeighbours()): Fields {
  const { portCount, downlinks } = switchLayout(type);
  const ports = Array.from({ length: portCount }, (_, i) => i + 1);
  const seen = (port: number) => neighbours[port] ?? [];
  return {
    portState: Object.fromEntries(ports.map((port) => [portKey(port), portEntry(seen(port))])),
    poeState: Object.fromEntries(ports.slice(0, downlinks).map((port) => [portKey(port), poeEntry(port, true, seen(port), false)])),
    systemInfo: { ipaddr, name, location: 'Network closet', description: `${type} PoE switch`, offList: [] },
  };
}

/** The port entries without their names, which the app keeps in the same map. */
function measuredPorts(portState: Fields): Fields {
  return Object.fromEntries(
    Object.entries(portState).map(([key, value]) => {
      const { portName: _name, ...measured } = asMap(value);
      return [key, measured];
    }),
  );
}

/** The PoE outputs of the downlinks after applying `devices.poe`: admin 1 or 0 and the power-outage flag. */
function appliedPoe(type: string, device: Readonly<Fields>, previous: Fields, portState: Fields): Fields {
  const commanded = asMap(device.poe);
  const poe: Fields = {};
  for (let port = 1; port <= switchLayout(type).downlinks; port++) {
    const key = portKey(port);
    const before = asMap(previous[key]);
    const command = asMap(commanded[key]);
    const admin = command.admin ?? before.admin ?? 1;
    const emergencyValue = command.emergencyValue ?? before.emergencyValue;
    const neighbours = asMap(portState[key]).macAddr;
    poe[key] = poeEntry(port, admin === 1 || admin === true, Array.isArray(neighbours) ? neighbours : [], emergencyValue === true);
  }
  return poe;
}

/**
 * The switch's PoE outputs with `ports` cut, as a UPS in an outage has them cut, or, with `cut`
 * false, powered again as the app last commanded them. Ports without a PoE output are left alone.
 */
export function poeAfterOutage(device: Readonly<Fields>, previous: Readonly<Fields>, ports: readonly number[], cut: boolean): Fields {
  const poeState = { ...asMap(previous.poeState) };
  const commanded = asMap(device.poe);
  const portState = asMap(previous.portState);
  for (const port of ports) {
    const key = portKey(port);
    const before = poeState[key];
    if (before === undefined) continue;
    const admin = cut ? 0 : (asMap(commanded[key]).admin ?? 1);
    const neighbours = asMap(portState[key]).macAddr;
    poeState[key] = poeEntry(port, admin === 1 || admin === true, Array.isArray(neighbours) ? neighbours : [], asMap(before).emergencyValue === true);
  }
  return { poeState };
}

export const networkSwitchFamily: DeviceFamily = {
  // A switch boots its ports one by one; it is back well after the other devices.
  restartFactor: 4,
  name: 'Network switch',
  appliesOnNewTimestamp: true,
  matches: isNetworkSwitch,
  report(device, previous) {
    const type = typeof device.type === 'string' ? device.type : 'NS';
    // What the switch reported before stays; only what it never reported is made up.
    const serial = String(device.serial ?? type);
    const fresh = switchReport(type, serial, demoAddress(serial));
    const portState = measuredPorts(asMap(previous.portState ?? fresh.portState));
    const { emergencySelected: _selected, ...systemInfo } = asMap(previous.systemInfo ?? fresh.systemInfo);
    return { portState, poeState: appliedPoe(type, device, asMap(previous.poeState), portState), systemInfo };
  },
};
