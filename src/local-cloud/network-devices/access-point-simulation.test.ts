/*
 * Runs the simulated access points against a test cloud, from seeded device documents through to
 * the reports and client telemetry they write back. A test typically writes a configuration into
 * the device document, waits for the simulator to act on it, then reads the state or telemetry
 * document to see what came out. The `cloud` variable is rebuilt before each test, and the small
 * readers below look at whichever cloud is current. Reports arrive asynchronously, so an assertion
 * has to wait for the expected value or for the simulators to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkServices } from '../../services/network-services';
import { WAPSecurity, WAPSSID } from '../../models/access-point-parts';
import { expectNoPassphraseInStates } from '../../services/access-point-test-kit';
import type { LocalCloud } from '../cloud';
import { asList, asMap } from '../devices/device-family';
import { deviceSimulators } from '../devices/device-simulators';
import { createTestCloud, documentData, storedField } from '../test-cloud';
import { seedNetwork } from '../seed/network';
import { DEMO_AP_IDS } from '../seed/demo-ids';
import { connectedClients } from './access-point-clients';

/**
 * The names depend on the order of the seeded ids: the 6 GHz model comes last, and the first one
 * has no telemetry document, which the offline test relies on.
 */
const [BASIC_AP, AP7, AP9, AP8] = DEMO_AP_IDS;

let cloud: LocalCloud;
beforeEach(async () => {
  cloud = createTestCloud();
  deviceSimulators(cloud).defaultDelayMs = 5;
  // Creating the demo already started the refresh interval. Stopping it keeps the client lists
  // still until a test calls `refresh()` or `start()` itself.
  cloud.networkDemo!.clients.stop();
  await seedNetwork(cloud);
  // Each access point has run its seeded document once.
  await vi.waitFor(() => expect(DEMO_AP_IDS.map((id) => deviceSimulators(cloud).device(id)?.appliedCommands.timestamp)).toEqual([0, 0, 0, 0]));
  await deviceSimulators(cloud).settled();
});
afterEach(async () => {
  // Placed here, the check covers the end state of each scenario in the file, including the ones
  // that save new profiles. It reads the cloud, so it has to come before `dispose()`.
  await expectNoPassphraseInStates(cloud);
  cloud.dispose();
});

const apState = async (id: string) => asMap(await storedField(cloud, `deviceStates/${id}`, 'cloudiotstate.apState'));
/**
 * A Set keeps the order of first appearance, so comparing the result with a plain list checks the
 * band order as well as the bands.
 */
const bandsOf = (entries: unknown) => [...new Set(asList(entries).map((entry) => asMap(entry).band))];
const profileNames = async (id: string) => asList(await storedField(cloud, `devices/${id}`, 'security')).map((profile) => asMap(profile).name);

describe('the demo access points', () => {
  it.each([
    [BASIC_AP, ['2.4G', '5G'], false],
    [AP7, ['2.4G', '5G'], false],
    [AP9, ['2.4G', '5G'], false],
    [AP8, ['2.4G', '5G', '6G'], true],
  ])('%s reports the bands %j of its model, with the built-in profiles', async (id, bands, wpa3) => {
    const reported = await apState(id);
    expect([bandsOf(reported.radios), bandsOf(reported.ssids), bandsOf(reported.guests)]).toEqual([bands, bands, bands]);
    expect(reported.regulatory).toEqual({ domain: 'FCC', country: 'US' });
    expect(await profileNames(id)).toEqual(['Ostrel Default', 'Ostrel Default2', 'Ostrel Guest', 'Ostrel Guest2', ...(wpa3 ? ['Ostrel WPA3'] : [])]);
    const record = await new NetworkServices().getCurrentWAPSettings(await new NetworkServices().getNetworkDevice(id));
    // Every network names a profile the access point has.
    const names = new Set(record.security?.map((profile) => profile.name));
    // Filtering for the networks without a matching profile makes a failure print the offending
    // entries rather than a bare false.
    expect([...(record.ssids ?? []), ...(record.guests ?? [])].filter((network) => !names.has(network.security))).toEqual([]);
  });
});

describe('a simulated access point', () => {
  it('runs a saved configuration and reports it, leaving what the app keeps in its state alone', async () => {
    const services = new NetworkServices();
    const record = await services.getCurrentWAPSettings(await services.getNetworkDevice(AP8));
    record.displayName = 'Garden';
    record.country = 'CA';
    record.ledOn = false;
    record.security = [...(record.security ?? []), new WAPSecurity({ name: 'Cafe', encryption: 'open', passphrase: '' })];
    record.ssids = [new WAPSSID({ enabled: true, band: '6G', ssid: 'Garden 6', security: 'Cafe', vlan: 1, hide: false, isolate: false })];
    // Radios follow the band order 2.4G, 5G, 6G, so index 2 is the 6 GHz radio.
    record.radios![2].channel = 69;
    // The access point's own report drops this key from `systemInfo`, so a value of true further
    // down shows that the report did not overwrite what the app stored.
    record.systemInfo!.emergencySelected = true;
    await services.updateWAPDevice(record);
    // Taken right after the save, as the reference for the app's own keys once the access point
    // has reported too.
    const mirrored = await documentData(cloud, `deviceStates/${AP8}`);

    // The LED is the access point's own report: the app mirrors the rest before it answers.
    await vi.waitFor(async () => expect(await storedField(cloud, `deviceStates/${AP8}`, 'cloudiotstate.led')).toEqual({ on: false, blink: false }));
    const state = await documentData(cloud, `deviceStates/${AP8}`);
    expect(state?.cloudiotstate).toMatchObject({
      apState: {
        regulatory: { domain: 'FCC', country: 'CA' },
        radios: [{ band: '2.4G' }, { band: '5G' }, { band: '6G', channel: 69 }],
        ssids: [{ enabled: true, band: '6G', ssid: 'Garden 6', security: 'Cafe', vlan: 1, hide: false, isolate: false }],
      },
      systemInfo: { ipaddr: '192.168.10.14', emergencySelected: true },
    });
    const appKeys = ['displayName', 'config', 'bandsteering', 'bandSteeringList', 'bandSteeringGuestList', 'applyToOthers'];
    expect(appKeys.map((key) => state?.[key])).toEqual(appKeys.map((key) => mirrored?.[key]));
  });

  it('waits for a new timestamp, and runs only the bands its model has', async () => {
    // The first entry carries a key the access point does not take (`note`), the second a band
    // this model lacks. Neither may show up in the report.
    const ssids = [
      { enabled: true, band: '2.4G', ssid: 'Kept', security: 'Ostrel Default', vlan: 1, hide: false, isolate: false, note: 'x' },
      { enabled: true, band: '6G', ssid: 'No radio for it', security: 'Ostrel Default', vlan: 1, hide: false, isolate: false },
    ];
    const before = await apState(AP9);
    await cloud.store.update(`devices/${AP9}`, { ssids });
    // That nothing happens cannot be polled for, so the test waits 30 ms, well beyond the 5 ms
    // answer delay, before it compares.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await deviceSimulators(cloud).settled();
    expect(await apState(AP9)).toEqual(before);
    // The SSIDs are already in the document. The new timestamp alone makes the access point run
    // them.
    await cloud.store.update(`devices/${AP9}`, { timestamp: 99 });
    await vi.waitFor(async () => expect((await apState(AP9)).ssids).toEqual([{ enabled: true, band: '2.4G', ssid: 'Kept', security: 'Ostrel Default', vlan: 1, hide: false, isolate: false }]));
  });

  it('goes back to its factory configuration on a factory reset, keeping who it is', async () => {
    const factory = await documentData(cloud, `devices/${AP7}`);
    // Empty lists count as commanded and do not fall back to the factory ones, so the reset has to
    // write the lists back.
    await cloud.store.update(`devices/${AP7}`, { ssids: [], security: [], led: { on: false, blink: true }, timestamp: 7 });
    await deviceSimulators(cloud).require(AP7).factoryReset();
    const reset = await documentData(cloud, `devices/${AP7}`);
    // Type, serial and assignment are not part of the factory settings, so they must survive the
    // reset.
    expect(reset).toMatchObject({ type: 'AP7', serial: 'AP7-240018', assigned: true, led: { on: true, blink: false } });
    // Passphrases are computed from serial and profile name, which is why the restored profiles
    // can equal the seeded ones exactly.
    expect([reset?.radios, reset?.security]).toEqual([factory?.radios, factory?.security]);
    // The serial AP7-240018 without its dash ends in 0018, which gives the same SSID for both
    // bands.
    expect(asList(reset?.ssids).map((ssid) => asMap(ssid).ssid)).toEqual(['Ostrel-0018', 'Ostrel-0018']);
  });
});

describe('connected clients', () => {
  const telemetry = async (id: string) => asList(await storedField(cloud, `deviceTelemetry/${id}`, 'apTelemetry.clients')).map(asMap);

  it('grow in time and traffic, with a moving signal, on the networks the access point serves', async () => {
    const first = await telemetry(AP7);
    expect(first.length).toBeGreaterThanOrEqual(2);
    // Each refresh adds 3000 / 1000 = 3 seconds to a client that stayed on its network. The first
    // client also receives 1,800 * 3 = 5,400 more bytes.
    await cloud.networkDemo!.clients.refresh();
    await cloud.networkDemo!.clients.refresh();
    const later = await telemetry(AP7);
    // The factory SSID has the same name on each band, so a network is identified by name and band
    // together.
    const served = asList((await apState(AP7)).ssids).concat(asList((await apState(AP7)).guests)).map((network) => `${asMap(network).ssid}@${asMap(network).band}`);
    expect(later.map((client) => client.mac)).toEqual(first.map((client) => client.mac));
    for (const [index, client] of later.entries()) {
      expect(served).toContain(`${client.ssid}@${client.band}`);
      const grew = (['duration', 'rx', 'tx'] as const).map((key) => Number(client[key]) > Number(first[index][key]));
      // The MAC address is in both lists so that a failure tells which client did not grow.
      expect([client.mac, grew]).toEqual([client.mac, [true, true, true]]);
    }
    // For the first client the signal is -45 plus the rounded 3 * sin(round): rounds 0 to 3 give
    // -45, -42, -42 and -45, two distinct values.
    const signals = [0, 1, 2, 3].map((round) => connectedClients(AP7, { apState: { ssids: [{ enabled: true, ssid: 'A', band: '5G' }] } }, [], 3, round)[0].rssi);
    expect(new Set(signals).size).toBeGreaterThan(1);
  });

  it('are none while the access point is offline or serves no network, and an access point without telemetry gets none', async () => {
    await deviceSimulators(cloud).require(AP9).setOffline(true);
    await cloud.store.update(`devices/${AP8}`, { ssids: [], guests: [], timestamp: 3 });
    // The client list is built from the last report, not from the device document. Refreshing
    // before the empty report is in would still find the old networks.
    await vi.waitFor(async () => expect((await apState(AP8)).ssids).toEqual([]));
    await cloud.networkDemo!.clients.refresh();
    expect([await telemetry(AP9), await telemetry(AP8), (await telemetry(AP7)).length > 0]).toEqual([[], [], true]);
    // A refresh skips an access point whose telemetry document is missing, so none may have been
    // created.
    expect(await documentData(cloud, `deviceTelemetry/${BASIC_AP}`)).toBeUndefined();
  });

  it('are refreshed every few seconds once started', async () => {
    // Faking just the interval functions leaves `setTimeout` real for the code that needs it. This
    // must precede `start()`, which would otherwise create a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const demo = cloud.networkDemo!;
      demo.clients.start();
      const first = await telemetry(AP7);
      await vi.advanceTimersByTimeAsync(demo.clients.refreshMs);
      // The interval does not await the refresh it starts, so the write may land after the clock
      // has moved. One tick adds exactly 3 seconds.
      await vi.waitFor(async () => expect((await telemetry(AP7))[0].duration).toBe(Number(first[0].duration) + demo.clients.refreshMs / 1000));
    } finally {
      // The interval belongs to the fake clock, so it is cleared before the real timers return,
      // even when an assertion fails.
      cloud.networkDemo!.clients.stop();
      vi.useRealTimers();
    }
  });
});
