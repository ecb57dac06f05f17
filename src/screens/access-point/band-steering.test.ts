import { describe, expect, it } from 'vitest';
import { ssid, steeredSsid } from '../../services/access-point-test-kit';
import { bandSteeringFromSSIDs, holdsOwnBandSteering } from './band-steering';
import { defaultBandSSID } from './wap-record';

const names = (list: ReadonlyArray<{ band?: string; ssid?: string }>) => list.map((entry) => `${entry.band}:${entry.ssid}`);

describe('band steering made from the SSIDs', () => {
  it.each([
    { name: 'each band loses its own suffixes', ssids: [['2.4G', 'Home_2.4G'], ['5G', 'Home_5G'], ['5G', 'Lab_5.0G'], ['6G', 'Home_6G'], ['6G', 'Top_6.0G']], made: ['2.4G:Home', '5G:Home', '5G:Lab', '6G:Home', '6G:Top'] },
    { name: "another band's suffix stays", ssids: [['2.4G', 'Odd_5G'], ['5G', 'Odd_2.4G']], made: ['2.4G:Odd_5G', '5G:Odd_2.4G'] },
    { name: 'a name without suffix stays', ssids: [['2.4G', 'Plain']], made: ['2.4G:Plain'] },
    { name: 'an unknown band is skipped', ssids: [['N/A', 'Lost_2.4G'], ['5G', 'Kept_5G']], made: ['5G:Kept'] },
    { name: 'no SSIDs make an empty list', ssids: [], made: [] },
    {
      name: 'the list stops at 7',
      ssids: [...Array.from({ length: 7 }, (_, index) => ['2.4G', `A${index}_2.4G`]), ...Array.from({ length: 7 }, (_, index) => ['5G', `B${index}_5G`])],
      made: Array.from({ length: 7 }, (_, index) => `2.4G:A${index}`),
    },
  ])('$name', ({ ssids, made }) => {
    expect(names(bandSteeringFromSSIDs(ssids.map(([band, name]) => ssid(band, name, 'Ostrel Default'))))).toEqual(made);
  });

  it('keeps each SSID profile, VLAN and flags', () => {
    const [entry] = bandSteeringFromSSIDs([{ ...ssid('5G', 'Cams_5G', 'Mixed', 30), hide: true, enabled: false }]);
    expect({ ...entry }).toEqual({ enabled: false, band: '5G', ssid: 'Cams', security: 'Mixed', vlan: 30, hide: true, isolate: false });
  });

  it.each([
    { name: 'the entry supplied at opening', list: [defaultBandSSID()], own: false },
    { name: 'an empty list', list: [], own: false },
    { name: 'an entry of the user', list: [steeredSsid('5G', 'Mine', 'Ostrel Default')], own: true },
    { name: 'the supplied entry and another', list: [defaultBandSSID(), steeredSsid('5G', 'Mine', 'Ostrel Default')], own: true },
  ])('asks before rebuilding a list holding $name: $own', ({ list, own }) => {
    expect(holdsOwnBandSteering(list)).toBe(own);
  });
});
