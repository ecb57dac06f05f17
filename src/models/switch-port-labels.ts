import type { Port } from './network-switch-parts';

/** The first device a port reports seeing, when its list holds one. */
function firstNeighbour(macAddr: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(macAddr) || macAddr.length === 0) return undefined;
  const first: unknown = macAddr[0];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The fallback label of port `port` (from 1). */
export function plainPortLabel(port: number): string {
  return `Port ${port}`;
}

/**
 * What labels a port tile, before any look-up: its own name, the MAC of one of our own devices
 * whose serial is to be shown (downlinks only), the neighbour's company, or the port number.
 */
export type PortLabelSource =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'serial'; readonly mac: string };

export function portLabelSource(port: Port | undefined, portNumber: number, lookUp: boolean): PortLabelSource {
  const name = text(port?.portName);
  if (name !== '') return { kind: 'text', text: name };
  const neighbour = firstNeighbour(port?.macAddr);
  if (neighbour === undefined) return { kind: 'text', text: plainPortLabel(portNumber) };
  const company = text(neighbour.company);
  const mac = text(neighbour.mac);
  if (lookUp && mac !== '' && company.includes('Ostrel Inc')) return { kind: 'serial', mac };
  return { kind: 'text', text: company !== '' ? company : plainPortLabel(portNumber) };
}

/**
 * A serial short enough for a portrait tile: "PF" serials keep positions 2 to 6, others 0 to 4,
 * then ".." and the tail from position 10 (or 9). Throws for a serial too short to shorten.
 */
export function shortenSerial(serial: string): string {
  const [head, headEnd, tailStart] = serial.startsWith('PF') ? [2, 7, 10] : [0, 5, 9];
  if (serial.length < tailStart) throw new RangeError(`Serial ${serial} is too short to shorten`);
  return `${serial.slice(head, headEnd)}..${serial.slice(tailStart)}`;
}

/** A serial as a port tile shows it: shortened in portrait, whole in landscape. */
export function serialPortLabel(serial: string, portrait: boolean): string {
  return portrait ? shortenSerial(serial) : serial;
}

/** The VLAN a port tile shows: a trunk's first VLAN, else the access VLAN, else the first general one. */
export function displayVlanId(port: Port | undefined): string {
  let id: unknown = port?.generalVlanList?.[0]?.vlanId ?? 1;
  if (port?.accessVlan !== undefined && port.accessVlan !== 0) id = port.accessVlan;
  if (port?.trunkVlanList !== undefined && port.trunkVlanList.length > 0) id = port.trunkVlanList[0];
  return String(id);
}

/** Milliwatts as shown: above 100 mW in watts with at least one decimal, else in milliwatts. */
export function convertConsumption(milliwatts: number): string {
  if (milliwatts <= 100) return `${milliwatts} mW`;
  const watts = milliwatts / 1000;
  return `${Number.isInteger(watts) ? watts.toFixed(1) : String(watts)} W`;
}

/** The device connected to a port: its company, else its MAC, else "N/A"; nothing when none is seen. */
export function showConnectedDevice(macAddr: unknown): string {
  const neighbour = firstNeighbour(macAddr);
  if (neighbour === undefined) return '';
  const company = text(neighbour.company);
  if (company !== '') return company;
  const mac = text(neighbour.mac);
  return mac !== '' ? mac : 'N/A';
}

/** The VLAN the port screen shows: the access VLAN, or the native one without it. */
export function portScreenVlan(port: Port | undefined): number {
  return port?.accessVlan !== undefined && port.accessVlan !== 0 ? port.accessVlan : (port?.nativeVlan ?? 1);
}
