import type { NetworkDevice } from '../../models/network-device';
import type { WAPGuest, WAPSecurity } from '../../models/access-point-parts';
import { hasSixGhzBand } from '../../models/model-codes';
import { DEFAULT_PROFILE, DEFAULT_PROFILE_2, GUEST_PROFILE, GUEST_PROFILE_6GHZ, naming, OPEN_NETWORK, WPA3_ONLY } from '../../models/wireless-copy';
import { bandTabLabel } from './band-tabs';
import type { Choice } from './radio-choices';
import { WIRELESS_TEXT_MAX_LENGTH } from '../../models/rights/text-limits';

const ENCRYPTIONS: readonly Choice<string>[] = [
  { value: 'wpa2psk/wpa3sae', label: 'WPA3-SAE/WPA2-PSK-AES' },
  { value: 'wpa2psk', label: 'WPA2-AES' },
  { value: 'wpapsk/wpa2psk', label: 'WPA-PSK-TKIP/WPA2-PSK-TKIP' },
  { value: OPEN_NETWORK, label: 'OPEN' },
];
const WPA3_CHOICE: Choice<string> = { value: WPA3_ONLY, label: 'WPA3-SAE' };

/** The encryption methods a model offers; WPA3 alone only where it has the 6 GHz band. */
export const encryptionChoices = (modelCode: string): readonly Choice<string>[] =>
  hasSixGhzBand(modelCode) ? [...ENCRYPTIONS, WPA3_CHOICE] : ENCRYPTIONS;

/** The label of a stored encryption key; an unknown key shows nothing, one containing "open" shows "OPEN". */
export function displaySecurity(key: string | undefined): string {
  const known = [...ENCRYPTIONS, WPA3_CHOICE].find((choice) => choice.value === key);
  if (known) return known.label;
  return key?.includes(OPEN_NETWORK) ? 'OPEN' : '';
}

/** What the dialog says about a method's trade-off, where it has one. */
export function encryptionInfo(key: string | undefined): string | undefined {
  if (key === 'wpa2psk/wpa3sae') return 'This encryption has a more secure connection however you will lose the fast roaming feature in a multi AP environment.';
  if (key === WPA3_ONLY) {
    return 'You have chosen WPA3 for Security. Although it is more secure than WPA2, it does not perform well with roaming which is important for Wi-Fi calling. If this is important to you, please use WPA2 instead';
  }
  return undefined;
}

const BUILT_IN = [DEFAULT_PROFILE, DEFAULT_PROFILE_2, GUEST_PROFILE, GUEST_PROFILE_6GHZ];

/** The profiles the access point comes with cannot be deleted. */
export const isBuiltInProfile = (name: string | undefined): boolean => BUILT_IN.includes(name ?? '');

/** The two profiles the defaults of new networks name keep their names. */
export const hasLockedName = (name: string | undefined): boolean => name === DEFAULT_PROFILE || name === GUEST_PROFILE;

export const isOpen = (profile: Pick<WAPSecurity, 'encryption'>): boolean => profile.encryption === OPEN_NETWORK;

export interface ProfileMessages {
  readonly name?: string;
  readonly password?: string;
}

function nameMessage(name: string, taken: readonly string[], openingName: string): string | undefined {
  if (name === '') return 'Empty Name';
  if (name !== openingName && taken.includes(name)) return 'Name is Taken';
  if (name.length < 3 || name.length > WIRELESS_TEXT_MAX_LENGTH) return `3 - ${WIRELESS_TEXT_MAX_LENGTH} characters`;
  return undefined;
}

function passwordMessage(passphrase: string): string | undefined {
  if (passphrase === '') return 'Empty Password';
  if (passphrase.includes(' ')) return 'No Empty Spaces';
  if (passphrase.length < 8 || passphrase.length > WIRELESS_TEXT_MAX_LENGTH) return `8 - ${WIRELESS_TEXT_MAX_LENGTH} characters`;
  return undefined;
}

/**
 * The checks of "Save" in the profile dialog: the messages to show, or null when it passes. The
 * name comes first; a failed name check leaves the password message as it was. An open network
 * has no passphrase to check.
 */
export function profileCheck(profile: WAPSecurity, taken: readonly string[], openingName: string, before: ProfileMessages): ProfileMessages | null {
  const name = nameMessage(profile.name ?? '', taken, openingName);
  if (name) return { name, password: before.password };
  const password = isOpen(profile) ? undefined : passwordMessage(profile.passphrase ?? '');
  if (password) return { name: undefined, password };
  return null;
}

type NetworkLists = Pick<NetworkDevice, 'ssids' | 'guests' | 'bandSteeringList' | 'bandSteeringGuestList'>;

const LIST_NAMES: ReadonlyArray<readonly [keyof NetworkLists, string]> = [
  ['ssids', 'SSID'],
  ['guests', 'guest network'],
  ['bandSteeringList', 'band-steering SSID'],
  ['bandSteeringGuestList', 'band-steering guest network'],
];

/** The networks that name the profile, as the delete question lists them ("SSID Home (2.4 GHz)"). */
export function profileUsers(device: NetworkLists, profileName: string | undefined): string[] {
  return LIST_NAMES.flatMap(([key, kind]) =>
    ((device[key] ?? []) as readonly WAPGuest[])
      .filter((entry) => entry.security === profileName)
      .map((entry) => `${kind} ${entry.ssid ?? ''} (${bandTabLabel(entry.band)})`),
  );
}

/** The four network lists with every entry that named `from` naming `to`; untouched entries are shared. */
export function renamedProfile(device: NetworkLists, from: string | undefined, to: string | undefined): Partial<NetworkLists> {
  const rename = <T extends WAPGuest>(list: readonly T[] | undefined): T[] | undefined =>
    list?.map((entry) => (entry.security === from ? naming(entry, to ?? '') : entry));
  if (from === to) return {};
  return {
    ssids: rename(device.ssids),
    guests: rename(device.guests),
    bandSteeringList: rename(device.bandSteeringList),
    bandSteeringGuestList: rename(device.bandSteeringGuestList),
  };
}
