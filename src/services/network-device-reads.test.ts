/*
 * Checks how `NetworkServices` turns a home's device lists into records, and how it finds a serial
 * number from a MAC address. Each test gets a new cloud holding two switches, two access points
 * and one device whose stored serial has the wrong type. The tests separate two kinds of trouble:
 * documents that make no record cost only that device, while a failed read ends the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/document-store';
import type { LocalCloud } from '../local-cloud/cloud';
import { UsersHomes } from '../models/home';
import { putDocuments } from './database/lighting-test-fixtures';
import { NetworkServices } from './network-services';
import { cloudWithoutServer } from '../local-cloud/test-cloud';
import { LOOK_UP_HOME, answerLookUpsForOwner } from '../local-cloud/server-ports/device-lookup-test-kit';

/**
 * The ids are deliberately not in alphabetical order, so a sorted result would fail; "bad" sits
 * between two good switches to show that the loop goes on after it.
 */
const home = new UsersHomes({ listNSIDs: ['ns2', 'bad', 'ns1'], listWAPIDs: ['ap2', 'ap1'] });

function device(type: string, serial: string): Record<string, DocumentData> {
  return {
    [`devices/${serial}`]: { type, serial },
    [`deviceStates/${serial}`]: { displayName: serial.toUpperCase(), cloudiotstate: { systemInfo: { ipaddr: '10.0.0.1' } } },
  };
}

let cloud: LocalCloud;
beforeEach(async () => {
  cloud = cloudWithoutServer();
  await putDocuments(cloud, {
    ...device('NS-78', 'ns1'),
    ...device('NS-81', 'ns2'),
    ...device('AP8', 'ap1'),
    ...device('AP7', 'ap2'),
    // A stored value of the wrong kind: the record cannot be built.
    'devices/bad': { type: 'NS-81', serial: 42 },
    'deviceStates/bad': {},
  });
});
afterEach(() => cloud.dispose());

describe("a home's switches and access points", () => {
  // The kind is matched by the text it contains, so "NS AP" still yields access points first, and
  // "UPS" selects neither list.
  it.each([
    ['NS AP', ['ap2', 'ap1', 'ns2', 'ns1']],
    ['AP', ['ap2', 'ap1']],
    ['NS', ['ns2', 'ns1']],
    ['UPS', []],
  ])('kind "%s" gives access points first, then switches, in the home\'s order: %j', async (kind, ids) => {
    const records = await new NetworkServices().fetchNetworkDevices(home, kind);
    expect(records.map((record) => [record.documentID, record.displayName])).toEqual(ids.map((id) => [id, id.toUpperCase()]));
  });

  it('records a device whose documents make no record and goes on without it', async () => {
    await new NetworkServices().fetchNetworkDevices(home, 'NS');
    expect(cloud.crashReporter.errors.map((entry) => entry.reason)).toEqual([
      expect.stringMatching(/^NetworkDevice\(NS\) conversion error: .*serial/),
    ]);
  });

  it('fails the whole call when a read fails', async () => {
    // "ap1" is second in its list, so "ap2" has already been read by then and is lost with the
    // call.
    cloud.store.faults.failNextRead('deviceStates/ap1', 'unavailable');
    await expect(new NetworkServices().fetchNetworkDevices(home, 'AP NS')).rejects.toMatchObject({ code: 'unavailable' });
    // Read errors are passed to the caller, not recorded. The call also ends before the switches,
    // so "bad" adds no entry either.
    expect(cloud.crashReporter.errors).toEqual([]);
  });
});

describe('the serial number behind a MAC address', () => {
  it('finds the device by the dashed form of the colon address a port reports, and fails for an unknown one', async () => {
    await putDocuments(cloud, {
      'devices/led': { type: 'LED', mac: 'AA-BB-CC-DD-EE-FF', serial: 'PF24010203' },
      'deviceStates/led': { assignedHomePath: LOOK_UP_HOME },
    });
    await answerLookUpsForOwner(cloud);
    await expect(new NetworkServices().getSerialNumber('AA:BB:CC:DD:EE:FF')).resolves.toBe('PF24010203');
    await expect(new NetworkServices().getSerialNumber('AA:BB:CC:DD:EE:00')).rejects.toMatchObject({ code: 'not-found' });
  });
});
