/*
 * Checks which free channels of found devices are offered for adding: first on plain documents,
 * then through the whole search against a local cloud. The table tests call discoveryRows directly
 * and need no set-up. The search tests share one cloud variable, refilled before each test with
 * devices that meet or miss one condition each. They run the search and then read the cloud's
 * request log, read counter and crash reports. A test that needs another server answer replaces it
 * after that set-up and before searching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { serveEndpoints } from '../../local-cloud/server-ports/serve-shared';
import { LOCAL_DATABASE_URL } from '../../local-cloud/http';
import { DatabaseService } from './index';
import { discoveryRows } from './device-discovery';
import { putDocuments } from './lighting-test-fixtures';
import { serveUnassignedDevices } from '../../local-cloud/server-ports/unassigned-test-kit';
import { cloudWithoutServer } from '../../local-cloud/test-cloud';

/**
 * The flag is written out because discoveryRows accepts only an exact false. The extra fields are
 * spread last, so online({ offline: true }) turns it round.
 */
const online = (extra: DocumentData = {}): DocumentData => ({ offline: false, ...extra });
/**
 * Builds a group list of n channels with "g" at the given positions and "" elsewhere: taken(8, [0,
 * 1, 2, 3, 4, 5]) leaves channels 6 and 7 free.
 */
const taken = (n: number, at: number[]): string[] => Array.from({ length: n }, (_, i) => (at.includes(i) ? 'g' : ''));

/** Channel and row text of each row. */
const rowsOf = (device: DocumentData, state: DocumentData | undefined = online()) =>
  discoveryRows('d', device, state).map((row) => [row.channel, row.serial]);

// Channels count from 0 and most numbered labels from 1, so channel 1 reads "S-2". A single text
// as groupId fills channel 0 only and the list is padded with "", which is why the LED8N case
// still offers 1 to 3.
describe('discovery rows of one device', () => {
  // Null or missing groups, sensor maps and buttons count as free. In the WS7P case the 7 is
  // filtered out before positions are counted, so the taken entry becomes channel 0 and the empty
  // one channel 1.
  it.each([
    ['an LED35N with 3 of 16 channels taken', { type: 'LED35N', serial: 'S', groupId: taken(16, [0, 7, 15]) },
      [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14].map((c) => [c, `S-${c + 1}`])],
    ['an LED8N whose groupId is one text', { type: 'LED8N', serial: 'S', groupId: 'g' }, [[1, 'S-2'], [2, 'S-3'], [3, 'S-4']]],
    ['an LED8N without groupId', { type: 'GLED8NV', serial: 'S' }, [[0, 'S-1'], [1, 'S-2'], [2, 'S-3'], [3, 'S-4']]],
    ['an LED7X, numbered backwards', { type: 'LED7X', serial: 'S', groupId: [null, ''] }, [[0, 'S-2'], [1, 'S-1']]],
    ['a TGLED8K', { type: 'TGLED8K', serial: 'S', groupId: ['', 'g'] }, [[0, 'Tunable1-S']]],
    ['a GLED35K', { type: 'GLED35K', serial: 'S', groupId: taken(8, [1, 2, 3, 4, 5, 6, 7]) }, [[0, 'Tunable1-S']]],
    ['an LED35K, named by its serial', { type: 'LED35K', serial: 'S', groupId: taken(8, [0, 1, 2, 3, 4, 5]) }, [[6, 'S'], [7, 'S']]],
    ['an LED35Q', { type: 'LED35Q', serial: 'S', groupId: ['g', '', 'g', 'g'] }, [[1, 'RGBWW2-S']]],
    ['an LED8Q', { type: 'GLED8Q', serial: 'S', groupId: '' }, [[0, 'RGBWW-S']]],
    ['a free PIRX', { type: 'PIRX', serial: 'S' }, [[0, 'S']]],
    ['a taken WS', { type: 'WS', serial: 'S', groupId: 'g' }, []],
    ['a SEN whose output 1 is taken', { type: 'SEN', serial: 'S', in_trig1: { groupId: '' }, out_trig1: { groupId: 'g' }, in_switch1: null },
      [[0, 'S-\nVoltage Trigger 1'], [1, 'S-\nVoltage Trigger 2'], [3, 'S-\noutput2'], [4, 'S-\nDry Contact 1'], [5, 'S-\nDry Contact 2']]],
    ['a WS7P, its non-map entries dropped first', { type: 'WS7P', serial: 'S', btnControls: [7, { groupId: 'g' }, {}] }, [[1, 'S-2']]],
    // The entry numbered 2 stands for button 3, and entry 3 for button 2.
    ['a WS8 whose entry 2 is taken', { type: 'WS8', serial: 'S', btnControls: [{}, {}, { groupId: 'g' }, { groupId: null }] },
      [[0, 'S-1'], [1, 'S-2'], [2, 'S-3']]],
    ['a WS5 whose fifth button is taken', { type: 'WS5', serial: 'S', btnControls: [{}, {}, {}, {}, { groupId: 'g' }, {}] },
      [[0, 'S-1'], [1, 'S-2'], [2, 'S-3'], [3, 'S-4'], [5, 'S-6']]],
    ['a UPS', { type: 'UPS', serial: 'S' }, []],
    ['an access point', { type: 'AP7', serial: 'S' }, []],
    ['a device without a model code', { serial: 'S' }, []],
  ])('%s', (_name, device, rows) => {
    // Compares the full list, so an extra row or a changed channel order fails as well. The state
    // is the online default of rowsOf, which leaves the device document to decide.
    expect(rowsOf(device)).toEqual(rows);
  });

  // A missing flag must count as offline: the rows depend on offline being false, not on it being
  // absent or falsy.
  it.each([
    ['offline', online({ offline: true })],
    ['without an offline flag', {}],
    ['without a state document', undefined],
  ])('a device %s gives no rows', (_name, state) => {
    // Calls discoveryRows itself, because rowsOf would swap an undefined state for its online
    // default and the third case would no longer test a missing document.
    expect(discoveryRows('d', { type: 'LED' }, state)).toEqual([]);
  });

  it('rows carry the documents’ lists, one shared group list, and empty lists for missing names', () => {
    // The state has no listGroupName on purpose: it must come back as one "" per channel, here
    // two.
    const rows = discoveryRows('d', { type: 'LED8K', serial: 'S', mac: 'M', groupId: ['', ''] }, online({ listDisplayName: ['Warm', 'Cool'] }));
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ documentID: 'd', type: 'LED8K', mac: 'M', channel: 0, groupId: ['', ''], listGroupName: ['', ''], listDisplayName: ['Warm', 'Cool'] });
    // Checks identity, not equality. With a copy per row, a group chosen for one channel would not
    // show up in the other row's list.
    expect(rows[0].groupId).toBe(rows[1].groupId);
  });
});

describe('searchDevices', () => {
  let cloud: LocalCloud;
  const ip = '198.51.100.4';
  const here = { cloudiotstate: { externalIp: ip } };
  beforeEach(async () => {
    cloud = cloudWithoutServer();
    serveEndpoints(cloud, 'getUnassignedDeviceStates');
    cloud.http.publicIp = ip;
    // A technician on the network: the devices of no home come from the server's descriptions.
    await serveUnassignedDevices(cloud);
    // A failed search also writes to console.debug; this keeps the failure tests quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Each device stands for one outcome: "n" has channels 0 and 2 free, "off" is offline, "gone"
    // has a state but no device document, "ns" is not lighting, "mine" is assigned and "away"
    // reports another public address.
    await putDocuments(cloud, {
      'devices/n': { type: 'LED8N', serial: 'N', mac: 'MN', groupId: ['', 'g', '', 'g'] },
      'deviceStates/n': online(here),
      'devices/w': { type: 'WS', serial: 'W', mac: 'MW' },
      'deviceStates/w': online(here),
      'devices/off': { type: 'LED', serial: 'O' },
      'deviceStates/off': { offline: true, ...here },
      'deviceStates/gone': online(here),
      'devices/ns': { type: 'NS-78', serial: 'X' },
      'deviceStates/ns': online(here),
      'devices/mine': { type: 'LED', assigned: true },
      'deviceStates/mine': online(here),
      'devices/away': { type: 'LED' },
      'deviceStates/away': online({ cloudiotstate: { externalIp: '192.0.2.1' } }),
    });
  });
  afterEach(() => cloud.dispose());

  it('asks the echo, then the endpoint for lighting devices, and lists the free channels of the online ones', async () => {
    // Clears the counts left by the set-up, so the reads checked below belong to the search.
    cloud.store.stats.reset();
    const found = await new DatabaseService().searchDevices();
    // The whole log is compared, which fixes the order too: the address from the echo is needed
    // for the body of the second request.
    expect(cloud.http.requests).toEqual([
      { url: cloud.http.ipEchoUrl, method: 'GET' },
      { url: `${LOCAL_DATABASE_URL}/getUnassignedDeviceStates`, method: 'POST', json: { ipAddress: ip, includeLighting: true, includeNonLighting: false } },
    ]);
    // Sensors would arrive as rows in deviceStates; searchDevices leaves this list empty.
    expect(found.sensorDevices).toEqual([]);
    // The groups of "n" are "", g, "", g, so channels 0 and 2 remain, labelled N-1 and N-3. "off"
    // and "gone" are named by the endpoint but give no rows.
    expect(found.deviceStates.map((row) => [row.documentID, row.channel, row.serial])).toEqual([
      ['n', 0, 'N-1'],
      ['n', 2, 'N-3'],
      ['w', 0, 'W'],
    ]);
    // The endpoint named n, w, off and gone; each gave its two documents' reads.
    expect(cloud.store.stats.reads).toBeGreaterThanOrEqual(8);
    expect(cloud.crashReporter.errors).toEqual([]);
  });

  it('lists the free channels of a driver of a home the caller looks after, read by the client, and leaves out one of another home', async () => {
    // The two drivers match in type, address and free channel; what separates them is the dealer
    // of the home they are assigned to.
    await putDocuments(cloud, {
      'users/o/homes/h': { dealerId: 'dealer', delegatedusers: [] },
      'users/x/homes/far': { dealerId: 'other', delegatedusers: [] },
      'devices/ours': { type: 'LED8K', serial: 'K', groupId: ['g', ''] },
      'deviceStates/ours': online({ ...here, assignedHomePath: 'users/o/homes/h' }),
      'devices/theirs': { type: 'LED8K', serial: 'T', groupId: ['g', ''] },
      'deviceStates/theirs': online({ ...here, assignedHomePath: 'users/x/homes/far' }),
    });
    const found = await new DatabaseService().searchDevices();
    // Asks for presence only, since "n" and "w" from the set-up are listed as well.
    expect(found.deviceStates.map((row) => [row.documentID, row.channel])).toEqual(expect.arrayContaining([['ours', 1]]));
    expect(found.deviceStates.some((row) => row.documentID === 'theirs')).toBe(false);
    // Server descriptions and the client's own reads must end up in one result, neither replacing
    // the other.
    expect(found.deviceStates.some((row) => row.documentID === 'n')).toBe(true);
    expect(cloud.crashReporter.errors).toEqual([]);
  });

  it('answers every kind to the form body', async () => {
    const reply = await cloud.http.postForm(`${LOCAL_DATABASE_URL}/getUnassignedDeviceStates`, { ipAddress: ip });
    // Without the include flags "ns" is named too, and "off" and "gone" show that the endpoint
    // does not filter by online state or device document. Sorting keeps the check independent of
    // the reply's order.
    expect((JSON.parse(reply.body) as string[]).sort()).toEqual(['gone', 'n', 'ns', 'off', 'w']);
  });

  it('records an echo that answers with another status and asks nothing more', async () => {
    cloud.http.register(cloud.http.ipEchoUrl, async () => ({ status: 404, body: 'no' }));
    expect(await new DatabaseService().searchDevices()).toEqual({ deviceStates: [], sensorDevices: [] });
    // The address step records this under its own prefix. A single entry shows that searchDevices
    // does not record the same failure again.
    expect(cloud.crashReporter.errors.map((error) => error.reason)).toEqual(['ERROR getting ip: Status code - 404']);
    expect(cloud.http.requests).toHaveLength(1);
  });

  it('posts nothing for an echo reply without an address', async () => {
    cloud.http.register(cloud.http.ipEchoUrl, async () => ({ status: 200, body: '{"address":"x"}' }));
    expect(await new DatabaseService().searchDevices()).toEqual({ deviceStates: [], sensorDevices: [] });
    expect(cloud.http.requests).toHaveLength(1);
    // Empty lists alone could also mean a caught failure; the empty report list shows that the
    // search simply stopped early.
    expect(cloud.crashReporter.errors).toEqual([]);
  });

  // Covers a wrong shape, a wrong element and unreadable text. In the second case the valid "n" is
  // dropped too: one bad id rejects the whole reply.
  it.each([
    ['a reply that is not a list', async () => ({ status: 200, body: '{"ids":["n"]}' })],
    ['a reply with an id that is not a text', async () => ({ status: 200, body: '["n", 4]' })],
    ['a reply that is not JSON', async () => ({ status: 500, body: 'Internal error' })],
  ])('records %s and gives empty lists', async (_name, handler) => {
    cloud.http.register('getUnassignedDeviceStates', handler);
    expect(await new DatabaseService().searchDevices()).toEqual({ deviceStates: [], sensorDevices: [] });
    expect(cloud.crashReporter.errors.map((error) => error.reason)).toEqual([expect.stringMatching(/^ERROR searchDevices: /)]);
  });

  it('records a phone without a network and gives empty lists', async () => {
    // Unlike the 404 reply, no answer arrives at all, so the failure is recorded with the prefix
    // of searchDevices.
    cloud.http.offline = true;
    expect(await new DatabaseService().searchDevices()).toEqual({ deviceStates: [], sensorDevices: [] });
    expect(cloud.crashReporter.errors.map((error) => error.reason)).toEqual([expect.stringMatching(/^ERROR searchDevices: /)]);
  });
});
