import {
  WAP_GUEST_KEYS,
  WAP_RADIO_KEYS,
  WAP_SSID_KEYS,
  WAPGuest,
  WAPSSID,
  type WAPBandGuest, type WAPBandSSID, type WAPRadio, type WAPSecurity } from '../models/access-point-parts';
import { SIX_GHZ_BAND, wirelessBands } from '../models/model-codes';
import type { NetworkDevice } from '../models/network-device';
import { GUEST_PROFILE, GUEST_PROFILE_6GHZ, OPEN_NETWORK, type WirelessLists } from '../models/wireless-copy';

type Fields = Record<string, unknown>;

/** A map of the given keys in their order; a field the record does not hold is left out. */
function entryMap(pairs: ReadonlyArray<readonly [string, unknown]>): Fields {
  return Object.fromEntries(pairs.filter(([, value]) => value !== undefined));
}

/** The record's fields under `keys`, in that order; a field the record does not hold is left out. */
function entryOf<T extends object>(record: T, keys: ReadonlyArray<keyof T & string>): Fields {
  return entryMap(keys.map((key) => [key, record[key]] as const));
}

const radioEntry = (radio: WAPRadio): Fields => entryOf(radio, WAP_RADIO_KEYS);
const ssidEntry = (ssid: WAPSSID): Fields => entryOf(ssid, WAP_SSID_KEYS);
const guestEntry = (guest: WAPGuest): Fields => entryOf(guest, WAP_GUEST_KEYS);

/** A profile as the access point receives it; an open network carries no passphrase. */
const profileEntry = (profile: WAPSecurity): Fields =>
  entryMap([
    ['name', profile.name],
    ['encryption', profile.encryption],
    ['passphrase', profile.encryption === OPEN_NETWORK ? '' : profile.passphrase],
  ]);

/** A profile as every reader of the reported state may see it: never its passphrase. */
const profileMirror = (profile: WAPSecurity): Fields => entryOf(profile, ['name', 'encryption']);

/**
 * One SSID per band-steering entry on its own band, when the access point has that band: the
 * first entry of each band and name wins.
 */
function steeredSSIDs(entries: readonly WAPBandSSID[], bands: readonly string[]): WAPSSID[] {
  const seen = new Set<string>();
  const ssids: WAPSSID[] = [];
  for (const entry of entries) {
    const key = JSON.stringify([entry.band, entry.ssid]);
    if (entry.band !== undefined && bands.includes(entry.band) && !seen.has(key)) {
      const { enabled, band, ssid, security, vlan, hide, isolate } = entry;
      ssids.push(new WAPSSID({ enabled, band, ssid, security, vlan, hide, isolate }));
    }
    seen.add(key);
  }
  return ssids;
}

const defaultGuestProfile = (band: string): string => (band === SIX_GHZ_BAND ? GUEST_PROFILE_6GHZ : GUEST_PROFILE);

/**
 * Every band-steering guest served on each band of the access point: with its own profile on
 * its own band and the band's default guest profile on the others.
 */
function steeredGuests(entries: readonly WAPBandGuest[], bands: readonly string[]): WAPGuest[] {
  return entries.flatMap(({ enabled, band: ownBand, ssid, security, hide, isolate }) =>
    bands.map((band) => new WAPGuest({ enabled, band, ssid, security: band === ownBand ? security : defaultGuestProfile(band), hide, isolate })),
  );
}

/**
 * The lists the access point receives. With band steering off, its own SSIDs and guest networks
 * and no band-steering entries (saving clears them); with it on, SSIDs and guest networks made
 * from the band-steering entries.
 */
export function listsToWrite(device: NetworkDevice): WirelessLists {
  const security = device.security ?? [];
  if (device.bandsteering !== true) {
    return { security, ssids: device.ssids ?? [], guests: device.guests ?? [], bandSteeringList: [], bandSteeringGuestList: [] };
  }
  const bandSteeringList = device.bandSteeringList ?? [];
  const bandSteeringGuestList = device.bandSteeringGuestList ?? [];
  const bands = wirelessBands(device.type ?? '');
  return {
    security,
    ssids: steeredSSIDs(bandSteeringList, bands),
    guests: steeredGuests(bandSteeringGuestList, bands),
    bandSteeringList,
    bandSteeringGuestList,
  };
}

const regulatory = (device: NetworkDevice): Fields =>
  entryMap([
    ['domain', device.domain ?? 'FCC'],
    ['country', device.country],
  ]);

/**
 * What the access point applies, for `devices/{id}`. `radios` only for the access point being
 * edited: a copy leaves the target's radios alone.
 */
export function commandedConfiguration(device: NetworkDevice, lists: WirelessLists, radios: readonly WAPRadio[] | undefined, timestamp: number): Fields {
  return entryMap([
    ['regulatory', regulatory(device)],
    ['led', entryMap([['on', device.ledOn], ['blink', false]])],
    ['radios', radios?.map(radioEntry)],
    ['security', lists.security.map(profileEntry)],
    ['ssids', lists.ssids.map(ssidEntry)],
    ['guests', lists.guests.map(guestEntry)],
    ['timestamp', timestamp],
  ]);
}

/**
 * The mirror in `deviceStates/{id}` that screens show before the access point reports, with the
 * band-steering entries the app keeps there. Profiles appear without their passphrases.
 */
export function mirroredConfiguration(device: NetworkDevice, lists: WirelessLists, radios: readonly WAPRadio[] | undefined): Fields {
  const emergencySelected = device.systemInfo?.emergencySelected;
  const apState = entryMap([
    ['regulatory', regulatory(device)],
    ['radios', radios?.map(radioEntry)],
    ['ssids', lists.ssids.map(ssidEntry)],
    ['guests', lists.guests.map(guestEntry)],
  ]);
  return {
    cloudiotstate: entryMap([
      ['apState', apState],
      ['systemInfo', emergencySelected === undefined ? undefined : { emergencySelected }],
    ]),
    config: { security: lists.security.map(profileMirror) },
    bandSteeringList: lists.bandSteeringList.map(ssidEntry),
    bandSteeringGuestList: lists.bandSteeringGuestList.map(guestEntry),
    bandsteering: device.bandsteering === true,
  };
}
