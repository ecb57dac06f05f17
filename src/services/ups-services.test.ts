import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UPSDevice } from '../models/ups-device';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer, documentData, storedField } from '../local-cloud/test-cloud';
import { putDocuments } from './database/lighting-test-fixtures';
import { UPSServices } from './ups-services';

const NOW = 1_700_000_000_900;
const TS = 1_700_000_000;
const UNIT = { type: 'UPS', serial: 'U-1', outletPower: true, lcdBacklightOn: true, timestamp: 3 };

const cloud = cloudPerTestFrom(cloudWithoutServer);
clockPerTest(NOW);

/** The parts of a record the UPS screens show. */
function shown(ups: UPSDevice) {
  return {
    id: ups.documentID,
    type: ups.type,
    serial: ups.serial,
    name: ups.displayName,
    offline: ups.offline,
    state: { ...ups.upsState },
    model: { ...ups.upsModel },
    alarms: Object.entries(ups.upsStatusDecode ?? {}).filter(([, on]) => on === true),
    switches: ups.upsConfig?.nsDeviceIdList,
    policy: { ...ups.upsConfig?.powerOutage },
  };
}

describe('reading a UPS unit', () => {
  it.each([
    ['never reported', {}],
    ['reported only status flags inside its report, where they are not read', { cloudiotstate: { upsStatusDecode: { utilityfail: true } } }],
  ])('gives a unit that %s zero measurements, no alarm, outlet and backlight on and the default policy', async (_case, report) => {
    await putDocuments(cloud(), {
      'devices/U': { type: 'UPS', serial: 'U-1' },
      'deviceStates/U': { displayName: 'Rack', offline: true, ...report },
    });
    const zero = { batteryC: 0, batteryR: 0, batteryV: 0, inputF: 0, inputV: 0, outputC: 0, outputF: 0, outputL: 0, outputV: 0, temperature: 0 };
    expect(shown(await new UPSServices().getUPS('U'))).toEqual({
      id: 'U',
      type: 'UPS',
      serial: 'U-1',
      name: 'Rack',
      offline: true,
      state: { ...zero, mode: 'NOT FOUND', lcdBacklightOn: true, outletOn: true },
      model: { batteryPieceNum: 0, inputV: 0, displaymodel: 'NOT FOUND', outputV: 0, outputVA: 0 },
      alarms: [],
      switches: [],
      policy: { ledOff: true, ledThreshold: 100, nsList: [], poeThreshold: 50 },
    });
  });

  it('fills the record whatever the type, reads the top-level flags and keeps a stored policy', async () => {
    await putDocuments(cloud(), {
      'devices/U': { type: 'UPS2', nsDeviceIdList: ['S'], powerOutage: { poe: { nsList: [{ localIp: '10.0.0.2', offList: '1' }], threshold: 30 } } },
      'deviceStates/U': {
        upsStatusDecode: { batteryLow: true },
        cloudiotstate: { upsState: { mode: 'B', batteryGroupNumber: 5 }, upsModel: { batteryPieceNum: 2, displaymodel: 'X' } },
      },
    });
    const ups = shown(await new UPSServices().getUPS('U'));
    expect([ups.type, ups.serial, ups.state.mode, ups.state.batteryGroupNumber, ups.model.batteryPieceNum, ups.alarms, ups.switches]).toEqual([
      'UPS2',
      undefined,
      'B',
      5,
      2,
      [['batteryLow', true]],
      ['S'],
    ]);
    expect(ups.policy).toEqual({ ledOff: true, ledThreshold: 100, nsList: [{ localIp: '10.0.0.2', offList: '1' }], poeThreshold: 30 });
  });

  it('fails when the unit has no device document', async () => {
    await putDocuments(cloud(), { 'deviceStates/U': {} });
    await expect(new UPSServices().getUPS('U')).rejects.toThrow(/does not exist/);
  });
});

describe('UPS commands', () => {
  beforeEach(() => putDocuments(cloud(), { 'devices/U': UNIT, 'deviceStates/U': { cloudiotstate: { upsState: { mode: 'L' } } } }));

  it.each([
    ['the outlet', (ups: UPSServices) => ups.upsOutletPower('U', false), { outletPower: false }, TS],
    ['the backlight', (ups: UPSServices) => ups.upsLCDBackLight('U', false), { lcdBacklightOn: false }, TS],
    // Two writes in one second: the unit would pass over the second with the first's timestamp.
    ['a take-back of both', (ups: UPSServices) => ups.resetUPSSettings('U', false, false, true), { lcdBacklightOn: false, outletPower: false }, TS + 1],
    ['a take-back of the outlet alone', (ups: UPSServices) => ups.resetUPSSettings('U', false, false, false), { outletPower: false }, TS],
  ])('%s: the command with its timestamp, nothing else', async (_case, command, changed, timestamp) => {
    await command(new UPSServices());
    expect(await documentData(cloud(), 'devices/U')).toEqual({ ...UNIT, ...changed, timestamp });
    expect(await documentData(cloud(), 'deviceStates/U')).toEqual({ cloudiotstate: { upsState: { mode: 'L' } } });
  });

  it('gives every command of one second a later timestamp than the one before, also two started together', async () => {
    const ups = new UPSServices();
    await ups.upsLCDBackLight('U', false);
    const record = await ups.getUPS('U');
    record.upsModel!.batteryPieceNum = 3;
    record.upsState!.batteryGroupNumber = 7;
    await ups.batteryUpdate(record);
    expect(await storedField(cloud(), 'devices/U', 'timestamp')).toBe(TS + 1);
    await Promise.all([ups.upsOutletPower('U', false), ups.upsLCDBackLight('U', true)]);
    expect(await documentData(cloud(), 'devices/U')).toEqual({ ...UNIT, outletPower: false, lcdBacklightOn: true, batteryGroupNumber: 7, timestamp: TS + 3 });
  });

  it('fails a command to a unit whose document is gone', async () => {
    await cloud().store.delete('devices/U');
    await expect(new UPSServices().upsOutletPower('U', true)).rejects.toMatchObject({ code: 'not-found' });
    expect(await documentData(cloud(), 'devices/U')).toBeUndefined();
  });

  it('saves a battery choice into the report at once and commands the group', async () => {
    const ups = await new UPSServices().getUPS('U');
    ups.upsModel!.batteryPieceNum = 3;
    ups.upsState!.batteryGroupNumber = 7;
    await new UPSServices().batteryUpdate(ups);
    expect(await documentData(cloud(), 'devices/U')).toEqual({ ...UNIT, batteryGroupNumber: 7, timestamp: TS });
    await vi.waitFor(async () =>
      expect(await documentData(cloud(), 'deviceStates/U')).toEqual({
        cloudiotstate: { upsState: { mode: 'L', batteryGroupNumber: 7 }, upsModel: { batteryPieceNum: 3 } },
      }),
    );
  });

  it('streams nothing after a command until the unit reports; one listener, released on leaving', async () => {
    const records: UPSDevice[] = [];
    const subscription = new UPSServices().streamUPS('U').subscribe((record) => records.push(record));
    await vi.waitFor(() => expect(records).toHaveLength(1));
    expect(cloud().store.stats.listeners).toBe(1);
    await new UPSServices().upsOutletPower('U', false);
    cloud().store.stats.reset();
    await cloud().store.update('deviceStates/U', { 'cloudiotstate.upsState.outletOn': false });
    await vi.waitFor(() => expect(records).toHaveLength(2));
    // The changed state the listener carries, and the two fresh reads of the record.
    expect(cloud().store.stats.reads).toBe(3);
    expect(records.map((record) => record.upsState?.outletOn)).toEqual([true, false]);
    subscription.unsubscribe();
    expect(cloud().store.stats.listeners).toBe(0);
  });
});
