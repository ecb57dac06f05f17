import { WAP_GUEST_KEYS, WAP_RADIO_KEYS, WAP_SSID_KEYS } from '../../models/access-point-parts';
import { SIX_GHZ_BAND, hasSixGhzBand, isAccessPoint, wirelessBands } from '../../models/model-codes';
import { DEFAULT_PROFILE, DEFAULT_PROFILE_2, GUEST_PROFILE, GUEST_PROFILE_6GHZ, WPA3_ONLY } from '../../models/wireless-copy';
import { asList, asMap, isOn, pickFields, type DeviceFamily, type Fields } from '../devices/device-family';
import { demoAddress } from './demo-address';

/** The WPA3-only profile an AP8 comes with, for its 6 GHz network. */
export const WPA3_PROFILE = 'Ostrel WPA3';

/** The radio each band comes with. */
const FACTORY_RADIOS: Readonly<Record<string, Fields>> = {
  '2.4G': { channel: 6, bandWidth: 20, wirelessMode: 'g/n/ax', txPower: 'max' },
  '5G': { channel: 'auto', bandWidth: 80, wirelessMode: 'a/n/ac/ax', txPower: '20' },
  [SIX_GHZ_BAND]: { channel: 'auto', bandWidth: 160, wirelessMode: 'a/n/ac/ax', txPower: 'max' },
};

/**
 * The passphrase printed on the access point's label for one of its profiles: fixed for the
 * unit, different from unit to unit.
 */
function labelPassphrase(serial: string, profile: string): string {
  let hash = 2166136261;
  for (const char of `${serial}/${profile}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return `${hash.toString(36).padStart(7, '0')}${serial.length.toString(36)}${(hash % 1296).toString(36)}`;
}

/** The profiles every unit comes with, by name and encryption. */
function factoryProfiles(type: string): Array<readonly [string, string]> {
  const profiles: Array<readonly [string, string]> = [
    [DEFAULT_PROFILE, 'wpa2psk/wpa3sae'],
    [DEFAULT_PROFILE_2, 'wpa2psk'],
    [GUEST_PROFILE, 'wpa2psk'],
    [GUEST_PROFILE_6GHZ, 'wpa2psk/wpa3sae'],
  ];
  return hasSixGhzBand(type) ? [...profiles, [WPA3_PROFILE, WPA3_ONLY]] : profiles;
}

/**
 * The wireless configuration of `devices/{id}` as the access point leaves the factory (and as a
 * factory reset puts it back): US regulatory settings, LED on, one radio, one SSID and one
 * guest network (off) per band, and the built-in profiles with the unit's own passphrases.
 */
export function factoryWirelessSettings(type: string, serial: string): Fields {
  const bands = wirelessBands(type);
  const tail = serial.replace(/[^0-9A-Za-z]/g, '').slice(-4).toUpperCase();
  return {
    regulatory: { domain: 'FCC', country: 'US' },
    led: { on: true, blink: false },
    radios: bands.map((band) => ({ enabled: true, band, operationMode: 'ap', ...FACTORY_RADIOS[band] })),
    security: factoryProfiles(type).map(([name, encryption]) => ({ name, encryption, passphrase: labelPassphrase(serial, name) })),
    ssids: bands.map((band) => ({
      enabled: true,
      band,
      ssid: `Ostrel-${tail}`,
      security: band === SIX_GHZ_BAND ? WPA3_PROFILE : DEFAULT_PROFILE,
      vlan: 1,
      hide: false,
      isolate: false,
    })),
    guests: bands.map((band) => ({
      enabled: false,
      band,
      ssid: `Ostrel-Guest-${tail}`,
      security: band === SIX_GHZ_BAND ? GUEST_PROFILE_6GHZ : GUEST_PROFILE,
      hide: false,
      isolate: true,
    })),
  };
}

function identity(device: Readonly<Fields>): { type: string; serial: string } {
  const type = typeof device.type === 'string' ? device.type : 'AP';
  return { type, serial: typeof device.serial === 'string' ? device.serial : type };
}

/**
 * What the access point runs of a commanded list: the entries of the bands it has, each with only
 * the keys it takes. A list the document lacks leaves the factory one running.
 */
function runningList(device: Readonly<Fields>, factory: Fields, key: string, keys: readonly string[], bands: readonly string[]): Fields[] {
  const commanded = Array.isArray(device[key]) ? device[key] : asList(factory[key]);
  return commanded
    .map(asMap)
    .filter((entry) => typeof entry.band === 'string' && bands.includes(entry.band))
    .map((entry) => pickFields(entry, keys));
}

/**
 * An access point's report after applying `devices/{id}`: the regulatory settings, radios, SSIDs
 * and guest networks it runs (never a profile, so never a passphrase) and its LED. What the app
 * keeps in the state document (its name, band-steering lists, profile mirror, power-outage flag)
 * is left alone.
 */
export function accessPointReport(device: Readonly<Fields>, previous: Readonly<Fields>): Fields {
  const { type, serial } = identity(device);
  const factory = factoryWirelessSettings(type, serial);
  const bands = wirelessBands(type);
  const regulatory = asMap(device.regulatory);
  const led = asMap(device.led ?? factory.led);
  const { emergencySelected: _selected, ...systemInfo } = asMap(
    previous.systemInfo ?? { ipaddr: demoAddress(serial), name: serial, location: 'Hallway', description: 'Wireless access point' },
  );
  return {
    systemInfo,
    apState: {
      regulatory: Object.keys(regulatory).length ? pickFields(regulatory, ['domain', 'country']) : factory.regulatory,
      radios: runningList(device, factory, 'radios', WAP_RADIO_KEYS, bands),
      ssids: runningList(device, factory, 'ssids', WAP_SSID_KEYS, bands),
      guests: runningList(device, factory, 'guests', WAP_GUEST_KEYS, bands),
    },
    led: { on: led.on === undefined || isOn(led.on), blink: isOn(led.blink) },
  };
}

/** Whether the access point was asked to blink its LED, by the document it applied. */
export function isLedBlinking(device: Readonly<Fields>): boolean {
  return isOn(asMap(device.led).blink);
}

export const accessPointFamily: DeviceFamily = {
  name: 'Access point',
  appliesOnNewTimestamp: true,
  matches: isAccessPoint,
  report: accessPointReport,
  factorySettings(device) {
    const { type, serial } = identity(device);
    return factoryWirelessSettings(type, serial);
  },
};
