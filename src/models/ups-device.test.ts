/*
 * Exercises `UPSDevice.fromFirestore` on in-memory snapshots of a unit's state and `devices`
 * documents. The cases follow the reader's main branches: a unit without a report, one with a
 * report, a device of another type, and documents that are absent or hold values of the wrong
 * kind. Power-outage policies are also read directly through `PowerOutage.fromMap`. The reader
 * checks even fields it does not keep, so a bad value in one of those still fails the read.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './read-fields';
import { snapshotOf } from './test-snapshots';
import { UPSDevice } from './ups-device';
import { PowerOutage, UPS_STATUS_FLAGS, UPSStatusDecode } from './ups-parts';

type Data = Record<string, unknown> | undefined;
/**
 * Passing undefined for either side stands for a document that does not exist, which differs from
 * an empty one. The path's last part, "u1", becomes the record's `documentID`.
 */
const read = (states: Data, devices: Data) =>
  UPSDevice.fromFirestore(snapshotOf('deviceStates/u1', states), snapshotOf('devices/u1', devices));

const UPS = { type: 'UPS', serial: 'SU1' };
/**
 * The `led` map has no threshold on purpose, so a read policy must show the default of 100 next to
 * the stored PoE threshold of 30.
 */
const policy = { led: { off: false }, poe: { nsList: [{ localIp: '10.0.0.2', offList: '1,2' }], threshold: 30 } };

describe('UPSDevice', () => {
  it('reads a unit that never reported, ignoring its stored configuration', () => {
    // There is no `cloudiotstate` here, so the configuration is built from an empty map and the
    // stored switch list and policy never reach the record.
    const record = read({ displayName: 'Closet' }, { ...UPS, nsDeviceIdList: ['n1'], powerOutage: policy });
    expect(record).toMatchObject({ documentID: 'u1', type: 'UPS', serial: 'SU1', displayName: 'Closet', offline: false });
    expect(record.upsState).toMatchObject({ batteryC: 0, mode: 'NOT FOUND', lcdBacklightOn: true, outletOn: true, batteryGroupNumber: 1 });
    expect(record.upsModel).toMatchObject({ displaymodel: 'NOT FOUND', inputV: 0, outputVA: 0 });
    expect(record.upsConfig?.nsDeviceIdList).toEqual([]);
    expect(record.upsConfig?.powerOutage).toBeUndefined();
    expect(record.upsStatusDecode).toEqual(new UPSStatusDecode());
  });

  it('reads a reporting unit with its policy', () => {
    const states = {
      cloudiotstate: { upsState: { batteryC: 87.5, mode: 'L', status: 'ok' }, upsModel: { displaymodel: 'Mini', outputVA: 1500 } },
      upsStatusDecode: { batteryLow: true },
    };
    const record = read(states, { ...UPS, nsDeviceIdList: ['n1'], powerOutage: policy });
    expect(record.upsState).toMatchObject({ batteryC: 87.5, mode: 'L' });
    expect(record.upsModel).toMatchObject({ displaymodel: 'Mini', outputVA: 1500 });
    expect(record.upsConfig?.nsDeviceIdList).toEqual(['n1']);
    expect(record.upsConfig?.powerOutage).toEqual(
      new PowerOutage({ ledOff: false, ledThreshold: 100, nsList: policy.poe.nsList, poeThreshold: 30 }),
    );
    // Filtering over the whole flag list also proves that no flag other than the stored one was
    // raised.
    const raised = UPS_STATUS_FLAGS.filter((flag) => record.upsStatusDecode?.[flag]);
    expect(raised).toEqual(['batteryLow']);
  });

  // In the last row the `outlet` map is checked for kind but its values are not kept, so the
  // result equals that of an empty map.
  it.each([
    [{ led: { off: false } }, { ledOff: false, ledThreshold: 100, nsList: [], poeThreshold: 50 }],
    [{}, { ledOff: true, ledThreshold: 100, nsList: [], poeThreshold: 50 }],
    [{ outlet: { off: true, threshold: 20 } }, { ledOff: true, ledThreshold: 100, nsList: [], poeThreshold: 50 }],
  ])('reads policy %o', (map, expected) => {
    expect(PowerOutage.fromMap(map)).toEqual(new PowerOutage(expected));
  });

  // `fromFirestore` leaves the policy unset here, whereas `fromUnitDocuments` would fill in the
  // default one.
  it('has no policy when the reporting unit stores none', () => {
    expect(read({ cloudiotstate: {} }, UPS).upsConfig?.powerOutage).toBeUndefined();
  });

  // Flags count only at the top level of the state document, so `batFail` inside the report leaves
  // them all false.
  it('does not take status flags stored inside the report', () => {
    const record = read({ cloudiotstate: { upsStatusDecode: { batFail: true } } }, UPS);
    expect(record.upsStatusDecode).toEqual(new UPSStatusDecode());
  });

  it('leaves the serial unset when the unit has none', () => {
    expect(read({}, { type: 'UPS' }).serial).toBeUndefined();
  });

  // The stored serial "x" is given up as well: a placeholder carries "NOT FOUND" for both type and
  // serial.
  it.each([['NS-78'], ['UPS2'], [undefined]])('reads type %o as the placeholder', (type) => {
    expect(read({}, { type, serial: 'x' })).toEqual(
      new UPSDevice({ documentID: 'u1', offline: false, type: 'NOT FOUND', serial: 'NOT FOUND' }),
    );
  });

  // The first two rows fail because a document does not exist, the others on a value's kind. Rows
  // with a bad configuration value need the empty `cloudiotstate`, since without a report the
  // configuration is not read. `inputV` of the model must be a whole number, although measurements
  // such as `batteryC` may be fractional.
  it.each([
    ['no state document', undefined, UPS],
    ['no devices document', {}, undefined],
    ['a text battery capacity', { cloudiotstate: { upsState: { batteryC: '80' } } }, UPS],
    ['a number backlight flag', { cloudiotstate: { upsState: { lcdBacklightOn: 1 } } }, UPS],
    ['a fractional rated voltage', { cloudiotstate: { upsModel: { inputV: 120.5 } } }, UPS],
    ['a text release delay', { cloudiotstate: {} }, { ...UPS, outletReleaseDelayTime: '10' }],
    ['a text policy', { cloudiotstate: {} }, { ...UPS, powerOutage: 'on' }],
    ['a list LED policy', { cloudiotstate: {} }, { ...UPS, powerOutage: { led: [] } }],
    ['a text status flag', { upsStatusDecode: { tIP: 'no' } }, UPS],
    ['a list report', { cloudiotstate: [] }, UPS],
  ])('fails on %s', (_name, states, devices) => {
    expect(() => read(states, devices)).toThrow(RecordReadError);
  });
});
