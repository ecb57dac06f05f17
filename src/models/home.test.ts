import { describe, expect, it } from 'vitest';
import { UsersHomes } from './home';
import { RecordReadError } from './read-fields';
import { snapshotOf } from './test-snapshots';

const PATH = 'users/owner1/homes/h1';
const read = (data: Record<string, unknown> | undefined) => UsersHomes.fromFirestore(snapshotOf(PATH, data));

describe('UsersHomes', () => {
  it('reads a document with only a name with every default', () => {
    const home = read({ homeName: 'Lake house' });
    expect(home).toEqual(new UsersHomes({ homeName: 'Lake house', documentID: 'h1', documentPath: PATH }));
    expect(home.country).toBe('United States');
    expect(home.homeLat).toBe(0);
    expect(home.listNSIDs).toEqual([]);
  });

  it('maps the stored keys onto the fields', () => {
    const home = read({
      delegatedusers: ['g1'],
      delegatedUsers: ['ignored'],
      dealerId: 'd1',
      network_switch_ids: ['ns1'],
      ups_ids: ['u1'],
      wap_ids: ['ap1'],
      homeLat: 17,
      homeLng: -76.8,
      timeZone: 'America/Jamaica',
      pirXFirmwareNotifications: ['x'],
      motionDetectionNotifications: ['m1'],
    });
    expect(home).toMatchObject({
      delegatedUsers: ['g1'],
      dealerID: 'd1',
      listNSIDs: ['ns1'],
      listUPSIDs: ['u1'],
      listWAPIDs: ['ap1'],
      homeLat: 17,
      homeLng: -76.8,
      timeZone: 'America/Jamaica',
      motionDetectionNotifications: ['m1'],
    });
    expect(home).not.toHaveProperty('pirXFirmwareNotifications');
  });

  it('gives null keys their defaults', () => {
    expect(read({ country: null, homeName: null, wap_ids: null })).toMatchObject({
      country: 'United States',
      homeName: '',
      listWAPIDs: [],
    });
  });

  it.each([
    ['a number in an id list', { network_switch_ids: ['a', 5] }, 'network_switch_ids[1]'],
    ['a number as text', { homeName: 7 }, 'homeName'],
    ['a text as number', { homeLat: '17.1' }, 'homeLat'],
    ['a text as list', { ups_ids: 'u1' }, 'ups_ids'],
  ])('fails on %s', (_name, data, key) => {
    expect(() => read(data)).toThrow(expect.objectContaining({ record: 'UsersHomes', key }));
  });

  it('fails on a missing document', () => {
    expect(() => read(undefined)).toThrow(RecordReadError);
  });

  it('builds a blank home with fresh lists', () => {
    const a = new UsersHomes();
    const b = new UsersHomes();
    a.delegatedUsers.push('x');
    expect(b.delegatedUsers).toEqual([]);
    expect(a.country).toBe('United States');
  });
});
