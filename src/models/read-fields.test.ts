import { describe, expect, it } from 'vitest';
import {
  readBool,
  readInt,
  readList,
  readMap,
  readNumber,
  readString,
  readStringList,
  RecordReadError,
  requireData,
  type FieldMap,
} from './read-fields';
import { snapshotOf } from './test-snapshots';

const R = 'Thing';

describe('typed field readers', () => {
  const map: FieldMap = { text: 'a', whole: 5, fraction: 5.5, flag: false, list: [1, 'x'], map: { k: 1 }, nothing: null };

  it.each([
    ['readString', () => readString(map, 'text', 'd', R), 'a'],
    ['readString missing', () => readString(map, 'absent', 'd', R), 'd'],
    ['readString null', () => readString(map, 'nothing', 'd', R), 'd'],
    ['readInt', () => readInt(map, 'whole', 0, R), 5],
    ['readNumber whole', () => readNumber(map, 'whole', 0, R), 5],
    ['readNumber fraction', () => readNumber(map, 'fraction', 0, R), 5.5],
    ['readBool false stays false', () => readBool(map, 'flag', true, R), false],
    ['readBool missing', () => readBool(map, 'absent', true, R), true],
    ['readList', () => readList(map, 'list', R), [1, 'x']],
    ['readList missing', () => readList(map, 'absent', R), []],
    ['readMap', () => readMap(map, 'map', R), { k: 1 }],
    ['readMap missing', () => readMap(map, 'absent', R), {}],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a number as text', () => readString(map, 'whole', '', R), 'whole'],
    ['a fraction as integer', () => readInt(map, 'fraction', 0, R), 'fraction'],
    ['a text as number', () => readNumber(map, 'text', 0, R), 'text'],
    ['a number as flag', () => readBool(map, 'whole', false, R), 'whole'],
    ['a map as list', () => readList(map, 'map', R), 'map'],
    ['a list as map', () => readMap(map, 'list', R), 'list'],
    ['a number in a text list', () => readStringList(map, 'list', R), 'list[0]'],
  ])('fails on %s, naming record and key', (_name, read, key) => {
    expect(read).toThrow(RecordReadError);
    try {
      read();
    } catch (error) {
      expect(error).toMatchObject({ record: R, key });
      expect((error as Error).message).toContain(R);
    }
  });

  it('hands out new lists, never the stored one', () => {
    const stored = { list: ['a'] };
    const read = readStringList(stored, 'list', R);
    read.push('b');
    expect(stored.list).toEqual(['a']);
  });

  it('fails on the snapshot of a missing document', () => {
    expect(() => requireData(snapshotOf('users/u1', undefined), R)).toThrow(/users\/u1/);
  });
});
