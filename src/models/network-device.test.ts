import { describe, expect, it } from 'vitest';
import { NetworkDevice } from './network-device';
import { GeneralVlan, Port, VLANPort, VLANS } from './network-switch-parts';
import { RecordReadError } from './read-fields';
import { snapshotOf } from './test-snapshots';

type Data = Record<string, unknown> | undefined;
const read = (states: Data, devices: Data) =>
  NetworkDevice.fromFirestore(snapshotOf('deviceStates/n1', states), snapshotOf('devices/n1', devices));

const reported = (cloudiotstate: Record<string, unknown>, more: Record<string, unknown> = {}) => ({ cloudiotstate, ...more });

describe('NetworkDevice: kind and placeholder', () => {
  it.each([
    ['a UPS unit', { type: 'UPS', serial: 'S1' }, {}],
    ['another kind without a state document', { type: 'LED' }, undefined],
  ])('reads %s as the placeholder', (_name, devices, states) => {
    const record = read(states, devices);
    expect(record).toEqual(new NetworkDevice({ documentID: 'n1', offline: false, type: 'NOT FOUND', serial: 'NOT FOUND' }));
    expect(record.systemInfo).toBeUndefined();
  });

  it.each([
    ['no devices document', {}, undefined],
    ['no type', {}, { mac: 'x' }],
    ['a number type', {}, { type: 78 }],
    ['a switch without a state document', undefined, { type: 'NS-78' }],
  ])('fails with %s', (_name, states, devices) => {
    expect(() => read(states, devices)).toThrow(RecordReadError);
  });

  it('reads a code with both "NS" and "AP" as a switch', () => {
    const record = read({}, { type: 'NSAP' });
    expect(record.vlanPorts).toHaveLength(52);
    expect(record.radios).toBeUndefined();
  });
});

describe('NetworkDevice: switches', () => {
  it('reads a switch that never reported', () => {
    const record = read({ displayName: 'Rack', offline: true }, { type: 'NS-78', mac: 'aa', serial: 'S78' });
    expect(record).toMatchObject({ documentID: 'n1', type: 'NS-78', mac: 'aa', serial: 'S78', displayName: 'Rack' });
    expect(record.offline).toBe(true);
    expect(record.portState?.ports).toEqual([]);
    expect(record.poeState?.ports).toEqual([]);
    expect(record.systemInfo).toMatchObject({ ipaddr: 'Not Found', emergencySelected: false });
    expect(record.vlans).toEqual([VLANS.nativeDefault()]);
    expect(record.emergencyUPSId).toBe('');
    expect(record.nsOffList).toEqual([]);
    expect(record.radios).toBeUndefined();
  });

  it.each([
    ['NS-78', 28],
    ['NS78', 28],
    ['NS-81', 52],
    ['NS99', 52],
  ])('gives a %s without stored port settings %d default VLAN ports', (type, count) => {
    const ports = read({}, { type }).vlanPorts ?? [];
    expect(ports).toHaveLength(count);
    expect(ports[0]).toEqual(VLANPort.portDefault());
    expect(ports[0]).not.toBe(ports[1]);
    expect(ports[0].accessVlan).toBeUndefined();
    expect(ports[0].generalVlanList).toEqual([
      new GeneralVlan({ vlanId: 1, tagging: 'tagged' }),
      new GeneralVlan({ vlanId: 1, tagging: 'untagged' }),
    ]);
  });

  it('reads stored port settings up to the model port count', () => {
    const port = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`port${i + 1}`, { switchportMode: 'access', accessVlan: i }]));
    const ports = read({ port }, { type: 'NS-78' }).vlanPorts ?? [];
    expect(ports).toHaveLength(28);
    expect(ports[27]).toMatchObject({ switchportMode: 'access', accessVlan: 27, nativeVlan: 1, trunkVlanList: [] });
  });

  it('stops the port walk at the first missing port', () => {
    const portState = { port1: { link: 'up' }, port2: {}, port3: {}, port5: { link: 'up' } };
    const poeState = { port1: { admin: 1, consumption: 3500.5 }, port3: { admin: 1 } };
    const record = read(reported({ portState, poeState, systemInfo: { ipaddr: '10.0.0.2' } }), { type: 'NS-81' });
    expect(record.portState?.ports).toHaveLength(3);
    expect(record.portState?.ports[0].link).toBe('up');
    expect(record.poeState?.ports).toHaveLength(1);
    expect(record.poeState?.ports[0]).toMatchObject({ admin: 1, consumption: 3500.5, status: 0, emergencyValue: false });
    expect(record.systemInfo?.ipaddr).toBe('10.0.0.2');
  });

  it.each([
    ['without systemInfo', {}, ''],
    ['with an empty poeState', { poeState: {} }, ''],
  ])('reads a report %s', (_name, cloudiotstate, ipaddr) => {
    const record = read(reported(cloudiotstate), { type: 'NS-81' });
    expect(record.systemInfo?.ipaddr).toBe(ipaddr);
    expect(record.poeState?.ports).toEqual([]);
  });

  it('reads loosely typed port VLAN keys as defaults and leaves the given map alone', () => {
    const map = { accessVlan: '5', trunkVlanList: 'all', allowVlans: 3, generalVlanList: [{ tagging: 'untagged' }] };
    const copy = structuredClone(map);
    const port = Port.fromMap(map);
    expect(port).toMatchObject({ accessVlan: 0, nativeVlan: 1, trunkVlanList: [], macAddr: [], link: '', portName: '' });
    expect(port.generalVlanList).toEqual([new GeneralVlan({ vlanId: 2000, tagging: 'untagged' })]);
    expect(map).toEqual(copy);
  });

  it('reads a VLAN table as stored, and an empty one as empty', () => {
    const vlans = [{ vlanId: 20, mode: 'access', general: [1, 2], description: 'Cameras', selected: true }];
    const record = read({ vlans }, { type: 'NS-81' });
    expect(record.vlans).toEqual([
      new VLANS({
        vlanId: 20,
        untaggedID: 0,
        mode: 'access',
        general: [1, 2],
        accessPorts: [],
        trunkPorts: [],
        description: 'Cameras',
        untaggedDescription: '',
        tagging: 'tagged',
      }),
    ]);
    expect(record.vlans?.[0].generalPorts).toEqual([1, 2]);
    expect(read({ vlans: [] }, { type: 'NS-81' }).vlans).toEqual([]);
  });

  it('leaves mac and serial unset when the switch has none', () => {
    const record = read({}, { type: 'NS-81' });
    expect(record.mac).toBeUndefined();
    expect(record.serial).toBeUndefined();
  });

  it.each([
    ['a text cloudiotstate', { cloudiotstate: 'x' }],
    ['a list portState', reported({ portState: [] })],
    ['a port that is not a map', reported({ portState: { port1: 'up' } })],
    ['a text PoE admin', reported({ poeState: { port1: { admin: 'on' } } })],
    ['a number firmware', reported({ firmware: 2 })],
    ['a list systemInfo name', reported({ systemInfo: { name: [] } })],
    ['a map vlans', { vlans: {} }],
    ['a VLAN entry that is not a map', { vlans: [1] }],
    ['a text selected flag', { vlans: [{ selected: 'yes' }] }],
    ['a list port map', { port: [] }],
    ['a number offline time', { offlineTime: 5 }],
    ['a text offline flag', { offline: 'no' }],
    ['a port description that is a number', reported({ portState: { port1: { description: 1 } } })],
  ])('fails on %s', (_name, states) => {
    expect(() => read(states, { type: 'NS-81' })).toThrow(RecordReadError);
  });
});

describe('NetworkDevice: access points', () => {
  const AP = { type: 'AP7' };

  it('reads an access point that never reported', () => {
    const record = read(
      { bandSteeringList: [{ ssid: 'Home' }], applyToOthers: ['ap2'] },
      { ...AP, security: [{ name: 'p1' }] },
    );
    expect(record).toMatchObject({ domain: 'FCC', country: 'US', mac: 'NOT FOUND', serial: 'NOT FOUND', ledOn: true });
    expect(record).toMatchObject({ radios: [], ssids: [], guests: [], clients: [], bandsteering: false });
    expect(record.systemInfo?.ipaddr).toBe('Not Found');
    expect(record.security).toEqual([expect.objectContaining({ name: 'p1', encryption: 'wpa2psk', passphrase: 'N/A' })]);
    expect(record.bandSteeringList?.[0]).toMatchObject({ ssid: 'Home', enabled: false, vlan: 1 });
    expect(record.applyToOthers).toEqual(['ap2']);
    expect(record.vlans).toBeUndefined();
    expect(record.portState).toBeUndefined();
  });

  it.each([
    [{}, 'US', 'FCC'],
    [{ regulatory: { country: 'CA' } }, 'CA', 'FCC'],
    [{ regulatory: { country: 'DE', domain: 'ETSI' } }, 'DE', 'ETSI'],
  ])('reads regulatory settings of apState %o', (apState, country, domain) => {
    expect(read(reported({ apState }), AP)).toMatchObject({ country, domain });
  });

  it('reads the reported lists, passing over one that is not a list', () => {
    const apState = {
      radios: { band: '5G' },
      ssids: [{ ssid: 'Home', vlan: 10 }],
      guests: [{ ssid: 'Guest' }],
      clients: [{ mac: 'c1', band: '5G', rssi: -60 }],
    };
    const record = read(reported({ apState }), AP);
    expect(record.radios).toEqual([]);
    expect(record.ssids?.[0]).toMatchObject({ ssid: 'Home', vlan: 10, enabled: true, hide: false, band: 'N/A' });
    expect(record.guests?.[0]).toMatchObject({ ssid: 'Guest', enabled: true });
    expect(record.guests?.[0]).not.toHaveProperty('vlan');
    expect(record.clients?.[0]).toMatchObject({ mac: 'c1', rssi: -60, ssid: 'N/A', rx: 0 });
    expect(record.clients?.[0]).not.toHaveProperty('band');
  });

  it.each([
    ['40', 40],
    ['auto', 'auto'],
    [160, 160],
    [undefined, 80],
  ])('reads radio band width %o as %o', (bandWidth, expected) => {
    const record = read(reported({ apState: { radios: [{ bandWidth }] } }), AP);
    expect(record.radios?.[0]).toMatchObject({ bandWidth: expected, enabled: true, channel: 'auto', operationMode: 'ap' });
  });

  it.each([
    [undefined, true],
    [{}, true],
    [{ on: false }, false],
  ])('reads LED map %o as %s', (led, ledOn) => {
    const record = read({}, { ...AP, led });
    expect(record.ledOn).toBe(ledOn);
    expect(record.on).toBe(ledOn);
  });

  it('passes over security that is not a list', () => {
    expect(read({}, { ...AP, security: 'wpa2' }).security).toEqual([]);
  });

  it.each([
    ['a map band-steering list', { bandSteeringList: {} }, AP],
    ['a band-steering entry that is not a map', { bandSteeringGuestList: ['x'] }, AP],
    ['a text LED map', {}, { ...AP, led: 'on' }],
    ['a list apState', reported({ apState: [] }), AP],
    ['a text regulatory', reported({ apState: { regulatory: 'US' } }), AP],
    ['a radio that is not a map', reported({ apState: { radios: [1] } }), AP],
    ['a flag band width', reported({ apState: { radios: [{ bandWidth: true }] } }), AP],
    ['a text SSID vlan', reported({ apState: { ssids: [{ vlan: '10' }] } }), AP],
    ['a number client band', reported({ apState: { clients: [{ band: 5 }] } }), AP],
    ['a number security passphrase', {}, { ...AP, security: [{ passphrase: 1234 }] }],
  ])('fails on %s', (_name, states, devices) => {
    expect(() => read(states, devices)).toThrow(RecordReadError);
  });
});
