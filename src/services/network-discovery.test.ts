/*
 * Tests the search for devices that share the caller's public address, for switches and access
 * points as well as for UPS units. A search first asks an echo service for the address, posts it
 * to the discovery endpoint, and then turns the returned ids into records, dropping those that do
 * not fit. The setup stores a set of devices behind one address, and individual tests replace the
 * endpoint's answer to control ids and order. Failures split into two groups: some give an empty
 * list with a recorded error, others reject the search.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalCloud } from '../local-cloud/cloud';
import { serveEndpoints } from '../local-cloud/server-ports/serve-shared';
import { LOCAL_DATABASE_URL } from '../local-cloud/http';
import { cloudWithoutServer } from '../local-cloud/test-cloud';
import { serveUnassignedDevices } from '../local-cloud/server-ports/unassigned-test-kit';
import type { DocumentData } from '../platform/document-store';
import { putDocuments } from './database/lighting-test-fixtures';
import { NetworkServices } from './network-services';
import { UPSServices } from './ups-services';

const IP = '198.51.100.7';
/**
 * `extra` is spread over the top level only, so a caller passing its own `cloudiotstate` replaces
 * the whole map and must repeat `externalIp`, as the UPS entry does.
 */
const here = (extra: DocumentData = {}): DocumentData => ({ offline: false, cloudiotstate: { externalIp: IP }, ...extra });

/** Unassigned devices behind the address: every kind, one offline, one without `devices`, one without an offline flag. */
const WORLD: Record<string, DocumentData> = {
  'devices/ns': { type: 'NS-81', serial: 'NS-S' },
  'deviceStates/ns': here(),
  'devices/ap': { type: 'AP7', serial: 'AP-S' },
  'deviceStates/ap': { cloudiotstate: { externalIp: IP } },
  'devices/ups': { type: 'UPS', serial: 'U-S' },
  'deviceStates/ups': here({ cloudiotstate: { externalIp: IP, upsModel: { displaymodel: 'UPS 1500' } } }),
  'devices/upsx': { type: 'UPS2', serial: 'U2-S' },
  'deviceStates/upsx': here(),
  'devices/apoff': { type: 'AP8', serial: 'OFF' },
  'deviceStates/apoff': here({ offline: true }),
  'deviceStates/gone': here(),
  'devices/led': { type: 'LED', serial: 'L' },
  'deviceStates/led': here(),
};

/**
 * Reduces records to the three fields the tests compare, keeping their order.
 */
const found = (list: ReadonlyArray<{ documentID?: string; type?: string; serial?: string }>) =>
  list.map(({ documentID, type, serial }) => [documentID, type, serial]);

describe('discovery of switches, access points and UPS units', () => {
  let cloud: LocalCloud;
  beforeEach(async () => {
    cloud = cloudWithoutServer();
    serveEndpoints(cloud, 'getUnassignedDeviceStates');
    // The echo must report the address the stored states carry, or the endpoint would find none of
    // them.
    cloud.http.publicIp = IP;
    await putDocuments(cloud, WORLD);
    // A technician on the network: the devices of no home come from the server's descriptions.
    await serveUnassignedDevices(cloud);
  });
  afterEach(() => cloud.dispose());

  /** Makes the endpoint answer these ids, in this order. */
  const reply = (ids: unknown) => cloud.http.register('getUnassignedDeviceStates', async () => ({ status: 200, body: JSON.stringify(ids) }));

  it('asks the echo, posts the non-lighting request and lists switches and access points in reply order', async () => {
    // The reply mixes usable ids with a repeat, an offline device, one lacking its `devices`
    // document, other kinds, and an id containing slashes.
    reply(['ap', 'ups', 'ns', 'ap', 'apoff', 'gone', 'led', 'a/../ns']);
    const list = await new NetworkServices().searchNetworkDevices();
    expect(cloud.http.requests).toEqual([
      { url: cloud.http.ipEchoUrl, method: 'GET' },
      { url: `${LOCAL_DATABASE_URL}/getUnassignedDeviceStates`, method: 'POST', json: { ipAddress: IP, includeLighting: false, includeNonLighting: true } },
    ]);
    // The repeated id once; offline, document-less, lighting, UPS and path-like ids left out.
    expect(found(list)).toEqual([['ap', 'AP7', 'AP-S'], ['ns', 'NS-81', 'NS-S']]);
    // Ids that are left out count as ordinary filtering, so none of them is recorded as an error.
    expect(cloud.crashReporter.errors).toEqual([]);
  });

  it('lists every UPS-family unit with its display model, empty where the report has none', async () => {
    // The switch in the middle is filtered out, and the remaining units keep the reply's order,
    // not the order they were stored in.
    reply(['upsx', 'ns', 'ups']);
    const list = await new UPSServices().searchUPSDevices();
    expect(list.map((ups) => [ups.documentID, ups.type, ups.serial, ups.upsModel?.displaymodel])).toEqual([
      ['upsx', 'UPS2', 'U2-S', ''],
      ['ups', 'UPS', 'U-S', 'UPS 1500'],
    ]);
  });

  it('lists a switch taken into a home the caller looks after but never listed there, from its own read', async () => {
    // Only the home of "kept" is stored here; the one "far" points to does not exist in this
    // cloud, and that device is missing from the result.
    await putDocuments(cloud, {
      'users/o/homes/h': { dealerId: 'dealer', delegatedusers: [] },
      'devices/kept': { type: 'NS-78', serial: 'K-S', assigned: false },
      'deviceStates/kept': here({ assignedHomePath: 'users/o/homes/h' }),
      'devices/far': { type: 'NS-78', serial: 'F-S' },
      'deviceStates/far': here({ assignedHomePath: 'users/x/homes/x' }),
    });
    reply(['kept', 'far', 'ns']);
    expect(found(await new NetworkServices().searchNetworkDevices())).toEqual([['kept', 'NS-78', 'K-S'], ['ns', 'NS-81', 'NS-S']]);
    expect(cloud.crashReporter.errors).toEqual([]);
  });

  it('the real endpoint names the unassigned non-lighting devices behind the address', async () => {
    const list = await new NetworkServices().searchNetworkDevices();
    // Sorting makes the check independent of the order in which the endpoint names the devices.
    expect(found(list).sort()).toEqual([['ap', 'AP7', 'AP-S'], ['ns', 'NS-81', 'NS-S']]);
  });

  // The last column is the number of requests made. A failed echo stops at 1, since there is no
  // address to post; the other cases reach the endpoint and count 2. In the final row both
  // requests succeed and only the later document read fails.
  it.each([
    ['an echo with another status', () => cloud.http.register(cloud.http.ipEchoUrl, async () => ({ status: 503, body: '' })), ['ERROR getting ip: Status code - 503'], 1],
    ['a reply that is not a list', () => reply({ ids: ['ns'] }), ['ERROR searchOtherDevices: the discovery reply is not a list'], 2],
    ['a reply that is not JSON', () => cloud.http.register('getUnassignedDeviceStates', async () => ({ status: 500, body: 'oops' })), [expect.stringMatching(/^ERROR searchOtherDevices: /)], 2],
    ['a read that fails', () => { reply(['ns']); cloud.store.faults.failNextRead('devices/ns', 'unavailable'); }, [expect.stringMatching(/^ERROR searchOtherDevices: /)], 2],
  ])('%s gives an empty list and records why', async (_name, arrange, errors, requests) => {
    // Runs after `beforeEach`, so its registrations replace the answers set up there.
    arrange();
    expect(await new NetworkServices().searchNetworkDevices()).toEqual([]);
    expect(cloud.crashReporter.errors.map((error) => error.reason)).toEqual(errors);
    expect(cloud.http.requests).toHaveLength(requests);
  });

  // Unlike the cases above, these reject, so a caller can tell "could not search" from "found
  // nothing".
  it.each([
    ['the phone has no network', () => { cloud.http.offline = true; }],
    ['the echo answers without an address', () => cloud.http.register(cloud.http.ipEchoUrl, async () => ({ status: 200, body: '{"address":"x"}' }))],
  ])('fails the search when %s', async (_name, arrange) => {
    arrange();
    await expect(new UPSServices().searchUPSDevices()).rejects.toThrow();
    // The attempt to reach the echo is counted even without a network, and nothing is posted
    // afterwards.
    expect(cloud.http.requests).toHaveLength(1);
  });
});
