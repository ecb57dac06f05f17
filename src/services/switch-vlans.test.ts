/*
 * Checks how a switch's VLAN settings are saved and how the server's VLAN functions answer, with a
 * simulated switch behind the test cloud. A test gets its device from switchOf, changes the VLAN
 * table or port list in memory and calls updateVLAN, then reads both stored documents back. The
 * simulator takes part in the outcome: online it applies the table and reports its ports, offline
 * it makes the save fail after the documents are written. An administrator is signed in before
 * each test; the last test replaces that account to show that other roles are refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudPerTest, documentData } from '../local-cloud/test-cloud';
import { deviceSimulators } from '../local-cloud/devices/device-simulators';
import { GeneralVlan, VLANPort, VLANS } from '../models/network-switch-parts';
import { PlatformError } from '../platform/errors';
import { accountWith } from './database/account-test-fixtures';
import { NetworkServices } from './network-services';
import { SWITCH_DID_NOT_TAKE_CONFIGURATION, vlanPortEntry } from './switch-vlans';

const NOW = 1_700_000_000_700;
const cloud = cloudPerTest();

const general = (id: number, tagging: string) => new GeneralVlan({ vlanId: id, tagging });

/**
 * Only the fields these tests read. The cast in `stored` is unchecked, so a wrong shape shows up
 * in an expectation and not at compile time.
 */
interface StoredSwitch {
  readonly port: Record<string, unknown>;
  readonly vlans: ReadonlyArray<{ readonly vlanId: number }>;
  readonly timestamp?: number;
  readonly cloudiotstate: { readonly portState: Record<string, unknown> };
}
const stored = async (path: string) => (await documentData(cloud(), path)) as unknown as StoredSwitch;

/**
 * Stores a switch of the given type, waits for its simulator and loads it as the app would. The
 * caller must be signed in already, and must fake the clock first if the timestamp matters.
 */
async function switchOf(type: string, id = 'S') {
  await cloud().store.set(`devices/${id}`, { type, serial: `${type}-1`, timestamp: 5 });
  // In a home: a device of no home is no client's, an administrator's neither.
  await cloud().store.set(`deviceStates/${id}`, { displayName: 'Closet', offline: false, assignedHomePath: 'users/o/homes/h' });
  // The simulator for a new document appears with some delay, so the look-up is repeated until it
  // is there.
  await vi.waitFor(() => expect(deviceSimulators(cloud()).device(id)).toBeDefined());
  // Loading before the simulator has settled could miss part of what the switch reports about
  // itself.
  await deviceSimulators(cloud()).device(id)!.settled();
  return new NetworkServices().getNetworkDevice(id);
}

beforeEach(async () => {
  // Set before any switch is created, so that no test waits for simulated reaction times.
  deviceSimulators(cloud()).defaultDelayMs = 0;
  await accountWith(cloud(), 'ada', { isAdmin: true }, { signIn: true });
});

describe('the port map of a VLAN save', () => {
  it.each([
    ['access', new VLANPort({ switchportMode: 'access', accessVlan: 20, trunkVlanList: [7], description: 'Cams', nativeVlan: 1 }), { accessVlan: 20, description: 'Cams', switchportMode: 'access', nativeVlan: 1 }],
    ['trunk', new VLANPort({ switchportMode: 'trunk', accessVlan: 20, trunkVlanList: [20, 30], description: '', nativeVlan: 1 }), { trunkVlanList: [20, 30], description: '', switchportMode: 'trunk', nativeVlan: 1 }],
    ['general', new VLANPort({ switchportMode: 'general', accessVlan: 20, generalVlanList: [general(1, 'tagged'), general(30, 'untagged')], description: 'x', nativeVlan: 1 }), { description: 'x', switchportMode: 'general', nativeVlan: 1, generalVlanList: [{ vlanId: 1, tagging: 'tagged' }, { vlanId: 30, tagging: 'untagged' }] }],
    ['general without entries', new VLANPort({ switchportMode: 'general', generalVlanList: [], description: '', nativeVlan: 1 }), { description: '', switchportMode: 'general', nativeVlan: 1, generalVlanList: [] }],
  ])('holds only the keys of %s mode', (_mode, port, entry) => {
    // Each port carries values of other modes too: the access port has trunkVlanList [7], which
    // must not reach its entry. An empty general list is still written, as the last case shows.
    expect(vlanPortEntry(port)).toEqual(entry);
  });
});

describe('updateVLAN', () => {
  it('stores the table and every port of an NS-78 in both documents, the timestamp only in devices, and the switch applies it', async () => {
    // Fakes the date alone. Real timers go on running, which the waiting in switchOf and the
    // simulator depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const device = await switchOf('NS-78');
    expect(device.vlanPorts).toHaveLength(28);
    device.vlans = [
      VLANS.nativeDefault(),
      new VLANS({ vlanId: 20, mode: 'access', accessPorts: [5, 6], general: [], trunkPorts: [], description: 'Cameras', untaggedDescription: 'Cameras', tagging: 'untagged' }),
      new VLANS({ vlanId: 30, mode: 'general', general: [7], accessPorts: [], trunkPorts: [], description: 'Guests', untaggedDescription: 'Guests', tagging: 'untagged' }),
    ];
    // The list counts from 0 and ports from 1: index 4 is port 5 and index 6 is port 7, matching
    // the port numbers in the VLANs above.
    device.vlanPorts![4] = new VLANPort({ switchportMode: 'access', accessVlan: 20, description: 'Cameras', nativeVlan: 1, generalVlanList: [], trunkVlanList: [] });
    device.vlanPorts![6] = new VLANPort({ switchportMode: 'general', generalVlanList: [general(30, 'untagged')], description: 'Guests', nativeVlan: 1 });
    await new NetworkServices().updateVLAN(device);
    vi.useRealTimers();

    const saved = await stored('devices/S');
    expect(Object.keys(saved.port)).toEqual(Array.from({ length: 28 }, (_, i) => `port${i + 1}`));
    // NOW in whole seconds; the old timestamp 5 is long past, so no later value is needed.
    expect(saved.timestamp).toBe(1_700_000_000);
    expect(saved.port.port5).toEqual({ accessVlan: 20, description: 'Cameras', switchportMode: 'access', nativeVlan: 1 });
    const state = await stored('deviceStates/S');
    expect(state.port).toEqual(saved.port);
    expect(state).not.toHaveProperty('timestamp');
    // Empty accessPorts and trunkPorts are left out, while a general VLAN keeps its `general` list
    // even when empty. The tagging of a general VLAN is stored under the key `tagged`.
    expect(state.vlans).toEqual([
      { vlanId: 1, untaggedID: null, untaggedDescription: '', general: [], description: 'Native', tagged: 'tagged', mode: 'general' },
      { vlanId: 20, accessPorts: [5, 6], description: 'Cameras', mode: 'access' },
      { vlanId: 30, untaggedID: null, untaggedDescription: 'Guests', general: [7], description: 'Guests', tagged: 'untagged', mode: 'general' },
    ]);

    // What was stored reads back as it was written, the general VLAN's tagging included.
    const again = await new NetworkServices().getNetworkDevice('S');
    // VLAN 20 was built as untagged but reads back as tagged: an access VLAN is stored without
    // that key, so reading falls back to tagged. This is harmless to the general VLANs, whose
    // value is stored.
    expect(again.vlans?.map((vlan) => [vlan.vlanId, vlan.mode, vlan.tagging])).toEqual([
      [1, 'general', 'tagged'],
      [20, 'access', 'tagged'],
      [30, 'general', 'untagged'],
    ]);
    // The test never wrote portState; these values are the switch's report after it applied the
    // save.
    expect(state.cloudiotstate.portState.port5).toMatchObject({ switchportMode: 'access', accessVlan: 20 });
    expect(state.cloudiotstate.portState.port7).toMatchObject({ switchportMode: 'general', generalVlanList: [{ vlanId: 30, tagging: 'untagged' }] });
  });

  it('writes all 52 ports of a larger switch', async () => {
    const device = await switchOf('NS-81');
    await new NetworkServices().updateVLAN(device);
    expect(Object.keys((await stored('deviceStates/S')).port)).toHaveLength(52);
  });

  it('keeps a VLAN\'s other port lists while they still hold ports, and writes no general keys on access or trunk VLANs', async () => {
    const device = await switchOf('NS-78');
    device.vlans = [
      VLANS.nativeDefault(),
      new VLANS({ vlanId: 20, mode: 'trunk', accessPorts: [2], trunkPorts: [9], general: [], description: 'Mixed', tagging: 'tagged' }),
    ];
    await new NetworkServices().updateVLAN(device);
    // Index 1 is the VLAN after the native one. Its mode is trunk, yet access port 2 stays listed
    // because that list is not empty; the empty general list and the tagging are dropped.
    expect((await stored('deviceStates/S')).vlans[1]).toEqual({ vlanId: 20, accessPorts: [2], trunkPorts: [9], description: 'Mixed', mode: 'trunk' });
  });

  it('fails when the switch does not take the table, with both documents already holding it', async () => {
    const device = await switchOf('NS-78');
    // Goes offline only after switchOf, which needs a switch that has come up and settled.
    await deviceSimulators(cloud()).device('S')!.setOffline(true);
    device.vlans = [VLANS.nativeDefault(), new VLANS({ vlanId: 40, mode: 'general', general: [], accessPorts: [], trunkPorts: [], description: 'Lab' })];
    await expect(new NetworkServices().updateVLAN(device)).rejects.toThrow(SWITCH_DID_NOT_TAKE_CONFIGURATION);
    // The documents are written before the switch is asked to save, and the failure does not roll
    // them back.
    expect((await stored('deviceStates/S')).vlans.map((vlan) => vlan.vlanId)).toEqual([1, 40]);
    expect((await stored('devices/S')).port.port1).toBeDefined();
    expect(cloud().crashReporter.errors.at(-1)?.reason).toMatch(/^ERROR saveNSconfiguration: /);
  });
});

describe('the VLAN calls', () => {
  const vlan = new VLANS({ vlanId: 20, description: 'Cameras', mode: 'general' });

  it('send only the two ids, and give the VLAN back', async () => {
    const device = await switchOf('NS-78');
    // Expects the very object passed in, not a copy.
    expect(await new NetworkServices().createVLAN(device, vlan)).toBe(vlan);
    expect(cloud().functions.calls.at(-1)).toMatchObject({ name: 'createVLAN', data: { deviceId: 'S', vlanId: 20 } });
    // The match above tolerates extra keys, so the key list is compared as well: description and
    // mode must not be sent.
    expect(Object.keys(cloud().functions.calls.at(-1)!.data)).toEqual(['deviceId', 'vlanId']);
    expect(await new NetworkServices().deleteVLAN(device, vlan)).toBe(vlan);
    expect(await new NetworkServices().saveNSConfig(device)).toBe(true);
  });

  it.each([
    ['createVLAN', (s: NetworkServices, d: Parameters<NetworkServices['saveNSConfig']>[0]) => s.createVLAN(d, vlan)],
    ['deleteVLAN', (s: NetworkServices, d: Parameters<NetworkServices['saveNSConfig']>[0]) => s.deleteVLAN(d, vlan)],
    ['saveNSconfiguration', (s: NetworkServices, d: Parameters<NetworkServices['saveNSConfig']>[0]) => s.saveNSConfig(d)],
  ])('%s: a failure of the function is recorded under its name and gives nothing; any other error passes on', async (name, call) => {
    const device = await switchOf('NS-78');
    const services = new NetworkServices();
    // Makes the function of this name answer with "unavailable", the error whose recorded text is
    // checked below.
    cloud().functions.failNext.add(name);
    expect(await call(services, device)).toBeNull();
    expect(cloud().crashReporter.errors.at(-1)?.reason).toBe(`ERROR ${name}: [unavailable] ${name} is unavailable`);

    // The spy sits on this instance's own functions, so the same `services` must make the call. A
    // TypeError is no failure reported by the function, and so it is not turned into null.
    vi.spyOn(services.functions, 'call').mockRejectedValueOnce(new TypeError('broken'));
    await expect(call(services, device)).rejects.toThrow('broken');
  });
});

describe('the server\'s VLAN functions', () => {
  const call = (name: string, data: Record<string, unknown>) => cloud().functions.call(name, data);
  // Turns an outcome into a text, "ok" or the error code, so that several refusals can be compared
  // as one list. Any other error gives its message, which then shows in the comparison.
  const code = (promise: Promise<unknown>) => promise.then(() => 'ok', (error: unknown) => (error instanceof PlatformError ? error.code : String(error)));

  it('keep each switch\'s set of VLANs and refuse what it cannot do', async () => {
    await switchOf('NS-78');
    expect(await code(call('createVLAN', { deviceId: 'S', vlanId: 20 }))).toBe('ok');
    // Promise.all keeps the order of its inputs, so each code lines up with its call. VLAN 20
    // exists already, 0 and 4094 are out of range, VLAN 1 cannot be deleted and 33 was never
    // created.
    expect(
      await Promise.all([
        code(call('createVLAN', { deviceId: 'S', vlanId: 20 })),
        code(call('createVLAN', { deviceId: 'S', vlanId: 0 })),
        code(call('createVLAN', { deviceId: 'S', vlanId: 4094 })),
        code(call('createVLAN', { deviceId: 'gone', vlanId: 21 })),
        code(call('deleteVLAN', { deviceId: 'S', vlanId: 1 })),
        code(call('deleteVLAN', { deviceId: 'S', vlanId: 33 })),
      ]),
    ).toEqual(['already-exists', 'invalid-argument', 'invalid-argument', 'not-found', 'invalid-argument', 'not-found']);
    expect(await code(call('deleteVLAN', { deviceId: 'S', vlanId: 20 }))).toBe('ok');
    // A deleted id is free again: the same call was refused as already existing before the
    // deletion.
    expect(await code(call('createVLAN', { deviceId: 'S', vlanId: 20 }))).toBe('ok');
    // The highest id accepted, one below the refused 4094.
    expect(await code(call('createVLAN', { deviceId: 'S', vlanId: 4093 }))).toBe('ok');
  });

  it.each([['owner', { isUser: true }], ['dealer', { isDealer: true }], ['technician', { isTechnician: true }]])(
    'refuse a %s',
    async (uid, role) => {
      await switchOf('NS-78');
      // The switch is set up under the administrator; only then does the role under test take
      // over.
      await cloud().auth.signOut();
      await accountWith(cloud(), uid, role, { signIn: true });
      for (const name of ['createVLAN', 'deleteVLAN', 'saveNSconfiguration']) {
        // VLAN 20 was never created here, so deleting it would be "not-found" for an
        // administrator: the role is checked first.
        expect(await code(call(name, { deviceId: 'S', vlanId: 20 }))).toBe('permission-denied');
      }
    },
  );
});
