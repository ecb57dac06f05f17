import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../platform/document-store';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer, documentData } from '../local-cloud/test-cloud';
import { putDocuments } from './database/lighting-test-fixtures';
import { NetworkServices } from './network-services';
import {
  accessPoint,
  expectNoPassphraseInStates,
  guest,
  guestEntry,
  profile,
  ssid,
  ssidEntry,
  steeredGuest,
  steeredSsid,
} from './access-point-test-kit';

const NOW = 1_700_000_000_400;
const TS = 1_700_000_000;

const OLD_RADIOS = [{ enabled: true, band: '2.4GHz', channel: 1 }];
const STORED_STATE = {
  displayName: 'Old name',
  assignedHomePath: 'users/o/homes/h',
  config: { assigned: true, security: [{ name: 'Old', encryption: 'wpa2psk' }] },
  cloudiotstate: {
    firmware: '1.8.0',
    systemInfo: { ipaddr: '10.0.0.5', emergencySelected: false },
    apState: { radios: OLD_RADIOS, clients: [{ mac: 'C1' }] },
  },
  bandsteering: true,
  bandSteeringList: [{ ssid: 'Stale' }],
  applyToOthers: ['t9'],
};
const stored = (type: string | undefined, serial: string): Record<string, DocumentData> => ({
  [`devices/${serial}`]: { ...(type === undefined ? {} : { type }), serial, assigned: true, radios: OLD_RADIOS, timestamp: 5 },
  [`deviceStates/${serial}`]: { ...STORED_STATE, displayName: `${serial} name` },
});

const cloud = cloudPerTestFrom(cloudWithoutServer);
clockPerTest(NOW);
beforeEach(() =>
  putDocuments(cloud(), { ...stored('AP8', 'ap'), ...stored('AP9', 't9'), ...stored('AP8', 't8'), ...stored(undefined, 'tx'), ...stored('AP', 't3') }),
);
// Whatever a test wrote, every reader of the reported state may see it: no passphrase goes there.
afterEach(() => expectNoPassphraseInStates(cloud(), ['pass-default', 'left-over', 'pass-six']));

const save = (init: Parameters<typeof accessPoint>[0] = {}) => new NetworkServices().updateWAPDevice(accessPoint(init));

const RADIO_ENTRIES = [
  { enabled: true, band: '2.4G', channel: 6, bandWidth: 20, operationMode: 'ap', wirelessMode: '11ax', txPower: 'max' },
  { enabled: true, band: '5G', channel: 'auto', bandWidth: 80, operationMode: 'ap', wirelessMode: '11ax', txPower: '17' },
];
const REGULATORY = { domain: 'FCC', country: 'CA' };

describe('saving an access point', () => {
  it('with band steering off writes its own lists, clears both band-steering lists and keeps the keys it does not write', async () => {
    cloud().store.stats.reset();
    await save();
    // The name, the commands, and the mirror in two parts.
    expect(cloud().store.stats.writes).toBe(4);
    const ssids = [ssidEntry('2.4G', 'Home', 'Ostrel Default'), ssidEntry('5G', 'Home', 'Ostrel Default', 20)];
    const guests = [guestEntry('5G', 'Visit', 'Cafe')];
    expect(await documentData(cloud(), 'devices/ap')).toEqual({
      type: 'AP8',
      serial: 'ap',
      assigned: true,
      regulatory: REGULATORY,
      led: { on: false, blink: false },
      radios: RADIO_ENTRIES,
      // An open network is written without the passphrase it may still hold.
      security: [
        { name: 'Ostrel Default', encryption: 'wpa2psk/wpa3sae', passphrase: 'pass-default' },
        { name: 'Cafe', encryption: 'open', passphrase: '' },
      ],
      ssids,
      guests,
      timestamp: TS,
    });
    expect(await documentData(cloud(), 'deviceStates/ap')).toEqual({
      ...STORED_STATE,
      displayName: 'Hall',
      config: {
        assigned: true,
        security: [
          { name: 'Ostrel Default', encryption: 'wpa2psk/wpa3sae' },
          { name: 'Cafe', encryption: 'open' },
        ],
      },
      cloudiotstate: {
        firmware: '1.8.0',
        systemInfo: { ipaddr: '10.0.0.5', emergencySelected: true },
        apState: { clients: [{ mac: 'C1' }], regulatory: REGULATORY, radios: RADIO_ENTRIES, ssids, guests },
      },
      bandsteering: false,
      bandSteeringList: [],
      bandSteeringGuestList: [],
    });
  });

  const worked = {
    bandSteeringList: [steeredSsid('2.4G', 'Home', 'Office'), steeredSsid('5G', 'Home', 'Office'), steeredSsid('2.4G', 'Home', 'Lab')],
    bandSteeringGuestList: [steeredGuest('5G', 'Visitors', 'Visit')],
  };
  const workedSsids = [ssidEntry('2.4G', 'Home', 'Office'), ssidEntry('5G', 'Home', 'Office')];
  const workedGuests = [guestEntry('2.4G', 'Visitors', 'Ostrel Guest'), guestEntry('5G', 'Visitors', 'Visit')];

  it.each([
    ['the first entry of a band and name wins; a guest gets its own profile on its band (AP7)', 'AP7', worked, workedSsids, workedGuests],
    ['an AP8 also serves the guest on 6 GHz with the 6 GHz guest profile', 'AP8', worked, workedSsids, [...workedGuests, guestEntry('6G', 'Visitors', 'Ostrel Guest2')]],
    [
      'two guests on two bands: neither profile reaches the other guest',
      'AP7',
      { bandSteeringList: [], bandSteeringGuestList: [steeredGuest('2.4G', 'A', 'Pa'), steeredGuest('5G', 'B', 'Pb')] },
      [],
      [guestEntry('2.4G', 'A', 'Pa'), guestEntry('5G', 'A', 'Ostrel Guest'), guestEntry('2.4G', 'B', 'Ostrel Guest'), guestEntry('5G', 'B', 'Pb')],
    ],
    [
      '6 GHz entries give nothing on a model without the band',
      'AP9',
      { bandSteeringList: [steeredSsid('6G', 'Six', 'Ostrel Default')], bandSteeringGuestList: [steeredGuest('6G', 'G6', 'Pg')] },
      [],
      [guestEntry('2.4G', 'G6', 'Ostrel Guest'), guestEntry('5G', 'G6', 'Ostrel Guest')],
    ],
    [
      'an entry of an unknown band gives no SSID, and a guest of one gets the defaults',
      'AP8',
      { bandSteeringList: [steeredSsid('N/A', 'X', 'P')], bandSteeringGuestList: [steeredGuest('N/A', 'G', 'Pg')] },
      [],
      [guestEntry('2.4G', 'G', 'Ostrel Guest'), guestEntry('5G', 'G', 'Ostrel Guest'), guestEntry('6G', 'G', 'Ostrel Guest2')],
    ],
  ])('with band steering on, %s', async (_case, type, lists, ssids, guests) => {
    await save({ type, bandsteering: true, ...lists });
    const commands = await documentData(cloud(), 'devices/ap');
    const state = await documentData(cloud(), 'deviceStates/ap');
    expect([commands?.ssids, commands?.guests]).toEqual([ssids, guests]);
    expect(state?.cloudiotstate).toMatchObject({ apState: { ssids, guests } });
    // The entries themselves are kept as they are, whatever they produced.
    expect([state?.bandsteering, state?.bandSteeringList, state?.bandSteeringGuestList]).toEqual([
      true,
      lists.bandSteeringList.map((entry) => ssidEntry(String(entry.band), String(entry.ssid), String(entry.security))),
      lists.bandSteeringGuestList.map((entry) => guestEntry(String(entry.band), String(entry.ssid), String(entry.security))),
    ]);
  });
});

describe('copying to other access points', () => {
  /** An AP8 with a WPA3-only profile that 6 GHz and other networks name, under band steering. */
  const source = {
    applyToOthers: ['t9', 't8', 'tx'],
    security: [
      profile('Ostrel Default', 'wpa2psk/wpa3sae', 'pass-default'),
      profile('Six', 'wpa3sae', 'pass-six'),
      profile('Ostrel Guest', 'wpa2psk', 'pass-default'),
    ],
    bandsteering: true,
    bandSteeringList: [steeredSsid('2.4G', 'Home', 'Six'), steeredSsid('5G', 'Home', 'Ostrel Default'), steeredSsid('6G', 'Home', 'Six')],
    bandSteeringGuestList: [steeredGuest('5G', 'Visit', 'Six')],
  };
  const fullSecurity = [
    { name: 'Ostrel Default', encryption: 'wpa2psk/wpa3sae', passphrase: 'pass-default' },
    { name: 'Six', encryption: 'wpa3sae', passphrase: 'pass-six' },
    { name: 'Ostrel Guest', encryption: 'wpa2psk', passphrase: 'pass-default' },
  ];
  const full = {
    security: fullSecurity,
    ssids: [ssidEntry('2.4G', 'Home', 'Six'), ssidEntry('5G', 'Home', 'Ostrel Default'), ssidEntry('6G', 'Home', 'Six')],
    guests: [guestEntry('2.4G', 'Visit', 'Ostrel Guest'), guestEntry('5G', 'Visit', 'Six'), guestEntry('6G', 'Visit', 'Ostrel Guest2')],
    bandSteeringList: [ssidEntry('2.4G', 'Home', 'Six'), ssidEntry('5G', 'Home', 'Ostrel Default'), ssidEntry('6G', 'Home', 'Six')],
    bandSteeringGuestList: [guestEntry('5G', 'Visit', 'Six')],
  };
  // Without 6 GHz and the WPA3-only profile; what named it names the default of its kind.
  const reduced = {
    security: [fullSecurity[0], fullSecurity[2]],
    ssids: [ssidEntry('2.4G', 'Home', 'Ostrel Default'), ssidEntry('5G', 'Home', 'Ostrel Default')],
    guests: [guestEntry('2.4G', 'Visit', 'Ostrel Guest'), guestEntry('5G', 'Visit', 'Ostrel Guest')],
    bandSteeringList: [ssidEntry('2.4G', 'Home', 'Ostrel Default'), ssidEntry('5G', 'Home', 'Ostrel Default')],
    bandSteeringGuestList: [guestEntry('5G', 'Visit', 'Ostrel Guest')],
  };

  /** The documents of a target after a copy of `lists`: no name and no radios from the source. */
  const copied = (target: string, type: string | undefined, lists: typeof full, timestamp: number) => [
    { ...(type === undefined ? {} : { type }), serial: target, assigned: true, radios: OLD_RADIOS, regulatory: REGULATORY, led: { on: false, blink: false }, security: lists.security, ssids: lists.ssids, guests: lists.guests, timestamp },
    {
      ...STORED_STATE,
      displayName: `${target} name`,
      config: { assigned: true, security: lists.security.map(({ name, encryption }) => ({ name, encryption })) },
      cloudiotstate: {
        firmware: '1.8.0',
        systemInfo: { ipaddr: '10.0.0.5', emergencySelected: true },
        apState: { radios: OLD_RADIOS, clients: [{ mac: 'C1' }], regulatory: REGULATORY, ssids: lists.ssids, guests: lists.guests },
      },
      bandsteering: true,
      bandSteeringList: lists.bandSteeringList,
      bandSteeringGuestList: lists.bandSteeringGuestList,
    },
  ];

  /** Paths written in order, with the clock one second on after each write. */
  function recordWrites(): Array<[string, unknown]> {
    const writes: Array<[string, unknown]> = [];
    const store = cloud().store;
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (path, data, options) => {
      writes.push([path, (data as DocumentData).timestamp]);
      vi.setSystemTime(Date.now() + 1000);
      return set(path, data, options);
    });
    return writes;
  }

  it('writes the name, then each target in turn with its own time, commands before state, then the access point itself; reduced copies for models without 6 GHz', async () => {
    const writes = recordWrites();
    await save(source);
    expect(writes).toEqual([
      ['deviceStates/ap', undefined],
      ['devices/t9', TS + 1],
      ['deviceStates/t9', undefined],
      ['deviceStates/t9', undefined],
      ['devices/t8', TS + 4],
      ['deviceStates/t8', undefined],
      ['deviceStates/t8', undefined],
      ['devices/tx', TS + 7],
      ['deviceStates/tx', undefined],
      ['deviceStates/tx', undefined],
      ['devices/ap', TS + 10],
      ['deviceStates/ap', undefined],
      ['deviceStates/ap', undefined],
    ]);
    for (const [target, type, lists, timestamp] of [
      ['t9', 'AP9', reduced, TS + 1],
      ['t8', 'AP8', full, TS + 4],
      // A target of no known model takes everything.
      ['tx', undefined, full, TS + 7],
    ] as const) {
      const [commands, state] = copied(target, type, lists, timestamp);
      expect([target, await documentData(cloud(), `devices/${target}`)]).toEqual([target, commands]);
      expect([target, await documentData(cloud(), `deviceStates/${target}`)]).toEqual([target, state]);
    }
    expect(await documentData(cloud(), 'devices/ap')).toMatchObject({ security: full.security, ssids: full.ssids, guests: full.guests, radios: RADIO_ENTRIES });
  });

  // The access rules read each new entry of the lists, and only so many in one request.
  it('writes the networks of a configuration fuller than the rules read in one write first, without a timestamp', async () => {
    const bands = ['2.4G', '5G', '6G'];
    const ssids = bands.flatMap((band) => Array.from({ length: 7 }, (_, i) => ssid(band, `${band} net ${i}`, 'Ostrel Default')));
    const writes: Array<[string, DocumentData]> = [];
    const store = cloud().store;
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (path, data, options) => {
      writes.push([path, data as DocumentData]);
      return set(path, data, options);
    });
    await save({ ssids, applyToOthers: [] });
    expect(writes.map(([path, data]) => [path, Object.keys(data).sort()])).toEqual([
      ['deviceStates/ap', ['displayName']],
      ['devices/ap', ['ssids']],
      ['devices/ap', ['guests', 'led', 'radios', 'regulatory', 'security', 'ssids', 'timestamp']],
      ['deviceStates/ap', ['bandSteeringGuestList', 'bandSteeringList', 'config']],
      ['deviceStates/ap', ['bandsteering', 'cloudiotstate']],
    ]);
    expect((await documentData(cloud(), 'devices/ap'))?.ssids).toHaveLength(21);
  });

  it('gives a reduced copy the first profile left when the default of a kind was itself WPA3-only', async () => {
    await save({
      applyToOthers: ['t3'],
      security: [profile('Ostrel Default', 'wpa3sae', 'pass-six'), profile('Ostrel Default2', 'wpa2psk', 'pass-default')],
      ssids: [ssid('2.4G', 'Home', 'Ostrel Default'), ssid('2.4G', 'Lab', 'Missing')],
      guests: [guest('5G', 'Visit', 'Ostrel Default')],
    });
    expect(await documentData(cloud(), 'devices/t3')).toMatchObject({
      security: [{ name: 'Ostrel Default2', encryption: 'wpa2psk', passphrase: 'pass-default' }],
      // A name that never was a profile is not the copy's doing: it stays.
      ssids: [ssidEntry('2.4G', 'Home', 'Ostrel Default2'), ssidEntry('2.4G', 'Lab', 'Missing')],
      guests: [guestEntry('5G', 'Visit', 'Ostrel Default2')],
    });
  });

  it.each([
    ['a target without a devices document', ['t9', 'gone', 't8'], 'not-found'],
    ['a target id that is not one document id', ['t9', 'x/../t8', 't8'], 'invalid-argument'],
  ])('%s fails the call after the name and the targets before it', async (_case, applyToOthers, code) => {
    const before = await documentData(cloud(), 'devices/t8');
    await expect(save({ applyToOthers })).rejects.toMatchObject({ code });
    expect(await documentData(cloud(), 'deviceStates/ap')).toMatchObject({ displayName: 'Hall', bandsteering: true });
    expect(await documentData(cloud(), 'devices/t9')).toMatchObject({ timestamp: TS });
    expect(await documentData(cloud(), 'devices/t8')).toEqual(before);
    expect(await documentData(cloud(), 'devices/ap')).toMatchObject({ radios: OLD_RADIOS, timestamp: 5 });
  });

  // An access point applies its document only when the timestamp is new: a second save in the
  // same second that carried the same one would be stored and never applied.
  it('gives a second save within the same second a later timestamp, on the access point and on the one it copies to', async () => {
    await save({ applyToOthers: ['t9'] });
    await save({ applyToOthers: ['t9'] });
    expect(await documentData(cloud(), 'devices/ap')).toMatchObject({ timestamp: TS + 1 });
    expect(await documentData(cloud(), 'devices/t9')).toMatchObject({ timestamp: TS + 1 });
  });

  it('ends with the error of a write that fails, leaving the access point unwritten', async () => {
    cloud().store.faults.failNextWrite('devices/t9', 'unavailable');
    await expect(save({ applyToOthers: ['t9'] })).rejects.toMatchObject({ code: 'unavailable' });
    expect(await documentData(cloud(), 'devices/ap')).toMatchObject({ timestamp: 5 });
  });
});
