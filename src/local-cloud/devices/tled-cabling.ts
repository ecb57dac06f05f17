import type { Fields } from './device-family';

/** A device seen on a TLED switch port, as the driver reports it (MAC address with ":"). */
export interface PortNeighbour {
  readonly mac: string;
  readonly company: string;
}

export interface TledCabling {
  readonly port2: readonly PortNeighbour[];
  readonly port3: readonly PortNeighbour[];
}

/** The MAC address of the demo TLED, which the seed gives it. */
export const DEMO_TLED_MAC = '00-1E-C0-4A-7D-12';

/**
 * What is plugged into the switch ports of the demo's TLED drivers, by the driver's own MAC
 * address: on port 2 the garden access point (one of ours, found by its serial), on port 3 a
 * camera of another maker. A TLED not listed here has nothing plugged in.
 */
export const TLED_CABLING: Readonly<Record<string, TledCabling>> = {
  [DEMO_TLED_MAC]: {
    port2: [{ mac: '00:1B:44:A8:00:04', company: 'Ostrel Inc.' }],
    port3: [{ mac: '3C:52:82:6E:10:9A', company: 'Northwind Cameras Ltd' }],
  },
};

/** The neighbours a TLED port reports: none while its PoE is off (the device behind it is down). */
export function portNeighbours(device: Readonly<Fields>, port: 'port2' | 'port3', powered: boolean): Fields[] {
  if (!powered) return [];
  const cabling = typeof device.mac === 'string' ? TLED_CABLING[device.mac] : undefined;
  return (cabling?.[port] ?? []).map((neighbour) => ({ ...neighbour }));
}
