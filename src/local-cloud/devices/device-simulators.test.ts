/*
 * Exercises the device simulators through the store, as an app would: a test writes a device
 * document, waits for the simulator to merge its report into the state document, and compares the
 * two. The first group covers reports, delays, offline behaviour, button presses and shutdown; the
 * second calls the cloud functions as a signed-in technician. What should happen is polled for in
 * real time, while what should not happen is checked after a fixed wait. Tests that depend on
 * exact times use fake timers and put the real ones back in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudPerTest } from '../test-cloud';
import { deviceSimulators } from './device-simulators';
import type { SimulatedDevice } from './simulated-device';

const cloud = cloudPerTest();

/**
 * A missing state document reads as an empty map, so a check made too early fails in its
 * expectation and can be tried again.
 */
async function stateOf(id: string): Promise<Record<string, unknown>> {
  return (await cloud().store.get(`deviceStates/${id}`)).data() ?? {};
}

async function reportOf(id: string): Promise<Record<string, unknown>> {
  return ((await stateOf(id)).cloudiotstate ?? {}) as Record<string, unknown>;
}

/** Waits until the simulated device has reported what `check` expects. */
async function reported(id: string, check: (report: Record<string, unknown>) => void): Promise<void> {
  // The check runs again every 5 ms for as long as it throws, up to 2 seconds. It has to use
  // expectations that fail on an empty report, or the wait ends before the device has reported.
  await vi.waitFor(async () => check(await reportOf(id)), { timeout: 2000, interval: 5 });
}

describe('simulated lighting devices', () => {
  beforeEach(() => {
    // Without a delay a report follows its command almost at once, which is why waits of 30 ms are
    // enough below. Tests about the delay set their own value.
    deviceSimulators(cloud()).defaultDelayMs = 0;
    deviceSimulators(cloud()).rebootMs = 10;
  });

  // Expected values are matched as a subset of the report, but lists must agree in length: LED35K
  // is commanded on two outputs and has to report sixteen, 2 given and 14 filled in. In the LED7X
  // rows 700 is 50 percent of 1400 at 24 V, and 280 is 40 percent of 700 where no voltage is set.
  it.each([
    ['LED', { on: true, intensity: 40 }, { ledState: { on: true, intensity: 40 } }],
    ['LED7', { on: [true, true] }, { ledState: { on: [1, 1], intensity: [100, 100], current: [0.35, 0.35] } }],
    // Strip currents in mA, following each position's brightness and voltage.
    ['LED7X', { on: [0, 1], intensity2: 50, voltage: [12, 24] }, { ledState: { on: [0, 1], intensity: [100, 100], current: [0, 700], voltage: [12, 24] } }],
    // ... and the strip colours, modes and brightness it applied.
    ['LED7X', { on: [1, 0], mode: ['dal', 'standard'], color1: [255, 65280], intensity1: 40 }, {
      ledState: { on: [1, 0], current: [280, 0], color1: [255, 65280], mode: ['dal', 'standard'], intensity1: 40 },
    }],
    ['LED35K', { on: [1, 1], intensity: [50, 50] }, {
      ledState: {
        on: [1, 1, ...Array(14).fill(0)],
        intensity: [50, 50, ...Array(14).fill(100)],
        current: [0.35, 0.35, ...Array(14).fill(0)],
      },
    }],
    ['WS', { on: true, intensity: 100 }, { wsState: { state: 'on', intensity: 100 } }],
    ['WS7', { on: 1, intensity: 70 }, { wsState: { state: 1, intensity: 70 } }],
    ['WS7P', { btnControls: [{ groupId: 'g', on: 1, intensity: 60 }] }, {
      wsState: { btnControls: [{ state: 1, intensity: 60 }, { state: 0, intensity: 100 }] },
    }],
    ['PIR', {}, { pirState: { present: false } }],
    ['PIRX', {}, { pirState: { present: 0 } }],
    ['SEN', { out_trig2: { on: 1 } }, {
      senState: { in_trig1: 0, in_trig2: 0, out_trig1: 0, out_trig2: 1, in_switch1: 0, in_switch2: 0 },
    }],
  ])('a %s reports full state after applying its document', async (type, commanded, expected) => {
    await cloud().store.set('devices/d1', { type, ...commanded });
    await reported('d1', (report) => expect(report).toMatchObject(expected));
    // Read only after the wait above, when the report is known to be stored. The offline flag has
    // to be there as well, although nothing in the test wrote it.
    const state = await stateOf('d1');
    expect(state.offline).toBe(false);
    expect(state.cloudiotstate).toMatchObject({ uptime: expect.any(Number), firmware: '1.0.0', ipaddr: expect.any(String) });
  });

  it('LED8 drivers report every output list and all five ports', async () => {
    // Outputs 1 and 2 are on and measure 48 V, the other two 0. Only port 3 is commanded, with its
    // power off, so ports 2 and 5 show that a port left out of the command counts as powered.
    await cloud().store.set('devices/d8', { type: 'TGLED8K', on: [1, 1, 0, 0], port: { port3: { poe: 0 } } });
    await reported('d8', (report) =>
      expect(report).toMatchObject({
        ledState: { on: [1, 1, 0, 0], intensity: [100, 100, 100, 100], measuredV: [48, 48, 0, 0] },
        port: {
          port1: { poe_in: 25.5, statusPD: 1 },
          port2: { measuredA: 0.12, statusPSE: 1 },
          port3: { measuredA: 0, statusPSE: 0 },
          port5: { statusPSE: 1 },
        },
      }),
    );
  });

  it('a TLED applies its port settings, reports them applied, and a port without PoE shows nobody', async () => {
    // Port 2 is enabled and shows a link with one neighbour; port 3 is disabled, so its link is
    // down and its neighbour list must be empty, not absent.
    await cloud().store.set('devices/t1', { type: 'TLED', mac: '00-1E-C0-4A-7D-12', poe: { port2: { admin: 1 }, port3: { admin: 0 } } });
    await reported('t1', (report) =>
      expect(report).toMatchObject({
        ledState: { on: false, intensity: 100, DAC: 0 },
        poeState: { port2: { admin: 1 }, port3: { admin: 0 } },
        portState: { port2: { link: 'up', macAddr: [{ mac: '00:1B:44:A8:00:04', company: 'Ostrel Inc.' }] }, port3: { link: 'down', macAddr: [] } },
      }),
    );
  });

  it('a motion sensor reports the settings it applied, a lux take-back only with its next timestamped command', async () => {
    await cloud().store.set('devices/p1', { type: 'PIR7', triggerMode: 'lux', lux: { high: 60, low: 40 }, learnLuxThreshold: true, timestamp: 1 });
    await reported('p1', (report) => expect(report.pirConfig).toEqual({ triggerMode: 'lux', lux: { high: 60, low: 40 }, learnLuxThreshold: true }));
    // Lets the first command finish, so that the take-back below is a change of its own and not
    // part of the first application.
    await deviceSimulators(cloud()).settled();
    await cloud().store.update('devices/p1', { learnLuxThreshold: false });
    // Polling cannot show that nothing happens, since the check would pass on its first try. The
    // test waits a fixed time and then looks once.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await reportOf('p1')).pirConfig).toMatchObject({ learnLuxThreshold: true });
    // The new timestamp makes the sensor apply the document as it stands now, so the earlier false
    // arrives together with the snooze of 30.
    await cloud().store.update('devices/p1', { timestamp: 2, setSnooze: 30 });
    await reported('p1', (report) => expect(report.pirConfig).toMatchObject({ learnLuxThreshold: false, setSnooze: 30 }));
  });

  it('an LED driver takes up settings written without a timestamp with the next write that carries one', async () => {
    await cloud().store.set('devices/d1', { type: 'LED8N', ledDim: [20, 20, 20, 20], emergency: [1, 1, 1, 1], timestamp: 1 });
    await reported('d1', (report) => expect(report.ledState).toBeDefined());
    await deviceSimulators(cloud()).settled();
    const reports: unknown[] = [];
    const stop = cloud().store.onDocument('deviceStates/d1', (snapshot) => reports.push(snapshot.data()));
    // The listener first delivers the document as it already is. Waiting for that one makes the
    // counts below measure new reports only.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    await cloud().store.update('devices/d1', { ledDim: [55, 20, 20, 20] });
    await cloud().store.update('devices/d1', { emergency: [0, 1, 1, 1] });
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Both writes left the timestamp at 1, so the count must still be the initial 1.
    expect(reports).toHaveLength(1);
    // The next command goes out with a timestamp, and the driver acts on the whole document.
    await cloud().store.update('devices/d1', { timestamp: 2, on: [1, 0, 0, 0] });
    // The count goes from 1 to 2 although three writes were made: the two that were held back add
    // no reports of their own.
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    stop();
  });

  // None of these devices is told to switch on, so the outputs report 0 and the LED8K measures 0
  // V, while colours and voltages come back as commanded.
  it.each([
    ['LED35Q', { color: [10, 20, 30, 0] }, { ledState: { on: Array(16).fill(0), color: [10, 20, 30, 0] } }],
    ['LED8K', { color: [200, 55, 127, 128] }, { ledState: { color: [200, 55, 127, 128], measuredV: [0, 0, 0, 0], driverTemp: [30, 30, 30, 30] } }],
    ['LED8N', { voltage: [24, 24, 12, 12] }, { ledState: { voltage: [24, 24, 12, 12] } }],
  ])('a %s reports its colours and voltages', async (type, commanded, expected) => {
    await cloud().store.set('devices/d1', { type, ...commanded });
    await reported('d1', (report) => expect(report).toMatchObject(expected));
  });

  it('a device stored as offline stays offline until it is brought back', async () => {
    // The state document has to exist before the device document, because writing the latter is
    // what starts the simulated device, and it takes its offline flag from what is stored.
    await cloud().store.set('deviceStates/d1', { offline: true });
    await cloud().store.set('devices/d1', { type: 'LED' });
    // The device may not have started yet, hence the optional access: undefined fails the check
    // and the wait goes on.
    await vi.waitFor(() => expect(deviceSimulators(cloud()).device('d1')?.offline).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 30));
    // An exact comparison, unlike the subset matches elsewhere: a report of any kind merged in
    // while offline would fail here.
    expect(await stateOf('d1')).toEqual({ offline: true });
    await deviceSimulators(cloud()).require('d1').setOffline(false);
    // There is no polling here, so the promise of setOffline may resolve only once the full report
    // is stored.
    expect(await stateOf('d1')).toMatchObject({ offline: false, cloudiotstate: { ledState: { on: false } } });
  });

  it('never touches what the app keeps in the state document', async () => {
    const kept = {
      displayName: 'Hall',
      listDisplayName: ['a', 'b'],
      config: { assigned: true, groupId: 'g' },
      assignedHomeID: 'h',
      assignedHomePath: 'users/u/homes/h',
      assignedUserPath: 'users/u',
      applyToLG: true,
      applyColorToAll: false,
    };
    await cloud().store.set('deviceStates/d1', { ...kept, cloudiotstate: { firmware: '2.1.0', ipaddr: '10.0.0.9' } });
    await cloud().store.set('devices/d1', { type: 'LED', on: true });
    await reported('d1', (report) => expect(report.ledState).toEqual({ on: true, intensity: 100, DAC: 0 }));
    const state = await stateOf('d1');
    expect(state).toMatchObject(kept);
    // Firmware and address already in the state document win over the simulator's own values; a
    // device that starts with none reports firmware 1.0.0, as the table test above expects.
    expect(state.cloudiotstate).toMatchObject({ firmware: '2.1.0', ipaddr: '10.0.0.9' });
  });

  it('applies a change only after its delay', async () => {
    vi.useFakeTimers();
    try {
      // Has to be set before the device document is written, so that the first application waits
      // 500 ms too.
      deviceSimulators(cloud()).defaultDelayMs = 500;
      await cloud().store.set('devices/d1', { type: 'WS', on: false });
      await vi.advanceTimersByTimeAsync(600);
      await cloud().store.update('devices/d1', { on: true });
      // The change is made at 600 ms and is due at 1100. This step reaches 1000, where the old
      // state must still stand, and the next one reaches 1200, after it was applied.
      await vi.advanceTimersByTimeAsync(400);
      expect((await reportOf('d1')).wsState).toEqual({ state: 'off', intensity: 100 });
      await vi.advanceTimersByTimeAsync(200);
      expect((await reportOf('d1')).wsState).toEqual({ state: 'on', intensity: 100 });
    } finally {
      // Runs even when an expectation fails. With fake timers left on, the real-time waits of the
      // tests after this one would not behave as written.
      vi.useRealTimers();
    }
  });

  it('ignores commands when told to, and catches up when it comes back online', async () => {
    await cloud().store.set('devices/d1', { type: 'LED', on: false });
    await reported('d1', (report) => expect(report.ledState).toMatchObject({ on: false }));
    const device = deviceSimulators(cloud()).require('d1');
    device.ignoreCommands = true;
    await cloud().store.update('devices/d1', { on: true });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await reportOf('d1')).ledState).toMatchObject({ on: false });

    device.ignoreCommands = false;
    await device.setOffline(true);
    expect(await stateOf('d1')).toMatchObject({ offline: true, offlineTime: expect.any(String) });
    await cloud().store.update('devices/d1', { intensity: 30 });
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Neither the switch-on that was ignored nor the intensity sent while offline has reached the
    // report.
    expect((await reportOf('d1')).ledState).toMatchObject({ on: false, intensity: 100 });

    await device.setOffline(false);
    // Coming back applies the document as it stands, not a queue of commands, so the ignored
    // switch-on and the intensity of 30 show up together.
    expect(await stateOf('d1')).toMatchObject({ offline: false, cloudiotstate: { ledState: { on: true, intensity: 30 } } });
  });

  it('going offline sends the offline alert on the device\'s topic, to a phone that holds it', async () => {
    await cloud().store.set('devices/d1', { type: 'LED', on: false });
    await cloud().store.set('deviceStates/d1', { displayName: 'Porch' });
    await reported('d1', (report) => expect(report.ledState).toBeDefined());
    // The phone must hold the topic before the device goes offline, as the alert is sent at that
    // moment.
    await cloud().messaging.subscribeToTopic('offlineNotification.d1');
    await deviceSimulators(cloud()).require('d1').setOffline(true);
    // The match is against a list of one, so a second alert for the same event would fail the
    // test. The name in the body comes from the display name in the state document.
    await vi.waitFor(() => expect(cloud().messaging.delivered).toMatchObject([{ topic: 'offlineNotification.d1', title: 'Device Offline', body: 'Porch is offline.' }]));
  });

  it('a press of a wall switch button toggles the load of that button', async () => {
    await cloud().store.set('devices/w8', {
      type: 'WS8',
      btnControls: [0, 1, 2, 3].map((i) => ({ groupId: `g${i}`, on: 0, intensity: 100, blink: 0 })),
    });
    await reported('w8', (report) => expect(report.wsState).toBeDefined());
    // Buttons are counted from 0, so this presses the second one, whose load starts at 0.
    await deviceSimulators(cloud()).require('w8').press(1);
    await reported('w8', (report) =>
      expect((report.wsState as { btnControls: unknown[] }).btnControls[1]).toEqual({ state: 1, intensity: 100 }),
    );
    // The press must also change the device document, because that is where the commanded state
    // lives; a change in the report alone would be lost with the next command.
    expect(((await cloud().store.get('devices/w8')).data()?.btnControls as Array<{ on: number }>)[1].on).toBe(1);
  });

  it('a button taken out of every group no longer switches', async () => {
    await cloud().store.set('devices/w7p', { type: 'WS7P', btnControls: [{ groupId: '', on: 0 }, { groupId: 'g1', on: 0 }] });
    await reported('w7p', (report) => expect(report.wsState).toBeDefined());
    // Both buttons are pressed, and only the one with a group may change: a result of 1, 1 would
    // mean that the ungrouped button still switched.
    await deviceSimulators(cloud()).require('w7p').press(0);
    await deviceSimulators(cloud()).require('w7p').press(1);
    await vi.waitFor(async () => expect(((await cloud().store.get('devices/w7p')).data()?.btnControls as Array<{ on: number }>).map((b) => b.on)).toEqual([0, 1]));
  });

  it('motion is seen on a press and ends after the delay time', async () => {
    vi.useFakeTimers();
    try {
      await cloud().store.set('devices/p1', { type: 'PIRX', motion: { delayTime: 1 } });
      await vi.advanceTimersByTimeAsync(10);
      await deviceSimulators(cloud()).require('p1').press();
      // One step of the fake clock lets the writes started by the press reach the state document
      // before it is read.
      await vi.advanceTimersByTimeAsync(1);
      expect((await reportOf('p1')).pirState).toEqual({ present: 1 });
      await vi.advanceTimersByTimeAsync(10_000);
      expect((await reportOf('p1')).pirState).toEqual({ present: 0 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a snoozed motion sensor sees nothing for its minutes, a renewed snooze counts again, and waking it up ends the snooze', async () => {
    vi.useFakeTimers();
    try {
      // Looked up again at each use, so the test does not hold on to a device object across the
      // simulated hours.
      const sensor = () => deviceSimulators(cloud()).require('p1');
      const seen = async () => (await reportOf('p1')).pirState;
      // The fake clock makes more than two hours pass in an instant. The first document already
      // carries a snooze of 15, to show that only a snooze commanded later counts.
      await cloud().store.set('devices/p1', { type: 'PIR', setSnooze: 15, motion: { delayTime: 1 }, timestamp: 1 });
      await vi.advanceTimersByTimeAsync(10);
      // The stored 15 of a new sensor is no snooze yet.
      await sensor().press();
      await vi.advanceTimersByTimeAsync(1);
      expect(await seen()).toEqual({ present: true });
      await cloud().store.update('devices/p1', { setSnooze: 60, timestamp: 2 });
      await vi.advanceTimersByTimeAsync(10);
      // The snooze takes the presence away at once, and a press finds nothing.
      expect(await seen()).toEqual({ present: false });
      await vi.advanceTimersByTimeAsync(30_000);
      await sensor().press();
      await vi.advanceTimersByTimeAsync(1);
      expect(await seen()).toEqual({ present: false });
      // A settings save leaves the snooze running; 59 minutes later it still runs.
      await cloud().store.update('devices/p1', { triggerMode: 'lux', timestamp: 3 });
      // About 30 seconds have passed since the 60-minute snooze began, so this press comes at
      // roughly 59.5 minutes, just inside it.
      await vi.advanceTimersByTimeAsync(59 * 60_000);
      await sensor().press();
      await vi.advanceTimersByTimeAsync(1);
      expect(await seen()).toEqual({ present: false });
      // A snooze of the same length starts it again; after its hour motion is seen again.
      await cloud().store.update('devices/p1', { setSnooze: 60, timestamp: 4 });
      // Now about 61.5 minutes after the first snooze began but only 2 after its renewal. Still
      // seeing nothing proves that the same value with a new timestamp restarts the count.
      await vi.advanceTimersByTimeAsync(2 * 60_000);
      await sensor().press();
      await vi.advanceTimersByTimeAsync(1);
      expect(await seen()).toEqual({ present: false });
      // Some 62 minutes after the renewal, so the second hour is over as well.
      await vi.advanceTimersByTimeAsync(60 * 60_000);
      await sensor().press();
      await vi.advanceTimersByTimeAsync(1);
      expect(await seen()).toEqual({ present: true });
      // Woken up in the middle of a snooze, it sees motion at once.
      await cloud().store.update('devices/p1', { setSnooze: 30, timestamp: 5 });
      await vi.advanceTimersByTimeAsync(20_000);
      // Zero ends the snooze about 20 seconds into its 30 minutes, and the reported end time must
      // drop to 0 with it.
      await cloud().store.update('devices/p1', { setSnooze: 0, timestamp: 6 });
      await vi.advanceTimersByTimeAsync(10);
      expect((await reportOf('p1')).pirSnooze).toEqual({ until: 0 });
      await sensor().press();
      await vi.advanceTimersByTimeAsync(1);
      expect(await seen()).toEqual({ present: true });
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops every timer and listener when the cloud() is disposed', async () => {
    vi.useFakeTimers();
    try {
      // A long delay keeps the first application pending, so there is a timer for the disposal to
      // clear.
      deviceSimulators(cloud()).defaultDelayMs = 500;
      await cloud().store.set('devices/d1', { type: 'LED' });
      // Advancing by 0 lets the device start on its document without reaching the 500 ms at which
      // it would report.
      await vi.advanceTimersByTimeAsync(0);
      // Guards the test itself: without a running timer the count of 0 after the disposal would
      // prove nothing.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      cloud().dispose();
      expect(vi.getTimerCount()).toBe(0);
      expect(cloud().store.stats.listeners).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts and stops devices as their documents come and go', async () => {
    await cloud().store.set('devices/a', { type: 'LED' });
    // No family matches this type, so the document must not start a device, and the list of ids
    // holds the other one alone.
    await cloud().store.set('devices/n', { type: 'SOMETHING-ELSE' });
    await vi.waitFor(() => expect(deviceSimulators(cloud()).ids()).toEqual(['a']));
    await cloud().store.delete('devices/a');
    await vi.waitFor(() => expect(deviceSimulators(cloud()).ids()).toEqual([]));
  });
});

const TECH_HOME = 'users/o/homes/h';

describe('device functions', () => {
  beforeEach(async () => {
    deviceSimulators(cloud()).defaultDelayMs = 0;
    deviceSimulators(cloud()).rebootMs = 20;
    const { user } = await cloud().auth.createUserWithEmailAndPassword('tech@example.test', 'secret-pass-1');
    // The dealer id in the claims equals the one on the home document written below; that pair
    // ties the technician to the home.
    cloud().auth.adminSetClaims(user.uid, { isTechnician: true, dealerId: 'dealer' });
    // Claims set after the sign-in reach the token with its next refresh.
    await cloud().auth.refreshToken();
    await cloud().store.set(TECH_HOME, { dealerId: 'dealer', delegatedusers: [] });
  });

  /** A device of a home the technician looks after (one of no home is reset only from its network). */
  async function started(id: string, data: Record<string, unknown>): Promise<void> {
    // Merged, so that uptime, firmware or addresses a test stored beforehand survive. It also
    // comes before the device document, whose arrival starts the simulator.
    await cloud().store.set(`deviceStates/${id}`, { assignedHomePath: TECH_HOME }, { merge: true });
    await cloud().store.set(`devices/${id}`, data);
    await reported(id, (report) => expect(report.uptime).toBeDefined());
  }

  it('"resetDevice" takes the device offline a moment and brings it back with uptime 0', async () => {
    await cloud().store.set('deviceStates/d1', { cloudiotstate: { uptime: 5000, firmware: '1.2.0' } });
    await started('d1', { type: 'LED', on: true });
    // The device counts on from the stored 5000 instead of starting at 0, which is what makes the
    // 0 after the reboot meaningful.
    expect((await reportOf('d1')).uptime).toBeGreaterThanOrEqual(5000);
    await cloud().functions.call('resetDevice', { deviceId: 'd1' });
    // Read directly after the call, so the function must not answer before the device is marked
    // offline.
    expect((await stateOf('d1')).offline).toBe(true);
    await deviceSimulators(cloud()).settled();
    expect(await stateOf('d1')).toMatchObject({ offline: false, cloudiotstate: { uptime: 0, firmware: '1.2.0' } });
  });

  it('a device reset after its report was blanked reports itself whole again, public address included', async () => {
    await cloud().store.set('deviceStates/d1', { cloudiotstate: { uptime: 50, firmware: '1.2.0', ipaddr: '10.0.0.5', externalIp: '198.51.100.7' } });
    await started('d1', { type: 'LED', on: true });
    // Overwrites the stored report after the device has started. The firmware and addresses
    // expected below can then only come from what the device itself remembered.
    await cloud().store.update('deviceStates/d1', { cloudiotstate: { externalIp: '' }, externalIp: '' });
    await cloud().functions.call('factoryReset', { deviceId: 'd1' });
    await deviceSimulators(cloud()).settled();
    expect(await stateOf('d1')).toMatchObject({
      offline: false,
      externalIp: '198.51.100.7',
      cloudiotstate: { uptime: 0, firmware: '1.2.0', ipaddr: '10.0.0.5', externalIp: '198.51.100.7', ledState: { on: false } },
    });
  });

  it('a switch takes longer than other devices to come back from a reboot', async () => {
    // A longer restart than in the other tests leaves a gap between the two devices that is wide
    // enough to observe.
    deviceSimulators(cloud()).rebootMs = 100;
    await started('d1', { type: 'LED', on: true });
    await started('ns', { type: 'NS-81', ports: {} });
    await cloud().functions.call('resetDevice', { deviceId: 'd1' });
    await cloud().functions.call('resetDevice', { deviceId: 'ns' });
    await vi.waitFor(async () => expect((await stateOf('d1')).offline).toBe(false), { timeout: 2000, interval: 5 });
    // Polling every 5 ms catches the LED soon after its return, while the switch, which multiplies
    // the restart time, is still away.
    expect((await stateOf('ns')).offline).toBe(true);
    await deviceSimulators(cloud()).settled();
    expect((await stateOf('ns')).offline).toBe(false);
  });

  it('"factoryReset" puts the settings back to defaults and keeps identity and assignment', async () => {
    await started('w1', {
      type: 'WS7P',
      mac: 'AA-BB',
      serial: 'S1',
      assigned: true,
      btnColOn: [4, 4],
      illuminance: 20,
      btnControls: [{ groupId: 'g', on: 1, intensity: 40, blink: 1 }, { groupId: '', on: 0, intensity: 100, blink: 0 }],
    });
    await cloud().functions.call('factoryReset', { deviceId: 'w1' });
    // Read without waiting: the defaults must be in the document by the time the call returns,
    // before the device has come back.
    const device = (await cloud().store.get('devices/w1')).data();
    // An exact match, so a setting left over from before would fail. Inside the button list the
    // group id stays, while on, intensity and blink return from 1, 40 and 1 to 0, 100 and 0.
    expect(device).toEqual({
      type: 'WS7P',
      mac: 'AA-BB',
      serial: 'S1',
      assigned: true,
      illuminance: 128,
      rate: 'normal',
      mode: 'multi',
      btnColOn: [0, 0],
      btnColOff: [1, 1],
      btnControls: [{ groupId: 'g', on: 0, intensity: 100, blink: 0 }, { groupId: '', on: 0, intensity: 100, blink: 0 }],
      timestamp: expect.any(Number),
    });
    await deviceSimulators(cloud()).settled();
    expect(await stateOf('w1')).toMatchObject({ offline: false, cloudiotstate: { uptime: 0 } });
  });

  describe('"learnLux"', () => {
    const telemetry = async () => (await cloud().store.get('deviceTelemetry/p1')).data()?.pirTelemetry as { uptime: number; lux: number } | undefined;

    it('answers at once; the sensor reports the light level a moment later, with a growing uptime', async () => {
      await started('p1', { type: 'PIRX' });
      const sensor = deviceSimulators(cloud()).require('p1');
      sensor.ambientLux = 321;
      sensor.luxReportDelayMs = 50;
      await cloud().functions.call('learnLux', { deviceId: 'p1' });
      // The call has returned but the sensor's 50 ms have not passed, so there must be no
      // measurement yet.
      expect(await telemetry()).toBeUndefined();
      await vi.waitFor(async () => expect(await telemetry()).toMatchObject({ lux: 321 }));
      const first = (await telemetry())!;
      sensor.ambientLux = 720;
      await cloud().functions.call('learnLux', { deviceId: 'p1' });
      await vi.waitFor(async () => expect(await telemetry()).toMatchObject({ lux: 720 }));
      // The uptime has to grow strictly, so that a new measurement can be told from the previous
      // one even when the light level is the same.
      expect((await telemetry())!.uptime).toBeGreaterThan(first.uptime);
    });

    it.each([
      ['told not to report', (sensor: SimulatedDevice) => (sensor.reportsLuxMeasurement = false)],
      ['offline', (sensor: SimulatedDevice) => void sensor.setOffline(true)],
    ])('a sensor %s posts no report', async (_case, silence) => {
      await started('p1', { type: 'PIR' });
      const sensor = deviceSimulators(cloud()).require('p1');
      // With 10 ms of delay a report would have landed well within the 60 ms waited below, so its
      // absence is a real result.
      sensor.luxReportDelayMs = 10;
      silence(sensor);
      await cloud().functions.call('learnLux', { deviceId: 'p1' });
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(await telemetry()).toBeUndefined();
    });
  });

  // A well-formed id without a document gives not-found. An id that is absent, blank or contains a
  // slash is refused as an argument, since a slash would split the document path.
  it.each([
    [{ deviceId: 'missing' }, 'not-found'],
    [{ deviceId: '' }, 'invalid-argument'],
    [{ deviceId: 'a/b' }, 'invalid-argument'],
    [{}, 'invalid-argument'],
  ])('fails for %j with %s', async (data, code) => {
    await expect(cloud().functions.call('factoryReset', data)).rejects.toMatchObject({ code });
  });

  it('needs a signed-in caller', async () => {
    await started('d1', { type: 'LED' });
    // Signing out comes last, so the device and its home are in place and the missing sign-in is
    // the one reason left for the call to fail.
    await cloud().auth.signOut();
    await expect(cloud().functions.call('resetDevice', { deviceId: 'd1' })).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
