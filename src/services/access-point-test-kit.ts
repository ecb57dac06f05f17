import { expect } from 'vitest';
import { WAPBandGuest, WAPBandSSID, WAPGuest, WAPRadio, WAPSecurity, WAPSSID } from '../models/access-point-parts';
import { NetworkDevice } from '../models/network-device';
import { SystemInfo } from '../models/network-switch-parts';
import { collection } from '../platform/document-store';
import type { LocalCloud } from '../local-cloud/cloud';

/** Records and written entries of the access-point configuration tests. */

type Fields = Record<string, unknown>;

export const radio = (band: string, channel: unknown, bandWidth: number, txPower: string): WAPRadio =>
  new WAPRadio({ enabled: true, band, channel, bandWidth, operationMode: 'ap', wirelessMode: '11ax', txPower });

export const profile = (name: string, encryption: string, passphrase: string): WAPSecurity => new WAPSecurity({ name, encryption, passphrase });

export const ssid = (band: string, name: string, security: string, vlan = 1): WAPSSID =>
  new WAPSSID({ enabled: true, band, ssid: name, security, vlan, hide: false, isolate: false });

export const guest = (band: string, name: string, security: string): WAPGuest =>
  new WAPGuest({ enabled: true, band, ssid: name, security, hide: false, isolate: true });

export const steeredSsid = (band: string, name: string, security: string): WAPBandSSID =>
  new WAPBandSSID({ enabled: true, band, ssid: name, security, vlan: 1, hide: false, isolate: false });

export const steeredGuest = (band: string, name: string, security: string): WAPBandGuest =>
  new WAPBandGuest({ enabled: true, band, ssid: name, security, hide: false, isolate: true });

/** An SSID entry as written. */
export const ssidEntry = (band: string, name: string, security: string, vlan = 1): Fields => ({
  enabled: true,
  band,
  ssid: name,
  security,
  vlan,
  hide: false,
  isolate: false,
});

/** A guest-network entry as written. */
export const guestEntry = (band: string, name: string, security: string): Fields => ({
  enabled: true,
  band,
  ssid: name,
  security,
  hide: false,
  isolate: true,
});

/** An access point of type AP8, as the settings screen hands it over; band steering off. */
export function accessPoint(init: Partial<NetworkDevice> = {}): NetworkDevice {
  return new NetworkDevice({
    documentID: 'ap',
    type: 'AP8',
    serial: 'AP8-1',
    displayName: 'Hall',
    domain: 'FCC',
    country: 'CA',
    ledOn: false,
    systemInfo: new SystemInfo({ ipaddr: '10.0.0.5', emergencySelected: true }),
    radios: [radio('2.4G', 6, 20, 'max'), radio('5G', 'auto', 80, '17')],
    security: [profile('Ostrel Default', 'wpa2psk/wpa3sae', 'pass-default'), profile('Cafe', 'open', 'left-over')],
    ssids: [ssid('2.4G', 'Home', 'Ostrel Default'), ssid('5G', 'Home', 'Ostrel Default', 20)],
    guests: [guest('5G', 'Visit', 'Cafe')],
    bandsteering: false,
    bandSteeringList: [steeredSsid('2.4G', 'Old', 'Ostrel Default')],
    bandSteeringGuestList: [steeredGuest('5G', 'Old guest', 'Cafe')],
    applyToOthers: [],
    ...init,
  });
}

/** Every key named `passphrase` anywhere in the value, by its path. */
function passphrasesIn(value: unknown, path: string): string[] {
  if (Array.isArray(value)) return value.flatMap((entry, index) => passphrasesIn(entry, `${path}[${index}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, entry]) => [
    ...(key === 'passphrase' ? [`${path}.${key}`] : []),
    ...passphrasesIn(entry, `${path}.${key}`),
  ]);
}

/** No state document of the store holds a passphrase, under any key: every reader of them would see it. */
export async function expectNoPassphraseInStates(cloud: LocalCloud, secrets: readonly string[] = []): Promise<void> {
  const states = await cloud.store.getQuery(collection('deviceStates'));
  const found = states.docs.flatMap((doc) => {
    const text = JSON.stringify(doc.data());
    return [...passphrasesIn(doc.data(), doc.ref.path), ...secrets.filter((secret) => text.includes(secret)).map((secret) => `${doc.ref.path}: ${secret}`)];
  });
  expect(found).toEqual([]);
}
