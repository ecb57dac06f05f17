/*
 * Sends commands through the LED services to simulated devices and waits for the resulting state
 * to come back as a report. The simulators and the demo data are set up anew before each test.
 * Most tests watch the driver's stream, which must be subscribed before the command goes out; the
 * voltage test polls the stored state instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { cloudPerTest } from '../local-cloud/test-cloud';
import { deviceSimulators } from '../local-cloud/devices/device-simulators';
import { seedDemo } from '../local-cloud/seed';
import { DEMO_PASSWORDS } from '../local-cloud/seed/demo-credentials';
import { DEMO_USERS } from '../local-cloud/seed/demo-ids';
import { DEMO_LIGHTING_DEVICES } from '../local-cloud/seed/lighting';
import type { DeviceState } from '../models/device-state';
import { ledChannelPosition, ledFamily, channelOutputs } from '../models/model-codes';
import { DatabaseService } from './database';
import { LEDServices } from './led-services';
import { isLedReadFailure } from './led-driver-read';

const cloud = cloudPerTest();
beforeEach(async () => {
  // A short delay keeps the round trips quick, and it is set before the demo data is written.
  deviceSimulators(cloud()).defaultDelayMs = 5;
  await seedDemo(cloud());
});

/** The next record of the driver that passes `check`. */
function nextRecord(id: string, check: (record: DeviceState) => boolean): Promise<DeviceState> {
  // `firstValueFrom` subscribes at once, so a caller can create the promise, send its command and
  // then await. The check may also see the state from before the command, so it has to be false
  // for that state. Failed reads are skipped, and the subscription ends at the first match.
  return firstValueFrom(
    new LEDServices().streamLED(id).pipe(filter((event): event is DeviceState => !isLedReadFailure(event) && check(event))),
  );
}

/** Whether channel 0 of the record reports on. */
function channelZeroOn(record: DeviceState): boolean {
  const type = record.type ?? '';
  if (type === 'LED' || type === 'TLED') return record.ledState?.on === true;
  // A record without a list counts as off, since no output equals 1.
  const on = record.ledState?.onList ?? [];
  // An LED7X output is found by the channel's position in the list; for the other list models the
  // first output of channel 0 stands for the whole channel.
  const output = type === 'LED7X' ? ledChannelPosition(type, 0) : channelOutputs(type, 0)[0];
  return on[output] === 1;
}

const demoDrivers = DEMO_LIGHTING_DEVICES.filter((device) => ledFamily(device.type) !== undefined && !device.offline);

describe('LED drivers against their simulated devices', () => {
  // The cases below come from the demo data, so a family missing there would go untested without
  // notice. Comparing sets ignores order and repeated families.
  it('covers every family with an online demo driver', () => {
    expect(new Set(demoDrivers.map((device) => ledFamily(device.type)))).toEqual(
      new Set(['LED', 'TLED', 'LED7X', 'LED8N', 'LED8K', 'LED8Q', 'LED35N', 'LED35K', 'LED35Q']),
    );
  });

  it.each(demoDrivers.map((device) => [device.type, device.id] as const))('%s: a switched channel comes back in the record the stream delivers', async (_type, id) => {
    const service = new LEDServices();
    const record = await service.getLED(id);
    expect(record.isConfigured).toBe(true);
    // Asks for the opposite of the current state, so the test works however the demo driver is
    // seeded and the starting state can't satisfy the wait.
    const on = !channelZeroOn(record);
    if (record.type === 'LED8Q' || record.type?.includes('LED35Q')) {
      // An RGBW channel switches by its colour mode; make sure it has one that switches.
      expect(['rgb', 'cwww']).toContain(record.colorMode8 ?? record.colorMode35?.[0]);
    }
    const reported = nextRecord(id, (next) => channelZeroOn(next) === on);
    service.updateSingleOn(record, on, 0);
    expect(channelZeroOn(await reported)).toBe(on);
    // Errors inside a simulator are collected here rather than thrown into the test.
    expect(deviceSimulators(cloud()).errors).toEqual([]);
  });

  it('a TLED port switched off reports PoE off, its link down and nobody on it; the other port keeps its neighbour', async () => {
    const id = 'demo-tled-kitchen';
    // As the demo's owner, with the access rules on.
    await cloud().auth.signInWithEmailAndPassword(DEMO_USERS.owner.email, DEMO_PASSWORDS.owner);
    const start = await new LEDServices().getLED(id);
    expect(start.portStateTLED?.port2?.macAddr).toEqual([{ mac: '00:1B:44:A8:00:04', company: 'Ostrel Inc.' }]);
    await expect(new LEDServices().getSerialNumber('00:1B:44:A8:00:04')).resolves.toMatch(/^PF/);
    expect(start.portStateTLED?.port3?.macAddr).toEqual([{ mac: '3C:52:82:6E:10:9A', company: 'Northwind Cameras Ltd' }]);

    // Waits on the reported PoE state of port 3, not on the requested one, so that the record
    // comes from the device's answer.
    const reported = nextRecord(id, (record) => record.reportedPoeStateTLED?.port3?.admin === 0);
    // The two flags are port 2 and port 3: port 2 stays on, port 3 goes off.
    await new DatabaseService().updateTLEDNetworkSwitch(id, true, false);
    const record = await reported;
    expect(record.poeStateTLED).toMatchObject({ port2: { admin: 1 }, port3: { admin: 0 } });
    expect(record.portStateTLED?.port3).toMatchObject({ link: 'down', macAddr: [] });
    expect(record.portStateTLED?.port2).toMatchObject({ link: 'up', macAddr: [{ company: 'Ostrel Inc.' }] });
  });

  it('a TGLED8 output switched off draws no current', async () => {
    const id = 'demo-tgled8k-dining';
    const service = new LEDServices();
    const record = await service.getLED(id);
    // Switches the channel on and waits for a reading other than 0 at output 1, so that the 0 at
    // the end comes from the port being switched off.
    service.updateSingleOn(record, true, 0);
    await nextRecord(id, (next) => next.measuredA?.[1] !== 0);
    // Index 1 is the output switched off; the three others stay powered.
    record.poePorts = [1, 0, 1, 1];
    const reported = nextRecord(id, (next) => next.statusPSE?.[1] === 0);
    await service.updatePoEPort(record);
    expect((await reported).measuredA?.[1]).toBe(0);
  });

  it('applies a voltage and reports it', async () => {
    const id = 'demo-gled8nv-garage';
    const record = await new LEDServices().getLED(id);
    record.ledStateConfigN!.voltage = [24, 24, 12, 12];
    await new DatabaseService().updateVoltage(record);
    // Polls the raw document until the report holds the new voltages. The `on` list is matched
    // too, so a report that lost it while taking the voltage would fail.
    await vi.waitFor(async () => {
      const state = (await cloud().store.get(`deviceStates/${id}`)).data();
      expect(state?.cloudiotstate).toMatchObject({ ledState: { voltage: [24, 24, 12, 12], on: expect.any(Array) } });
    });
  });
});
