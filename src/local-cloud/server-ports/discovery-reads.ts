import type { ServerPorts } from '../../server/ports';
import { getUnassignedDeviceStates } from '../../server/endpoints/unassigned-device-states';
import { LocalDocumentStore, type StoredDocuments } from '../store/local-document-store';

/** The public address of the network the discovery is made from. */
export const CALLER_ADDRESS = '203.0.113.5';

const report = (externalIp: string) => ({ externalIp, ipaddr: '10.0.0.7', firmware: '1.0.0' });

/** The caller's own network: two new devices and one that a home there holds already. */
const OWN_NETWORK: StoredDocuments = {
  'devices/new-led': { type: 'LED', serial: 'S-LED', assigned: false },
  'deviceStates/new-led': { offline: false, cloudiotstate: report(CALLER_ADDRESS) },
  'devices/new-ups': { type: 'UPS', serial: 'S-UPS', assigned: false },
  'deviceStates/new-ups': { offline: false, cloudiotstate: report(CALLER_ADDRESS) },
  'devices/homed': { type: 'LED', serial: 'S-HOMED', assigned: true },
  'deviceStates/homed': { offline: false, assignedHomePath: 'users/owner/homes/h', cloudiotstate: report(CALLER_ADDRESS) },
};
export const OWN_DEVICES = 3;

/** Devices of other installations, ten behind each public address, every other one in a home. */
export function unrelatedDevices(count: number): StoredDocuments {
  const documents: StoredDocuments = {};
  for (let i = 0; i < count; i++) {
    const network = Math.floor(i / 10);
    const address = `198.18.${Math.floor(network / 256)}.${network % 256}`;
    const homed = i % 2 === 0;
    documents[`devices/other-${i}`] = { type: 'LED', serial: `S-${i}`, assigned: homed };
    documents[`deviceStates/other-${i}`] = { offline: false, cloudiotstate: report(address), ...(homed ? { assignedHomePath: `users/u${network}/homes/h` } : {}) };
  }
  return documents;
}

export interface DiscoveryCost {
  /** Documents read by one call of the discovery endpoint. */
  readonly reads: number;
  /** The ids it named. */
  readonly found: readonly string[];
}

/**
 * One discovery from the caller's network, as the server runs it, on a store that also holds
 * `unrelated` devices of other installations: what it read and what it found.
 */
export async function discoveryCost(unrelated: number, sourceAddress: string | null = CALLER_ADDRESS): Promise<DiscoveryCost> {
  const store = new LocalDocumentStore();
  store.importDocuments({ ...OWN_NETWORK, ...unrelatedDevices(unrelated) });
  store.stats.reset();
  // The endpoint reads documents and nothing else.
  const ports = { documents: store } as unknown as ServerPorts;
  const reply = await getUnassignedDeviceStates(ports, {
    method: 'POST',
    json: { ipAddress: CALLER_ADDRESS, includeLighting: true, includeNonLighting: true },
    sourceAddress,
  });
  return { reads: store.stats.reads, found: JSON.parse(reply.body) as string[] };
}
