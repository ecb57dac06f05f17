import type { WAPGuest, WAPSecurity, WAPSSID } from '../../models/access-point-parts';
import { SIX_GHZ_BAND } from '../../models/model-codes';
import { DEFAULT_PROFILE, GUEST_PROFILE, WPA3_ONLY } from '../../models/wireless-copy';
import { WIRELESS_TEXT_MAX_LENGTH } from '../../models/rights/text-limits';

/** The most SSIDs on one band, band-steering entries and security profiles an access point takes. */
export const MAX_ENTRIES = 7;

export type LimitKind = 'ssid' | 'band' | 'security';

/** The warning shown when the add button meets the limit. */
export function limitWarning(kind: LimitKind): string {
  const word = kind === 'security' ? 'Security Profiles' : 'SSIDs';
  return `\nMax ${MAX_ENTRIES} ${word} created.\n`;
}

/** Whether the band already holds the most SSIDs it may. */
export const ssidLimitReached = (ssids: readonly WAPSSID[], band: string): boolean =>
  ssids.filter((entry) => entry.band === band).length >= MAX_ENTRIES;

/** The profiles an SSID on this band may use: never a guest profile, and WPA3-only ones on 6 GHz alone. */
export function ssidProfiles(security: readonly WAPSecurity[], band: string): string[] {
  return security
    .filter((profile) => band === SIX_GHZ_BAND || profile.encryption !== WPA3_ONLY)
    .map((profile) => profile.name ?? '')
    .filter((name) => !name.includes(GUEST_PROFILE));
}

/** The profiles a band-steering SSID may use: all but the guest profile. */
export const bandSteeringProfiles = (security: readonly WAPSecurity[]): string[] =>
  security.map((profile) => profile.name ?? '').filter((name) => name !== GUEST_PROFILE);

/** The messages of a network dialog; undefined shows none. */
export interface NetworkMessages {
  readonly name?: string;
  readonly vlan?: string;
}

/**
 * The name check of SSIDs and guest networks: empty, length, then taken. `taken` holds the names
 * the name must not repeat; the name the dialog opened with is always allowed.
 */
export function networkNameMessage(name: string, taken: readonly string[], openingName: string): string | undefined {
  if (name === '') return 'Empty SSID';
  if (name.length < 3 || name.length > WIRELESS_TEXT_MAX_LENGTH) return `3 - ${WIRELESS_TEXT_MAX_LENGTH} characters`;
  if (name !== openingName && taken.includes(name)) return 'Name is Taken';
  return undefined;
}

/**
 * The checks of "Save" in an SSID dialog: the messages to show, or null when the entry passes.
 * A failed name check leaves the VLAN message as it was.
 */
export function ssidCheck(entry: WAPSSID, taken: readonly string[], openingName: string, before: NetworkMessages, withVlan: boolean): NetworkMessages | null {
  const name = networkNameMessage(entry.ssid ?? '', taken, openingName);
  if (name) return { name, vlan: before.vlan };
  const vlan = entry.vlan ?? 0;
  if (withVlan && (vlan < 1 || vlan > 4094)) return { name: undefined, vlan: '1 - 4094 only' };
  return null;
}

/** The VLAN a field's text holds: empty is 0; text that is not a whole number changes nothing. */
export function vlanFromText(text: string): number | undefined {
  if (text === '') return 0;
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Whether the entry uses the guest profile: such a network has no VLAN of its own. */
export const usesGuestProfile = (entry: Pick<WAPGuest, 'security'>): boolean => entry.security === GUEST_PROFILE;

/** The names of the other entries that a network's name must not repeat. */
export function takenNames(list: readonly WAPGuest[], index: number | undefined, sameBandAs?: string): string[] {
  return list
    .filter((entry, at) => at !== index && (sameBandAs === undefined || entry.band === sameBandAs))
    .map((entry) => entry.ssid ?? '');
}

/** The name a new SSID is given: numbered by the entries already in its list. */
export const newSSIDName = (count: number): string => `Ostrel_Default_${count}`;

export const NEW_SSID_PROFILE = DEFAULT_PROFILE;
