import { deviceKind } from './model-codes';
import { NAME_MAX_LENGTH } from './name-limits';

/**
 * Which keys of a device's two documents each role may change, by what that role's screens
 * send. `firestore.rules` spells the same lists out (a test holds the two together) and the
 * local store's policy reads them from here.
 *
 * - A guest with limited access sees the group cards, the channel and sensor-output cards and
 *   the motion detectors' snooze: it sends those commands, with their `timestamp`, and nothing else.
 * - Everyone else who may use the device (a managing user) also writes the settings keys.
 * - The VLAN keys of a switch are the administrators' alone.
 * - The keys that say what the device is are the server's and the device's alone.
 */

/** A sensor's output maps, each of which a guest's output card writes whole. */
export const SENSOR_OUTPUT_KEYS: readonly string[] = ['out_trig1', 'out_trig2'];

/** The command keys of `devices/{id}` a guest with limited access may change, per device kind. */
export const GUEST_DEVICE_KEYS: Readonly<Record<string, readonly string[]>> = {
  // group on/off and dimming, channel on/off and dimming
  LED: ['on', 'intensity', 'timestamp'],
  // group on/off and dimming of single- and multi-button switches
  WS: ['on', 'intensity', 'btnControls', 'timestamp'],
  // snooze and wake-up
  PIR: ['setSnooze', 'timestamp'],
  // the output cards' on/off button, which writes the output's whole map
  SEN: [...SENSOR_OUTPUT_KEYS, 'timestamp'],
};

/**
 * Within each entry of a switch's `btnControls`, what a guest's group command changes: a guest
 * switches and dims the buttons of a multi-button switch, and the list keeps its length (the
 * model's buttons) and every other entry (the button's group, its blinking). The rules check the
 * entries one by one, up to `GUEST_BUTTON_LIST_MAX` (the most buttons a switch has).
 */
export const GUEST_BUTTON_KEYS: readonly string[] = ['on', 'intensity'];
export const GUEST_BUTTON_LIST_MAX = 6;

/** Within each entry of a switch's reported `wsState.btnControls`, what a guest's dimming shows at once. */
export const GUEST_REPORTED_BUTTON_KEYS: readonly string[] = ['intensity'];

/**
 * The values of a guest's commands, by type and range, as the cards send them: an on value is a
 * flag or the 0 and 1 the integer-taking devices get (`FLAG_VALUES`); an intensity a whole number
 * from 0 to `LEVEL_MAX`; a snooze whole minutes up to a day (0 wakes the sensor); a timestamp
 * whole seconds. A driver with per-output lists takes lists of exactly its outputs
 * (`ledCommandOutputs`), a multi-button switch a button list of exactly its buttons.
 */
export const FLAG_VALUES: readonly unknown[] = [true, false, 0, 1];
export const LEVEL_MAX = 100;
export const SNOOZE_MAX_MINUTES = 1440;

/** Within a sensor output's map, the one entry the output card's button changes. */
export const GUEST_SENSOR_OUTPUT_KEYS: readonly string[] = ['on'];

/** The keys of `devices/{id}` that name the device: only the server and the device write them. */
export const DEVICE_IDENTITY_KEYS: readonly string[] = ['type', 'mac', 'serial'];

/** A switch's VLAN port modes in `devices/{id}`: administrators only. */
export const SWITCH_VLAN_DEVICE_KEYS: readonly string[] = ['port'];

/** The VLAN table and port modes a switch's state keeps: administrators only. */
export const VLAN_STATE_KEYS: readonly string[] = ['vlans', 'port'];

/**
 * Keys of `deviceStates/{id}` that the device and the server report: no client writes them. The
 * public address is the proof that a caller stands at a device of no home, so it is the
 * server's and the device's alone (as is `cloudiotstate.externalIp`, beyond the mirrors below).
 */
export const DEVICE_STATE_SERVER_KEYS: readonly string[] = ['offline', 'offlineTime', 'upsStatusDecode', 'externalIp'];

/** Within a state's `config`, what the device reports of itself (the server finds devices by it). */
export const DEVICE_REPORTED_CONFIG_KEYS: readonly string[] = ['mac'];

/**
 * The keys of `deviceStates/{id}` that tie a device to a home. Only the server's claim puts a
 * device of no home into one; a client takes it out only into none (the release roads), and a
 * write that names its home again names it whole: the same home, its id and its owner.
 */
export const DEVICE_ASSIGNMENT_KEYS: readonly string[] = ['assignedHomePath', 'assignedHomeID', 'assignedUserPath'];

/**
 * The reported values a guest's group and channel commands show at once, before the device
 * reports them: within `cloudiotstate`, these maps and, within them, these entries.
 */
export const GUEST_STATE_MIRRORS: Readonly<Record<string, readonly string[]>> = {
  ledState: ['on', 'intensity'],
  wsState: ['intensity', 'btnControls'],
};

/** A map of `cloudiotstate` the app writes whole, entry by entry of its own (the ports' settings as shown). */
export const WHOLE_MIRROR = 'whole';

/**
 * Everything a managing user's saves show at once within `cloudiotstate` before the device
 * reports it, and nothing else of the report (its address, firmware, uptime and readings are the
 * device's): these maps and, within them, these entries; the ports' maps go whole.
 */
export const SETTINGS_STATE_MIRRORS: Readonly<Record<string, readonly string[] | typeof WHOLE_MIRROR>> = {
  // group and channel commands, colours, the output voltage
  ledState: ['on', 'intensity', 'color', 'voltage'],
  wsState: ['intensity', 'btnControls'],
  // the access point's wireless configuration
  apState: ['regulatory', 'radios', 'ssids', 'guests'],
  // whether the device takes part in a power-outage policy
  systemInfo: ['emergencySelected'],
  // a UPS unit's battery choice
  upsState: ['batteryGroupNumber'],
  upsModel: ['batteryPieceNum'],
  // a TLED driver's or a switch's PoE ports, a switch's port names
  poeState: WHOLE_MIRROR,
  portState: WHOLE_MIRROR,
};

/** The command keys a guest with limited access may change on a device of this model code. */
export function guestDeviceKeys(type: string): readonly string[] {
  const kind = deviceKind(type);
  return (kind && GUEST_DEVICE_KEYS[kind]) ?? [];
}

/** Whether the model code is that of a network switch, whose `port` map holds its VLAN modes. */
export function keepsVlanPorts(type: string): boolean {
  return deviceKind(type) === 'NS';
}

/**
 * The most entries of a per-channel list a device keeps (an LED35N's sixteen channels), and the
 * most characters of each text a client writes to a device.
 */
export const DEVICE_TEXT_LIST_MAX = 16;
export const DEVICE_TEXT_MAX_LENGTH = NAME_MAX_LENGTH;

/**
 * The keys of a device's documents that hold texts a client writes (names, group ids, zones,
 * modes): each a text, or a list of at most `DEVICE_TEXT_LIST_MAX` (one per channel), of at most
 * `DEVICE_TEXT_MAX_LENGTH` characters a piece. Every role is held to them.
 */
export const DEVICE_TEXT_KEYS: readonly string[] = ['groupName', 'groupId', 'timeZone', 'mode', 'rate'];
export const STATE_TEXT_KEYS: readonly string[] = ['displayName', 'listDisplayName', 'listGroupName', 'selectedFixture', 'emergencyUPS_ID', 'ownerToken'];
