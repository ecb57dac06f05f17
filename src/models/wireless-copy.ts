import type { WAPBandGuest, WAPBandSSID, WAPGuest, WAPSecurity, WAPSSID } from './access-point-parts';
import { SIX_GHZ_BAND } from './model-codes';

/** The security profiles every access point comes with; SSIDs and guest networks fall back to them. */
export const DEFAULT_PROFILE = 'Ostrel Default';
export const DEFAULT_PROFILE_2 = 'Ostrel Default2';
export const GUEST_PROFILE = 'Ostrel Guest';
/** The guest profile of the 6 GHz band. */
export const GUEST_PROFILE_6GHZ = 'Ostrel Guest2';

/** The encryption that only a 6 GHz-capable access point offers. */
export const WPA3_ONLY = 'wpa3sae';
/** The encryption of a network without a passphrase. */
export const OPEN_NETWORK = 'open';

/** The parts of an access point's configuration that go to the home's other access points. */
export interface WirelessLists {
  readonly security: readonly WAPSecurity[];
  readonly ssids: readonly WAPSSID[];
  readonly guests: readonly WAPGuest[];
  readonly bandSteeringList: readonly WAPBandSSID[];
  readonly bandSteeringGuestList: readonly WAPBandGuest[];
}

interface NamesProfile {
  band?: string;
  security?: string;
}

/** A copy of the entry, of its own class, that names another profile. */
export function naming<T extends NamesProfile>(entry: T, security: string): T {
  return Object.assign(Object.create(Object.getPrototypeOf(entry) as object) as T, entry, { security });
}

/**
 * The configuration as a model without the 6 GHz band takes it (see `takesReducedWirelessCopy`):
 * no 6 GHz entries and no WPA3-only profiles. An entry that named a dropped profile names the
 * default profile of its kind instead ("Ostrel Default" for SSIDs, "Ostrel Guest" for guest
 * networks), or the first profile left when that default is gone too, so that no entry names a
 * profile the access point does not have. The lists given stay as they are.
 */
export function reducedWirelessLists(lists: WirelessLists): WirelessLists {
  const security = lists.security.filter((profile) => profile.encryption !== WPA3_ONLY);
  const kept = new Set(security.map((profile) => profile.name));
  const dropped = new Set(lists.security.filter((profile) => !kept.has(profile.name)).map((profile) => profile.name));
  const fallback = (preferred: string): string => (kept.has(preferred) ? preferred : (security[0]?.name ?? preferred));
  const reduce = <T extends NamesProfile>(entries: readonly T[], preferred: string): T[] =>
    entries
      .filter((entry) => entry.band !== SIX_GHZ_BAND)
      .map((entry) => (entry.security !== undefined && dropped.has(entry.security) ? naming(entry, fallback(preferred)) : entry));
  return {
    security,
    ssids: reduce(lists.ssids, DEFAULT_PROFILE),
    guests: reduce(lists.guests, GUEST_PROFILE),
    bandSteeringList: reduce(lists.bandSteeringList, DEFAULT_PROFILE),
    bandSteeringGuestList: reduce(lists.bandSteeringGuestList, GUEST_PROFILE),
  };
}
