import { describe, expect, it } from 'vitest';
import { WAPBandSSID, WAPSSID } from '../../models/access-point-parts';
import type { NetworkDevice } from '../../models/network-device';
import { SystemInfo } from '../../models/network-switch-parts';
import { accessPoint, radio, ssid } from '../../services/access-point-test-kit';
import { changeFlags, takeBaseline } from './wap-change-flags';
import { copyAccessPoint, withChanges, withDefaultBandSteering } from './wap-record';

type Edit = (device: NetworkDevice) => Partial<NetworkDevice>;

const renamed = (displayName: string): Edit => () => ({ displayName });
const then =
  (...edits: Edit[]): Edit =>
  (device) =>
    edits.reduce((now, change) => withChanges(now, change(now)), device);

describe('change flags of the access-point settings', () => {
  const cases: ReadonlyArray<{ readonly name: string; readonly opened?: Partial<NetworkDevice>; readonly edit: Edit; readonly settings: boolean; readonly networks: boolean }> = [
    { name: 'nothing changed', edit: () => ({}), settings: false, networks: false },
    { name: 'the name changed', edit: renamed('Porch'), settings: true, networks: false },
    { name: 'the name changed and changed back', edit: then(renamed('Porch'), renamed('Hall')), settings: false, networks: false },
    {
      name: 'the name changed, a radio saved unchanged',
      edit: then(renamed('Porch'), (device) => ({ radios: [radio('2.4G', 6, 20, 'max'), ...(device.radios ?? []).slice(1)] })),
      settings: true,
      networks: false,
    },
    { name: 'emptying a name that was the serial', opened: { displayName: '' }, edit: renamed(''), settings: false, networks: false },
    { name: 'emptying a given name', edit: renamed(''), settings: true, networks: false },
    { name: 'the country', edit: () => ({ country: 'US' }), settings: true, networks: false },
    { name: 'the LEDs', edit: () => ({ ledOn: true }), settings: true, networks: false },
    { name: 'the radios off in an outage', edit: () => ({ systemInfo: new SystemInfo({ ipaddr: '10.0.0.5', emergencySelected: false }) }), settings: true, networks: false },
    { name: 'band steering turned on', edit: () => ({ bandsteering: true }), settings: true, networks: false },
    { name: 'a radio channel', edit: () => ({ radios: [radio('2.4G', 11, 20, 'max'), radio('5G', 'auto', 80, '17')] }), settings: true, networks: false },
    { name: 'a radio bandwidth stored as text "20" is no change', edit: () => ({ radios: [radio('2.4G', 6, '20' as unknown as number, 'max'), radio('5G', 'auto', 80, '17')] }), settings: false, networks: false },
    { name: 'a longer SSID list', edit: (d) => ({ ssids: [...(d.ssids ?? []), ssid('5G', 'More', 'Ostrel Default')] }), settings: true, networks: true },
    { name: 'a shorter profile list', edit: (d) => ({ security: (d.security ?? []).slice(1) }), settings: true, networks: true },
    { name: 'an SSID hidden', edit: (d) => ({ ssids: [new WAPSSID({ ...d.ssids?.[0], hide: true }), ...(d.ssids ?? []).slice(1)] }), settings: true, networks: true },
    { name: 'only an SSID band, which is never compared', edit: (d) => ({ ssids: [new WAPSSID({ ...d.ssids?.[0], band: '6G' }), ...(d.ssids ?? []).slice(1)] }), settings: false, networks: false },
    {
      name: 'a band-steering VLAN',
      edit: (d) => ({ bandSteeringList: [new WAPBandSSID({ ...d.bandSteeringList?.[0], vlan: 30 })] }),
      settings: true,
      networks: true,
    },
    { name: 'a passphrase', edit: (d) => ({ security: [d.security![0], { ...d.security![1], passphrase: 'other' }] }), settings: true, networks: true },
  ];

  it.each(cases)('$name', ({ opened, edit, settings, networks }) => {
    const device = accessPoint(opened);
    const baseline = takeBaseline(device);
    expect(changeFlags(withChanges(device, edit(device)), baseline)).toEqual({ settingsChanged: settings, networksChanged: networks });
  });

  it('keeps the baseline apart from later edits of the entries it was taken from', () => {
    const device = copyAccessPoint(accessPoint());
    const baseline = takeBaseline(device);
    device.ssids![0].ssid = 'Edited in place';
    expect(changeFlags(device, baseline).networksChanged).toBe(true);
  });

  it('adds the default band-steering entries at opening without any flag', () => {
    const opened = withDefaultBandSteering(accessPoint({ bandSteeringList: [], bandSteeringGuestList: [] }));
    expect(opened.bandSteeringList?.map((entry) => entry.ssid)).toEqual(['ostrel_1']);
    expect(opened.bandSteeringGuestList?.map((entry) => [entry.ssid, entry.security])).toEqual([['ostrelguest_1', 'Ostrel Guest']]);
    expect(changeFlags(opened, takeBaseline(opened))).toEqual({ settingsChanged: false, networksChanged: false });
  });
});
