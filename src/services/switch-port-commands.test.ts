/*
 * Checks the commands NetworkServices writes for a switch's ports: PoE on and off, take-back,
 * reboot and port names. Every test starts from the same two documents, the commands in devices/S
 * and the report in deviceStates/S, and compares whole documents afterwards, so that a lost
 * neighbouring port or an extra key shows. The clock is held at NOW with timers under the test's
 * control, which makes the command timestamps and the reboot pause exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer, documentData, storedField } from '../local-cloud/test-cloud';
import { putDocuments } from './database/lighting-test-fixtures';
import { NetworkServices } from './network-services';

/**
 * The extra 700 ms show that a command timestamp is in whole seconds, rounded down to TS.
 */
const NOW = 1_700_000_000_700;
const TS = 1_700_000_000;

const SWITCH = { type: 'NS-78', serial: 'S-1', poe: { port1: { admin: 1, emergencyValue: true }, port2: { admin: 0 } }, timestamp: 5 };
const REPORT = {
  displayName: 'Closet',
  cloudiotstate: {
    portState: { port1: { portName: 'Desk', link: 'up' }, port2: { portName: '' } },
    poeState: { port1: { admin: 1, emergencyValue: true }, port2: { admin: 0 } },
  },
};

const cloud = cloudPerTestFrom(cloudWithoutServer);
clockPerTest(NOW, { timers: true });
beforeEach(() => putDocuments(cloud(), { 'devices/S': SWITCH, 'deviceStates/S': REPORT }));

describe('PoE commands of a switch port', () => {
  it.each([
    // The switch acts only on a new timestamp: the second command of the second carries a later one.
    ['two commands in one second carry increasing timestamps', (on: boolean, port: number) => new NetworkServices().updateNetworkSwitch('S', on, port), TS + 1],
    ['a take-back leaves the timestamp alone', (on: boolean, port: number) => new NetworkServices().resetNSPoEPort('S', on, port), 5],
  ])('%s and keeps the other ports', async (_case, write, timestamp) => {
    // Port 2 goes from 0 to 1, and port 3, which had no entry, gains one. The first command
    // carries TS; the second falls in the same second and so gets TS + 1.
    await write(true, 2);
    await write(false, 3);
    expect(await documentData(cloud(), 'devices/S')).toEqual({
      ...SWITCH,
      poe: { port1: { admin: 1, emergencyValue: true }, port2: { admin: 1 }, port3: { admin: 0 } },
      timestamp,
    });
  });

  it('reboots a port that was off: off at once, on 14 s later with a later timestamp, the rest untouched', async () => {
    let done = false;
    void new NetworkServices().rebootPort('S', 2).then(() => (done = true));
    // Advancing by nothing lets the pending promise steps run, so the first write lands while the
    // clock stays at NOW.
    await vi.advanceTimersByTimeAsync(0);
    expect(await documentData(cloud(), 'devices/S')).toEqual({ ...SWITCH, poe: { ...SWITCH.poe, port2: { admin: 0 } }, timestamp: TS });
    // One millisecond short of the 14,000 ms pause: the port must still be off and the promise
    // still open.
    await vi.advanceTimersByTimeAsync(13_999);
    expect([done, await storedField(cloud(), 'devices/S', 'poe.port2')]).toEqual([false, { admin: 0 }]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(done).toBe(true));
    expect(await documentData(cloud(), 'devices/S')).toEqual({ ...SWITCH, poe: { ...SWITCH.poe, port2: { admin: 1 } }, timestamp: TS + 14 });
  });

  it('fails a reboot of a switch whose document is gone, writing nothing', async () => {
    await cloud().store.delete('devices/S');
    // A reboot uses update, which needs an existing document; a merging set would have created
    // one.
    await expect(new NetworkServices().rebootPort('S', 1)).rejects.toMatchObject({ code: 'not-found' });
    expect(await documentData(cloud(), 'devices/S')).toBeUndefined();
  });
});

describe('port names', () => {
  it('writes the one name into the report and keeps everything else', async () => {
    await new NetworkServices().updateNSPortName('S', 2, 'Printer');
    expect(await documentData(cloud(), 'deviceStates/S')).toEqual({
      ...REPORT,
      cloudiotstate: { ...REPORT.cloudiotstate, portState: { port1: { portName: 'Desk', link: 'up' }, port2: { portName: 'Printer' } } },
    });
    expect(await documentData(cloud(), 'devices/S')).toEqual(SWITCH);
  });

  it.each([
    ['an uplink, which has no PoE entry', 25, true],
    ['a switch no UPS has selected', 1, false],
  ])('saving the settings of %s writes only the name', async (_case, port, selected) => {
    const device = await new NetworkServices().getNetworkDevice('S');
    device.emergencyUPSId = 'U';
    device.systemInfo!.emergencySelected = selected;
    // Counts from here on, so that the write below is the save's own.
    cloud().store.stats.reset();
    await new NetworkServices().updateNSPortSettings(device, port, 'Uplink');
    expect(cloud().store.stats.writes).toBe(1);
    const expected = structuredClone(REPORT) as { cloudiotstate: { portState: Record<string, object> } };
    // Port 25 has no entry in the report, so the spread adds nothing and the name stands alone;
    // port 1 keeps its link.
    expected.cloudiotstate.portState[`port${port}`] = { ...expected.cloudiotstate.portState[`port${port}`], portName: 'Uplink' };
    expect(await documentData(cloud(), 'deviceStates/S')).toEqual(expected);
    expect(await documentData(cloud(), 'devices/S')).toEqual(SWITCH);
  });
});
