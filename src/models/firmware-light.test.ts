import { describe, expect, it } from 'vitest';
import { FirmwareModel } from './firmware';
import { LightData } from './light-data';
import { LightFixture } from './light-fixture';
import { RecordReadError } from './read-fields';
import { snapshotOf } from './test-snapshots';

describe('FirmwareModel', () => {
  it.each([
    [{ version: '2.1.0', releasenotes: 'fixes' }, '2.1.0'],
    [{}, ''],
  ])('reads %o', (data, version) => {
    expect(FirmwareModel.fromFirestore(snapshotOf('firmware/LED', data))).toEqual(new FirmwareModel('LED', version));
  });

  it('fails on release notes that are not a text', () => {
    expect(() => FirmwareModel.fromFirestore(snapshotOf('firmware/LED', { releasenotes: 3 }))).toThrow(RecordReadError);
  });
});

describe('LightData', () => {
  const read = (data: Record<string, unknown> | undefined) => LightData.fromFirestore(snapshotOf('lightData/intensity', data));

  it('reads the step keys in step order, 0 for a missing one, ignoring others', () => {
    expect(read({ '50%': 37, '5%': 99, '500%': 1 }).intensityValues).toEqual([0, 0, 0, 0, 37, 0, 0, 0, 0, 0]);
  });

  it('looks values up by slider step', () => {
    const curve = read({ '10%': 3, '100%': 255 });
    expect([curve.valueForStep(10), curve.valueForStep(100), curve.valueForStep(55)]).toEqual([3, 255, undefined]);
  });

  it('fails when the document does not exist', () => {
    expect(() => read(undefined)).toThrow(RecordReadError);
  });
});

describe('LightFixture', () => {
  const read = (data: Record<string, unknown>) => LightFixture.fromFirestore(snapshotOf('lightFixtures/f1', data));

  it('gives 1 to each missing calibration number', () => {
    expect(read({ model: 'Downlight', dac1: 2, wt1: 0.5, dacmax1: 10 })).toEqual(
      new LightFixture({ dac1: 2, wt1: 0.5, dacmax1: 10 }),
    );
  });

  it.each([
    [{ dacmax1: 10, dac1: 3, wt1: 1 }, 'maxLightsLed', 3],
    [{ dacmax4: 10, dac4: 2, wt4: 2 }, 'maxLightsTled', 2],
    [{ dacmax1: 10, dac1: 0, wt1: 1 }, 'maxLightsLed', 0],
  ] as const)('%o gives %s %d', (data, method, expected) => {
    expect(read(data)[method]()).toBe(expected);
  });

  it.each([
    ['a number image address', { imageURL: 5 }],
    ['a text order', { order: 'first' }],
    ['a text calibration number', { wt4: '1' }],
  ])('fails on %s', (_name, data) => {
    expect(() => read(data)).toThrow(RecordReadError);
  });
});
