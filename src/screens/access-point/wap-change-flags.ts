import type { WAPGuest, WAPRadio, WAPSecurity, WAPSSID } from '../../models/access-point-parts';
import type { NetworkDevice } from '../../models/network-device';
import { accessPointName, copyAccessPoint, wholeBandWidth } from './wap-record';

/** The values the screen was opened or last saved with. */
export interface WapBaseline {
  readonly name: string;
  readonly device: NetworkDevice;
}

export interface WapChangeFlags {
  /** Something differs from the baseline: "Save" acts and leaving asks first. */
  readonly settingsChanged: boolean;
  /** A network or profile differs: saving offers the copy to the home's other access points. */
  readonly networksChanged: boolean;
}

export const NO_CHANGES: WapChangeFlags = { settingsChanged: false, networksChanged: false };

/** Takes the baseline from a copy, so that later edits of the record never reach it. */
export function takeBaseline(device: NetworkDevice): WapBaseline {
  return { name: accessPointName(device), device: copyAccessPoint(device) };
}

type Keyed<T> = ReadonlyArray<keyof T>;

const SSID_FIELDS: Keyed<WAPSSID> = ['enabled', 'hide', 'isolate', 'ssid', 'vlan', 'security'];
const GUEST_FIELDS: Keyed<WAPGuest> = ['ssid', 'isolate', 'hide', 'enabled', 'security'];
const PROFILE_FIELDS: Keyed<WAPSecurity> = ['encryption', 'name', 'passphrase'];

const radioValues = (radio: WAPRadio): unknown[] => [
  radio.enabled,
  radio.operationMode,
  radio.wirelessMode,
  radio.channel,
  wholeBandWidth(radio.bandWidth),
  radio.txPower,
];

const sameValues = (a: readonly unknown[], b: readonly unknown[]): boolean => a.every((value, index) => value === b[index]);

/** Whether some entry differs from the baseline entry at its position; a longer or shorter list always does. */
function listDiffers<T>(now: readonly T[] | undefined, before: readonly T[] | undefined, values: (entry: T) => unknown[]): boolean {
  const current = now ?? [];
  const base = before ?? [];
  if (current.length !== base.length) return true;
  return current.some((entry, index) => !sameValues(values(entry), values(base[index])));
}

const fieldsOf =
  <T>(keys: Keyed<T>) =>
  (entry: T): unknown[] =>
    keys.map((key) => entry[key]);

/** Whether the networks or profiles differ from the baseline (the band of an entry is never compared). */
export function networksDiffer(device: NetworkDevice, baseline: WapBaseline): boolean {
  const base = baseline.device;
  return (
    listDiffers(device.security, base.security, fieldsOf(PROFILE_FIELDS)) ||
    listDiffers(device.ssids, base.ssids, fieldsOf(SSID_FIELDS)) ||
    listDiffers(device.bandSteeringList, base.bandSteeringList, fieldsOf(SSID_FIELDS)) ||
    listDiffers(device.guests, base.guests, fieldsOf(GUEST_FIELDS)) ||
    listDiffers(device.bandSteeringGuestList, base.bandSteeringGuestList, fieldsOf(GUEST_FIELDS))
  );
}

/** The two change flags of the record against the baseline. */
export function changeFlags(device: NetworkDevice, baseline: WapBaseline): WapChangeFlags {
  const base = baseline.device;
  const networksChanged = networksDiffer(device, baseline);
  const settingsChanged =
    networksChanged ||
    accessPointName(device) !== baseline.name ||
    device.country !== base.country ||
    device.bandsteering !== base.bandsteering ||
    device.systemInfo?.emergencySelected !== base.systemInfo?.emergencySelected ||
    device.ledOn !== base.ledOn ||
    listDiffers(device.radios, base.radios, radioValues);
  return { settingsChanged, networksChanged };
}
