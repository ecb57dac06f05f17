import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/document-store';
import { readMotionSensor } from './motion-sensor-reader';
import { RecordReadError } from './read-fields';

const read = (device: DocumentData, states: DocumentData = {}) => readMotionSensor('p1', device, states);
const settings = (device: DocumentData) => ({ ...read(device).pirStateConfig });
const periods = (device: DocumentData) => (read(device).pirStateConfig?.behavior ?? []).map((period) => period.toJson());

describe('reading a motion sensor', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [true, true],
    [false, false],
  ])('a reported presence of %j reads as %s', (present, expected) => {
    expect(read({ type: 'PIRX' }, { cloudiotstate: { pirState: { present } } }).pirState?.present).toBe(expected);
  });

  it.each([
    ['no cloudiotstate', {}],
    ['no pirState', { cloudiotstate: { uptime: 3 } }],
    ['no present', { cloudiotstate: { pirState: {} } }],
  ])('a report with %s reads as no motion', (_case, states) => {
    expect(read({ type: 'PIR' }, states).pirState?.present).toBe(false);
  });

  it('a device of another kind gives a record with no field set, whatever motion keys it holds', () => {
    const record = read({ type: 'WS', motion: { sensitivity: 3 }, setSnooze: 30 }, { displayName: 'x' });
    expect(Object.entries(record).filter(([, value]) => value !== undefined)).toEqual([]);
  });

  it('every missing key takes its default', () => {
    const record = read({ type: 'PIR' });
    expect(record).toMatchObject({ documentID: 'p1', type: 'PIR', serial: '', displayName: '', offline: false, applyToAll: false, applyToLG: false });
    expect(settings({ type: 'PIR' })).toEqual({
      setSnooze: 15,
      triggerMode: 'motion',
      sensitivity: 100,
      delayTime: 6,
      luxThreshold: 0,
      high: 2000,
      low: 0,
      learnLuxThreshold: false,
      motionTestEnabled: false,
      behaviorList: [],
    });
  });

  it.each([
    ['no motion map', undefined, 0],
    ['the empty text', { luxThreshold: '' }, 0],
    ['no threshold in the map', { sensitivity: 40 }, 0],
    ['a stored threshold', { luxThreshold: 250 }, 250],
  ])('the motion threshold with %s reads as %d', (_case, motion, threshold) => {
    expect(settings({ type: 'PIR7', motion }).luxThreshold).toBe(threshold);
  });

  it.each([
    ['PIRX', 2],
    ['PIR7', 2],
    ['PIR', 0],
  ])('a two-period behaviour list on a %s gives %d periods', (type, count) => {
    const behavior = [{ start: '08:00', stop: '16:00', intensity: 40 }, { start: '16:00', stop: '24:00', intensity: 80 }];
    expect(periods({ type, motion: { behavior } })).toEqual(behavior.slice(0, count));
  });

  it('an empty period takes the whole day at full intensity', () => {
    expect(periods({ type: 'PIR7', motion: { behavior: [{}] } })).toEqual([{ start: '00:00', stop: '24:00', intensity: 100 }]);
  });

  it.each([
    ['only low', { low: 40 }, 2000, 40],
    ['only high', { high: 300 }, 300, 0],
  ])('a lux band with %s', (_case, lux, high, low) => {
    expect(settings({ type: 'PIR', lux })).toMatchObject({ high, low });
  });

  it.each([
    ['a missing type', { serial: 'S' }, {}],
    ['a text sensitivity', { type: 'PIR', motion: { sensitivity: '100' } }, {}],
    ['a text threshold other than the empty one', { type: 'PIR', motion: { luxThreshold: '250' } }, {}],
    ['a period that is not a map', { type: 'PIRX', motion: { behavior: ['08:00'] } }, {}],
    ['a text presence', { type: 'PIR' }, { cloudiotstate: { pirState: { present: 'yes' } } }],
  ])('%s fails to read', (_case, device, states) => {
    expect(() => read(device, states)).toThrow(RecordReadError);
  });
});
