/*
 * Runs the simulated switches, access points and UPS units of the demo home against an in-memory
 * cloud and checks what ends up in its documents and push messages. Commands and policies go in
 * through `devices/…`, the simulators answer in `deviceStates/…`, and the helpers read both back
 * as the app's own records. Simulators work asynchronously on short timers, so the tests poll for
 * a result wherever a call does not itself wait for it. The setup shortens the delays and seeds
 * the home before each test, and messages are collected from before the seeding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../platform/ports';
import { UsersHomes } from '../../models/home';
import { NetworkDevice } from '../../models/network-device';
import { UPSDevice } from '../../models/ups-device';
import { LocalCloud } from '../cloud';
import { installLocalServer } from '../server';
import { deviceSimulators } from '../devices/device-simulators';
import { createTestCloud } from '../test-cloud';
import { seedUsers } from '../seed/users';
import { seedNetwork } from '../seed/network';
import { DEMO_AP_IDS, DEMO_HOME_PATH, DEMO_SWITCH_IDS, DEMO_UPS_IDS } from '../seed/demo-ids';

const UPS = DEMO_UPS_IDS[0];

/**
 * Reads both documents afresh on each call, the unit's report and its device document, so a
 * polling caller sees the latest step.
 */
async function readUps(cloud: LocalCloud): Promise<UPSDevice> {
  return UPSDevice.fromFirestore(await cloud.store.get(`deviceStates/${UPS}`), await cloud.store.get(`devices/${UPS}`));
}

async function readNetwork(cloud: LocalCloud, id: string): Promise<NetworkDevice> {
  return NetworkDevice.fromFirestore(await cloud.store.get(`deviceStates/${id}`), await cloud.store.get(`devices/${id}`));
}

describe('simulated network equipment of the demo home', () => {
  let cloud: LocalCloud;
  let messages: PushMessage[];
  beforeEach(async () => {
    cloud = createTestCloud();
    deviceSimulators(cloud).defaultDelayMs = 5;
    // The interval takes its length when it is started, so the step has to be shortened before an
    // outage begins.
    cloud.networkDemo!.power.stepMs = 20;
    messages = [];
    cloud.messaging.foregroundMessages.subscribe((message) => messages.push(message));
    await seedUsers(cloud);
    await seedNetwork(cloud);
    // A power step on a unit the simulators don't know yet does nothing and counts as a charge of
    // 100, so an outage started earlier would never put the UPS on battery.
    await vi.waitFor(() => expect(deviceSimulators(cloud).ids()).toContain(UPS));
  });
  afterEach(() => cloud.dispose());

  it('seeds devices that the home lists and the records read', async () => {
    const home = UsersHomes.fromFirestore(await cloud.store.get(DEMO_HOME_PATH));
    expect([...home.listNSIDs, ...home.listWAPIDs, ...home.listUPSIDs]).toEqual([...DEMO_SWITCH_IDS, ...DEMO_AP_IDS, ...DEMO_UPS_IDS]);
    const [ns78, ns81] = await Promise.all(DEMO_SWITCH_IDS.map((id) => readNetwork(cloud, id)));
    // Uplinks carry no PoE output.
    expect([ns78.type, ns78.portState?.ports.length, ns78.poeState?.ports.length, ns78.vlanPorts?.length]).toEqual(['NS-78', 28, 24, 28]);
    // Of the 52 ports 48 are downlinks, which leaves 4 uplinks without a PoE entry.
    expect([ns81.type, ns81.portState?.ports.length, ns81.poeState?.ports.length, ns81.systemInfo?.ipaddr]).toEqual(['NS-81', 52, 48, '192.168.10.3']);
    const aps = await Promise.all(DEMO_AP_IDS.map((id) => readNetwork(cloud, id)));
    // Clients are in the telemetry documents, not in the report.
    expect(aps.map((ap) => [ap.type, ap.radios?.length, ap.ssids?.length, ap.guests?.length, ap.clients?.length])).toEqual([
      ['AP', 2, 3, 2, 0],
      ['AP7', 2, 3, 2, 0],
      // Band steering on: one name on both bands, and one guest network served on each.
      ['AP9', 2, 2, 2, 0],
      // Besides the home's networks, SSIDs whose names end in their band.
      ['AP8', 3, 8, 3, 0],
    ]);
    const ups = await readUps(cloud);
    expect([ups.upsState?.mode, ups.upsState?.batteryC, ups.upsModel?.displaymodel, ups.upsStatusDecode?.utilityfail]).toEqual(['L', 100, 'UPS-1500', false]);
  });

  it('keeps reporting the seeded state after a command, and switches off a PoE output it is told to', async () => {
    // The simulator applies a device document when its timestamp is new, so the command carries
    // one along with the changed field.
    await cloud.store.update(`devices/${DEMO_SWITCH_IDS[0]}`, { 'poe.port2.admin': 0, timestamp: 1 });
    await vi.waitFor(async () => expect((await readNetwork(cloud, DEMO_SWITCH_IDS[0])).poeState?.ports[1].admin).toBe(0));
    const ns78 = await readNetwork(cloud, DEMO_SWITCH_IDS[0]);
    // An output that is off draws 0, whatever is plugged in. Port 1 has no new command and keeps
    // its last reported value, as does the address.
    expect([ns78.poeState?.ports[1].consumption, ns78.poeState?.ports[0].admin, ns78.systemInfo?.ipaddr]).toEqual([0, 1, '192.168.10.2']);
  });

  it('makes up only what a device never reported', async () => {
    // The state is stored before the device document, so the address is already there when the
    // simulator of the new device starts.
    await cloud.store.set('deviceStates/extra-ap', { offline: false, cloudiotstate: { systemInfo: { ipaddr: '10.1.1.1' } } });
    await cloud.store.set('devices/extra-ap', { type: 'AP9', serial: 'X' });
    await vi.waitFor(async () => expect((await readNetwork(cloud, 'extra-ap')).radios).toHaveLength(2));
    expect((await readNetwork(cloud, 'extra-ap')).systemInfo?.ipaddr).toBe('10.1.1.1');
  });

  it('runs a UPS outage: on battery and draining, then back on line and recharging, announcing both', async () => {
    await cloud.networkDemo!.startUpsOutage();
    let ups = await readUps(cloud);
    // The first drain step is part of starting the outage, before the timer runs: 100 − 2 = 98.
    expect([ups.upsState?.mode, ups.upsStatusDecode?.utilityfail, ups.upsState?.batteryC]).toEqual(['B', true, 98]);
    expect(messages).toEqual([{ title: 'UPS Event', body: 'Utility power failed: Rack UPS is running on battery.', data: { deviceId: UPS } }]);
    // Three more steps lead there, 98 → 96 → 94 → 92. The bound is a range because polling can
    // miss the exact value.
    await vi.waitFor(async () => expect((await readUps(cloud)).upsState?.batteryC).toBeLessThanOrEqual(92));

    await cloud.networkDemo!.stopUpsOutage();
    ups = await readUps(cloud);
    expect([ups.upsState?.mode, ups.upsStatusDecode?.utilityfail]).toEqual(['L', false]);
    expect(messages.map((message) => message.body)).toEqual([
      'Utility power failed: Rack UPS is running on battery.',
      'Utility power restored: Rack UPS is back on line.',
    ]);
    // Each recharge step adds 5 and is capped at 100, so 92 goes to 97 and then 100, where the
    // timer stops.
    await vi.waitFor(async () => expect((await readUps(cloud)).upsState?.batteryC).toBe(100));
    expect(cloud.networkDemo!.isUpsOutage()).toBe(false);
  });

  it('goes on with an outage after a reload: the units say "battery", keep draining, and the outage can be ended', async () => {
    await cloud.networkDemo!.startUpsOutage();
    await deviceSimulators(cloud).settled();
    // A reload: a new cloud from what the first one stored.
    const reloaded = new LocalCloud({ storage: null });
    // The documents must be in place before the server is installed, since the restored units know
    // of the outage only from their stored report, mode "B".
    reloaded.store.importDocuments(cloud.store.exportDocuments());
    installLocalServer(reloaded);
    deviceSimulators(reloaded).defaultDelayMs = 5;
    // Resuming an outage first awaits the simulators, so a step length set here, in the same
    // synchronous run, still applies to its timer.
    reloaded.networkDemo!.power.stepMs = 20;
    try {
      await vi.waitFor(() => expect(reloaded.networkDemo!.isUpsOutage()).toBe(true));
      // A missing charge becomes 0, and as draining stops at 0 the next check could then never
      // pass.
      const before = (await readUps(reloaded)).upsState?.batteryC ?? 0;
      // Mode "B" alone already counts as an outage; only a falling charge proves that the drain
      // timer was started again.
      await vi.waitFor(async () => expect((await readUps(reloaded)).upsState?.batteryC).toBeLessThan(before));
      await reloaded.networkDemo!.stopUpsOutage();
      expect(reloaded.networkDemo!.isUpsOutage()).toBe(false);
      const ups = await readUps(reloaded);
      expect([ups.upsState?.mode, ups.upsStatusDecode?.utilityfail]).toEqual(['L', false]);
    } finally {
      // `afterEach` disposes only the first cloud, so this one has to stop its own timers even
      // when a check fails.
      reloaded.dispose();
    }
  });

  it('cuts the flagged ports of the policy’s switches once the battery is below its PoE threshold, and powers them when the utility returns', async () => {
    // Ports are numbered from 1 but listed from 0, so port 5 is `ports[4]`.
    const admins = async (id: string, ports: number[]) => {
      const record = await readNetwork(cloud, id);
      return ports.map((port) => record.poeState?.ports[port - 1].admin);
    };
    // The seeded policy cuts ports 5 and 6 of the closet switch, at 30 %.
    await cloud.networkDemo!.startUpsOutage();
    await vi.waitFor(async () => expect((await readUps(cloud)).upsState?.batteryC).toBeLessThanOrEqual(94));
    expect(await admins(DEMO_SWITCH_IDS[0], [1, 5, 6])).toEqual([1, 1, 1]);

    // The threshold is read from the store at every step, so the change works in the middle of an
    // outage. The charge must be below it: 90 cuts nothing, 88 does.
    await cloud.store.update(`devices/${UPS}`, { 'powerOutage.poe.threshold': 90 });
    await vi.waitFor(async () => expect(await admins(DEMO_SWITCH_IDS[0], [1, 5, 6])).toEqual([1, 0, 0]));
    const ns78 = await readNetwork(cloud, DEMO_SWITCH_IDS[0]);
    // A cut port reports no consumption but keeps its emergency flag.
    expect([ns78.poeState?.ports[4].consumption, ns78.poeState?.ports[4].emergencyValue]).toEqual([0, true]);
    // Switches are matched by their reported address and lose only the ports of their own policy
    // entry, so ports 5 and 6 stay on here.
    expect(await admins(DEMO_SWITCH_IDS[1], [1, 2, 5, 6])).toEqual([1, 1, 1, 1]);

    await cloud.networkDemo!.stopUpsOutage();
    // Restored ports return to the value last commanded, or to 1 when there is none.
    await vi.waitFor(async () => expect(await admins(DEMO_SWITCH_IDS[0], [1, 5, 6])).toEqual([1, 1, 1]));
  });

  it('reports a low battery when an outage lasts', async () => {
    await cloud.store.update(`deviceStates/${UPS}`, { 'cloudiotstate.upsState.batteryC': 22 });
    // The simulator starts from its own last report: restart it from the stored one.
    deviceSimulators(cloud).require(UPS).dispose();
    await cloud.store.delete(`devices/${UPS}`);
    // The new document has no outage policy, so the threshold falls back to 50 and there are no
    // switch ports to cut.
    await cloud.store.set(`devices/${UPS}`, { type: 'UPS', serial: 'S' });
    await vi.waitFor(() => expect(deviceSimulators(cloud).device(UPS)).toBeDefined());
    // Waits for the first report, which keeps the stored charge of 22 instead of starting from
    // 100.
    await deviceSimulators(cloud).require(UPS).settled();
    await cloud.networkDemo!.startUpsOutage();
    const ups = await readUps(cloud);
    // One step takes 22 to 20, and the limit itself counts as low: `batteryLow` holds at 20 and
    // below, `batOK` only above it.
    expect([ups.upsState?.batteryC, ups.upsStatusDecode?.batteryLow, ups.upsStatusDecode?.batOK]).toEqual([20, true, false]);
  });

  it('sends the motion message of the home on its topic, which reaches the phone only while it holds it', async () => {
    expect(cloud.networkDemo!.sendMotionMessage()).toBe(true);
    expect(messages.map((message) => message.title)).toEqual(['MD Motion']);
    await cloud.messaging.unsubscribeFromTopic('demo-home.PIR');
    expect(cloud.networkDemo!.sendMotionMessage()).toBe(false);
    expect(messages).toHaveLength(1);
    // The second message was not delivered at all, so the topic appears once.
    expect(cloud.messaging.delivered.map((message) => message.topic)).toEqual(['demo-home.PIR']);
  });
});
