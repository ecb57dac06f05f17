/*
 * Sends commands through the app's network and UPS services and checks what the simulated switches
 * and UPS units report back. A command lands in the device document, the simulator answers after a
 * short delay, and the tests read the answer from the state document through `reported`. The date
 * is frozen while timeouts normally stay real, so commands share one second unless a test calls
 * `nextSecond`, yet devices still answer. Expected changes are polled for, and where no change is
 * expected `deviceHadItsChance` waits a fixed time instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkServices } from '../../services/network-services';
import { UPSServices } from '../../services/ups-services';
import type { LocalCloud } from '../cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { seedNetwork } from '../seed/network';
import { DEMO_SWITCH_IDS, DEMO_UPS_IDS } from '../seed/demo-ids';
import { createTestCloud, storedField } from '../test-cloud';
import { isDisplayBlinking } from './ups-family';

const [NS78, NS81] = DEMO_SWITCH_IDS;
const UPS = DEMO_UPS_IDS[0];
const NOW = 1_760_000_000_000;

let cloud: LocalCloud;
beforeEach(async () => {
  // With `setTimeout` left real, the devices' delays and the waits in the tests run on while the
  // date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  cloud = createTestCloud();
  deviceSimulators(cloud).defaultDelayMs = 5;
  cloud.networkDemo!.power.stepMs = 20;
  await seedNetwork(cloud);
  // Tests call `require(id)` on these devices, so setup waits until their simulators exist before
  // it lets them settle.
  await vi.waitFor(() => expect(deviceSimulators(cloud).ids()).toEqual(expect.arrayContaining([NS78, NS81, UPS])));
  await deviceSimulators(cloud).settled();
});
afterEach(() => {
  cloud.dispose();
  vi.useRealTimers();
});

const reported = (id: string, field: string) => storedField(cloud, `deviceStates/${id}`, `cloudiotstate.${field}`);

/** Gives a device the time to act on the last write, then waits for what it reported. */
async function deviceHadItsChance(id: string): Promise<void> {
  // 50 ms is ten times the 5 ms answer delay set up above, so a device that is going to act has
  // started by then.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await deviceSimulators(cloud).require(id).settled();
}

/** The next command carries a later timestamp. */
const nextSecond = () => vi.setSystemTime(Date.now() + 1000);

describe('simulated switches', () => {
  it('confirm a PoE command, and apply a take-back without a timestamp only with the next command', async () => {
    const network = new NetworkServices();
    // Port 2 powers an access point.
    await network.updateNetworkSwitch(NS78, false, 2);
    await vi.waitFor(async () => expect(await reported(NS78, 'poeState.port2')).toEqual({ admin: 0, consumption: 0, status: 0, emergencyValue: false }));

    // This turns port 2 back on without a new timestamp, so the switch has no reason to act and
    // goes on reporting it off.
    await network.resetNSPoEPort(NS78, true, 2);
    await deviceHadItsChance(NS78);
    expect(await reported(NS78, 'poeState.port2.admin')).toBe(0);

    nextSecond();
    // The command is for port 3, but its new timestamp makes the switch apply the whole document,
    // including the port 2 change waiting there.
    await network.updateNetworkSwitch(NS78, false, 3);
    await vi.waitFor(async () => expect(await reported(NS78, 'poeState.port3.admin')).toBe(0));
    // Port 2 draws 4200 + 2 * 310 = 4820 again once it is on.
    expect(await reported(NS78, 'poeState.port2')).toEqual({ admin: 1, consumption: 4200 + 2 * 310, status: 1, emergencyValue: false });
  });

  it('report PoE on downlinks only and keep the names and the power-outage selection the app wrote', async () => {
    const network = new NetworkServices();
    await network.updateNSPortName(NS81, 49, 'Core uplink');
    await cloud.store.update(`deviceStates/${NS81}`, { 'cloudiotstate.systemInfo.emergencySelected': true });
    // The PoE command makes the switch report anew, which is the moment a careless report could
    // wipe the name and the flag written just before.
    await network.updateNetworkSwitch(NS81, false, 1);
    await vi.waitFor(async () => expect(await reported(NS81, 'poeState.port1.admin')).toBe(0));
    const device = await network.getNetworkDevice(NS81);
    // Ports are numbered from 1 and the list from 0, so index 48 is port 49.
    expect([device.portState?.ports[48].portName, device.systemInfo?.emergencySelected]).toEqual(['Core uplink', true]);
    // Ports 49 to 52 are uplinks: they are listed as ports but have no PoE entry.
    expect([device.poeState?.ports.length, device.portState?.ports.length]).toEqual([48, 52]);
  });

  it('take a power-outage flag from the port settings into their report and the UPS policy', async () => {
    const network = new NetworkServices();
    const device = await network.getNetworkDevice(NS78);
    device.poeState!.ports[6].emergencyValue = true;
    await network.updateNSPortSettings(device, 7, 'Office laptop');
    await vi.waitFor(async () => expect(await reported(NS78, 'poeState.port7.emergencyValue')).toBe(true));
    // Saving the flag must not switch the port itself.
    expect(await reported(NS78, 'poeState.port7.admin')).toBe(1);
    // The test flags port 7 alone. Ports 5 and 6 come from the seeded data and must stay in the
    // list.
    expect(await storedField(cloud, `devices/${UPS}`, 'powerOutage.poe.nsList')).toEqual([{ localIp: '192.168.10.2', offList: '5,6,7' }]);
  });

  it('show a port reboot as two reports: off, then on again', async () => {
    // Timeouts are faked here as well, so the pause inside the reboot passes without really
    // waiting.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const admins: unknown[] = [];
    const stop = cloud.store.onDocument(`deviceStates/${NS78}`, (snapshot) => {
      const admin = (snapshot.data()?.cloudiotstate as { poeState: { port1: { admin: number } } }).poeState.port1.admin;
      // Recording a value just when it differs from the last one hides reports that repeat it,
      // leaving the sequence of changes.
      if (admin !== admins.at(-1)) admins.push(admin);
    });
    // Not awaited yet: its timers move only when the test advances the clock, so awaiting here
    // would hang.
    const reboot = new NetworkServices().rebootPort(NS78, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(admins).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(14_000);
    await reboot;
    // The reboot call ends with a command, and the switch still needs its 5 ms delay to report the
    // port on.
    await vi.advanceTimersByTimeAsync(100);
    expect(admins).toEqual([1, 0, 1]);
    stop();
  });

  it('leave their report as it is while they do not answer', async () => {
    deviceSimulators(cloud).require(NS78).ignoreCommands = true;
    const before = await reported(NS78, 'poeState');
    await new NetworkServices().updateNetworkSwitch(NS78, false, 1);
    await deviceHadItsChance(NS78);
    expect(await reported(NS78, 'poeState')).toEqual(before);
  });
});

describe('simulated UPS units', () => {
  it('confirm outlet, backlight and battery commands, keep them through an outage and blink on request', async () => {
    const ups = new UPSServices();
    await ups.upsOutletPower(UPS, false);
    await vi.waitFor(async () => expect(await reported(UPS, 'upsState.outletOn')).toBe(false));

    nextSecond();
    const record = await ups.getUPS(UPS);
    record.upsModel!.batteryPieceNum = 1;
    record.upsState!.batteryGroupNumber = 3;
    await ups.batteryUpdate(record);
    await ups.upsLCDBackLight(UPS, false);
    // Three writes have gone out back to back. The single wait below covers them, and the
    // expectations hold only if all three were applied.
    await cloud.store.update(`devices/${UPS}`, { lcdBacklightBlink: true });
    await deviceHadItsChance(UPS);
    expect(await reported(UPS, 'upsState')).toMatchObject({ outletOn: false, lcdBacklightOn: false, batteryGroupNumber: 3 });
    expect(await reported(UPS, 'upsModel.batteryPieceNum')).toBe(1);
    // The blink request is read from the commands the unit applied, as the report is not where
    // this test looks for it.
    expect(isDisplayBlinking(deviceSimulators(cloud).require(UPS).appliedCommands)).toBe(true);

    await cloud.networkDemo!.startUpsOutage();
    // The outage changes the mode to B, but its reports must carry the commanded outlet, backlight
    // and battery values along instead of resetting them.
    expect(await reported(UPS, 'upsState')).toMatchObject({ mode: 'B', outletOn: false, lcdBacklightOn: false, batteryGroupNumber: 3 });
    await cloud.networkDemo!.stopUpsOutage();
  });

  it('leave an unanswered command unconfirmed and answer it once back on line', async () => {
    const unit = deviceSimulators(cloud).require(UPS);
    await unit.setOffline(true);
    await new UPSServices().upsOutletPower(UPS, false);
    await deviceHadItsChance(UPS);
    // The outlet still reads as on because the command is stored but unanswered.
    expect([await storedField(cloud, `deviceStates/${UPS}`, 'offline'), await reported(UPS, 'upsState.outletOn')]).toEqual([true, true]);
    await unit.setOffline(false);
    // No further command is sent: coming back on line is enough for the unit to apply the one that
    // was waiting.
    expect([await storedField(cloud, `deviceStates/${UPS}`, 'offline'), await reported(UPS, 'upsState.outletOn')]).toEqual([false, false]);
  });
});

describe('two commands within one second', () => {
  /** A battery choice as the UPS settings page saves it. */
  async function chooseBatteries(pieces: number): Promise<void> {
    const ups = new UPSServices();
    const record = await ups.getUPS(UPS);
    record.upsModel!.batteryPieceNum = pieces;
    // The group number follows the number of pieces, so 3 pieces give 2 * 3 + 1 = 7, the value
    // expected in the table below.
    record.upsState!.batteryGroupNumber = 2 * pieces + 1;
    await ups.batteryUpdate(record);
  }

  // The steps are functions because the table is built before `beforeEach` has created a cloud.
  // They must not touch it until the test runs.
  it.each([
    [
      'a UPS unit applies a battery choice made after a backlight command',
      UPS,
      () => new UPSServices().upsLCDBackLight(UPS, false),
      async () => expect(await reported(UPS, 'upsState.lcdBacklightOn')).toBe(false),
      () => chooseBatteries(3),
      async () => expect([await reported(UPS, 'upsState.batteryGroupNumber'), await reported(UPS, 'upsModel.batteryPieceNum')]).toEqual([7, 3]),
    ],
    [
      'a switch applies the PoE command of a second port',
      NS78,
      () => new NetworkServices().updateNetworkSwitch(NS78, false, 2),
      async () => expect(await reported(NS78, 'poeState.port2.admin')).toBe(0),
      () => new NetworkServices().updateNetworkSwitch(NS78, false, 3),
      async () => expect(await reported(NS78, 'poeState.port3.admin')).toBe(0),
    ],
  ])('%s', async (_case, id, first, firstApplied, second, secondApplied) => {
    await first();
    // Waiting for the first command to be applied keeps the device from picking up both in one go.
    // The date has not moved, so the second must still count as new within the same second.
    await vi.waitFor(firstApplied);
    await second();
    await deviceHadItsChance(id);
    await secondApplied();
  });
});
