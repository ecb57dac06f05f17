import { WAPBandGuest, WAPBandSSID, WAPGuest, WAPRadio, WAPSecurity, WAPSSID } from '../../models/access-point-parts';
import { NetworkDevice } from '../../models/network-device';
import { SystemInfo } from '../../models/network-switch-parts';
import { DEFAULT_PROFILE, GUEST_PROFILE } from '../../models/wireless-copy';

/** A radio's bandwidth as a whole number of MHz; a value holding none stays as it is. */
export function wholeBandWidth(value: unknown): unknown {
  if (typeof value === 'number') return Math.trunc(value);
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? value : parsed;
}

export const copyRadio = (radio: WAPRadio): WAPRadio => new WAPRadio({ ...radio });
export const copySSID = (entry: WAPSSID): WAPSSID => new WAPSSID({ ...entry });
export const copyGuest = (entry: WAPGuest): WAPGuest => new WAPGuest({ ...entry });
export const copyBandSSID = (entry: WAPBandSSID): WAPBandSSID => new WAPBandSSID({ ...entry });
export const copyBandGuest = (entry: WAPBandGuest): WAPBandGuest => new WAPBandGuest({ ...entry });
export const copyProfile = (profile: WAPSecurity): WAPSecurity => new WAPSecurity({ ...profile });

/**
 * A copy of the record that shares no entry with it: the screen edits this one, so that what is
 * left unsaved never reaches the record it was opened from. Copy targets start empty.
 */
export function copyAccessPoint(device: NetworkDevice): NetworkDevice {
  return new NetworkDevice({
    ...device,
    systemInfo: device.systemInfo && new SystemInfo({ ...device.systemInfo }),
    radios: device.radios?.map(copyRadio),
    ssids: device.ssids?.map(copySSID),
    guests: device.guests?.map(copyGuest),
    clients: [...(device.clients ?? [])],
    security: device.security?.map(copyProfile),
    bandSteeringList: device.bandSteeringList?.map(copyBandSSID),
    bandSteeringGuestList: device.bandSteeringGuestList?.map(copyBandGuest),
    applyToOthers: [],
  });
}

/** The record with some fields replaced; the fields not named are shared with `device`. */
export function withChanges(device: NetworkDevice, changes: Partial<NetworkDevice>): NetworkDevice {
  return new NetworkDevice({ ...device, ...changes });
}

/** The name the screen shows and compares: the display name, or the serial while it is empty. */
export const accessPointName = (device: Pick<NetworkDevice, 'displayName' | 'serial'>): string =>
  device.displayName ? device.displayName : (device.serial ?? '');

/** The band-steering entry given to an access point that has none, so the section has one to edit. */
export const defaultBandSSID = (): WAPBandSSID =>
  new WAPBandSSID({ enabled: true, band: '2.4G', ssid: 'ostrel_1', security: DEFAULT_PROFILE, hide: false, isolate: false, vlan: 1 });

export const defaultBandGuest = (): WAPBandGuest =>
  new WAPBandGuest({ enabled: true, band: '2.4G', ssid: 'ostrelguest_1', security: GUEST_PROFILE, hide: false, isolate: false });

/** Gives empty band-steering lists their one default entry each; they are written only when saved. */
export function withDefaultBandSteering(device: NetworkDevice): NetworkDevice {
  return withChanges(device, {
    bandSteeringList: device.bandSteeringList?.length ? device.bandSteeringList : [defaultBandSSID()],
    bandSteeringGuestList: device.bandSteeringGuestList?.length ? device.bandSteeringGuestList : [defaultBandGuest()],
  });
}

/** A copy of `list` with the entry at `index` replaced. */
export function replacedAt<T>(list: readonly T[] | undefined, index: number, entry: T): T[] {
  const copy = [...(list ?? [])];
  copy[index] = entry;
  return copy;
}

/** A copy of `list` without the entry at `index`. */
export const removedAt = <T>(list: readonly T[] | undefined, index: number): T[] => (list ?? []).filter((_, at) => at !== index);

/** A copy of the entry, of its own class, with some fields changed. */
export const withEntryFields = <T extends object>(entry: T, fields: Partial<T>): T =>
  Object.assign(Object.create(Object.getPrototypeOf(entry) as object) as T, entry, fields);
