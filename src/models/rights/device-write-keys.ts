import { deviceKind, type DeviceKind } from '../model-codes';
import { NAME_MAX_LENGTH } from './text-limits';

/**
 * Which keys of a device's two documents each role may change, per device kind, by what that
 * role's screens send. `npm run rules:generate` writes the same lists into `firestore.rules` and
 * the local store's policy reads them from here.
 *
 * - A guest with limited access sees the group cards, the channel and sensor-output cards and
 *   the motion detectors' snooze: it sends those commands, with their `timestamp`, and nothing else.
 * - Everyone else who may use the device (a managing user) writes what the settings, group,
 *   schedule, removal and set-up roads of its kind write, and nothing else.
 * - Administrators add the VLAN keys of a switch.
 * - The keys that say what the device is are the server's and the device's alone.
 */

/** A device's kind as the rights read it: the model code's kind, '' for a code of none (or no text). */
export type RightsKind = DeviceKind | '';

/** The kind of a device of this model code, '' for none. */
export function rightsKind(type: string): RightsKind {
  return deviceKind(type) ?? '';
}

/** A sensor's output maps, each of which a guest's output card writes whole. */
export const SENSOR_OUTPUT_KEYS: readonly string[] = ['out_trig1', 'out_trig2'];

/**
 * A guest's command values that a driver with per-output lists takes as lists of exactly its
 * outputs (single values elsewhere): on/off and dimming.
 */
export const GUEST_OUTPUT_COMMAND_KEYS: readonly string[] = ['on', 'intensity'];

/** The command keys of `devices/{id}` a guest with limited access may change, per device kind. */
export const GUEST_DEVICE_KEYS: Readonly<Record<string, readonly string[]>> = {
  // group on/off and dimming, channel on/off and dimming
  LED: [...GUEST_OUTPUT_COMMAND_KEYS, 'timestamp'],
  // group on/off and dimming of single- and multi-button switches
  WS: [...GUEST_OUTPUT_COMMAND_KEYS, 'btnControls', 'timestamp'],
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

/** The mirrors an access point's save changes (its own and its system info): the rules read them first, the others only when a write changes one. */
export const SETTINGS_MIRRORS_READ_FIRST: readonly string[] = ['apState', 'systemInfo'];

/** The keys of `devices/{id}` that join, release and set up any device: what a device of no known kind takes. */
const DEVICE_SET_UP_KEYS = ['assigned', 'timestamp'] as const;

/** The keys of `deviceStates/{id}` that every device's set-up, claim and release write. */
const STATE_SET_UP_KEYS = ['assignedHomePath', 'assignedHomeID', 'assignedUserPath', 'config'] as const;

/**
 * The keys of `devices/{id}` a managing user's screens write, per kind: the settings pages, the
 * group cards and channel cards, joining and leaving groups, the schedules the devices run, the
 * set-up of a device claimed into the home, and taking it out of the home.
 */
export const MANAGING_DEVICE_KEYS: Readonly<Record<RightsKind, readonly string[]>> = {
  // every driver: commands, LED settings, colours and strips, PoE ports of a TLED, schedules, groups
  LED: [...DEVICE_SET_UP_KEYS, 'on', 'intensity', 'intensity1', 'intensity2', 'blink', 'color', 'color1', 'color2', 'mode', 'voltage', 'DAC', 'ledDim', 'emergency', 'poe', 'port', 'groupId', 'groupName', 'displayName', 'schedule', 'timeZone'],
  // commands, button colours, the drivers a switch follows, schedules, groups
  WS: [...DEVICE_SET_UP_KEYS, 'on', 'intensity', 'btnControls', 'blink', 'rate', 'illuminance', 'mode', 'btn0ColOn', 'btn0ColOff', 'btn1ColOn', 'btn1ColOff', 'btnColOn', 'btnColOff', 'devicesList', 'deviceMacs', 'groupId', 'groupName', 'schedule', 'timeZone'],
  // snooze, motion settings and lux measurements, the drivers it follows, groups
  PIR: [...DEVICE_SET_UP_KEYS, 'setSnooze', 'triggerMode', 'triggerIntensity', 'motion', 'lux', 'ledIndicator', 'motionTestEnabled', 'learnLuxThreshold', 'devicesList', 'deviceMacs', 'groupId', 'groupName', 'schedule', 'timeZone'],
  // outlet, backlight, batteries, output and the power-outage policy
  UPS: [...DEVICE_SET_UP_KEYS, 'outletPower', 'allPower', 'lcdBacklightOn', 'lcdBacklightBlink', 'batteryGroupNumber', 'outputVoltage', 'outputFrequency', 'powerOutage', 'nsDeviceIdList', 'timeZone'],
  // PoE of the ports
  NS: [...DEVICE_SET_UP_KEYS, 'poe', 'timeZone'],
  // the wireless configuration
  AP: [...DEVICE_SET_UP_KEYS, 'regulatory', 'led', 'radios', 'security', 'ssids', 'guests', 'timeZone'],
  // the six channel maps (inputs, switch inputs, outputs)
  SEN: [...DEVICE_SET_UP_KEYS, 'in_trig1', 'in_trig2', 'in_switch1', 'in_switch2', 'out_trig1', 'out_trig2', 'timeZone'],
  '': [...DEVICE_SET_UP_KEYS],
};

/**
 * The keys of `deviceStates/{id}` every kind's screens write: the assignment and the config of the
 * set-up, claim and release roads, the names, and the mirrors within `cloudiotstate`. The state
 * names no kind, so the rules take these without reading the devices document for it.
 */
export const STATE_COMMON_KEYS: readonly string[] = [...STATE_SET_UP_KEYS, 'cloudiotstate', 'displayName', 'listDisplayName', 'listGroupName'];

/**
 * The keys of `deviceStates/{id}` a managing user's screens write, per kind: those of every kind
 * and the kind's own, for which the rules read the kind from the devices document.
 */
export const MANAGING_STATE_KEYS: Readonly<Record<RightsKind, readonly string[]>> = {
  // the scopes of a colour save, the light-fixture choice, an LED7X strip's shown colours and byte orders
  LED: [...STATE_COMMON_KEYS, 'applyColorToAll', 'applyColorToLG', 'selectedFixture', 'amountOfLights', 'maxLights', 'isConfigured', 'displayedColor1', 'displayedColor2', 'rgbSequence1', 'rgbSequence2'],
  // the scopes of a button-colour save
  WS: [...STATE_COMMON_KEYS, 'applyColorToAll', 'applyColorToLG'],
  // the scopes of a settings save, and the colour scopes a deleted group clears
  PIR: [...STATE_COMMON_KEYS, 'applyToAll', 'applyToLG', 'applyColorToAll', 'applyColorToLG'],
  // the owner the set-up names
  UPS: [...STATE_COMMON_KEYS, 'ownerToken'],
  // the owner, and the UPS unit whose power-outage policy cuts the switch's ports
  NS: [...STATE_COMMON_KEYS, 'ownerToken', 'emergencyUPS_ID'],
  // the owner and the band steering
  AP: [...STATE_COMMON_KEYS, 'ownerToken', 'bandSteeringList', 'bandSteeringGuestList', 'bandsteering'],
  SEN: STATE_COMMON_KEYS,
  '': STATE_COMMON_KEYS,
};

/** What an administrator's screens add: a switch's VLAN port modes, and the VLAN table in a state. */
export const ADMIN_DEVICE_KEYS: Readonly<Partial<Record<RightsKind, readonly string[]>>> = { NS: SWITCH_VLAN_DEVICE_KEYS };
export const ADMIN_STATE_KEYS: Readonly<Partial<Record<RightsKind, readonly string[]>>> = { NS: VLAN_STATE_KEYS };

/** The keys of `devices/{id}` a managing user (an administrator too, `admin`) may change on a device of this model code. */
export function managingDeviceKeys(type: string, admin: boolean): readonly string[] {
  const kind = rightsKind(type);
  return [...MANAGING_DEVICE_KEYS[kind], ...(admin ? (ADMIN_DEVICE_KEYS[kind] ?? []) : [])];
}

/** The keys of `deviceStates/{id}` a managing user (an administrator too, `admin`) may change on a device of this model code. */
export function managingStateKeys(type: string, admin: boolean): readonly string[] {
  const kind = rightsKind(type);
  return [...MANAGING_STATE_KEYS[kind], ...(admin ? (ADMIN_STATE_KEYS[kind] ?? []) : [])];
}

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
export const DEVICE_TEXT_KEYS: readonly string[] = ['groupName', 'groupId', 'timeZone', 'mode', 'rate', 'displayName', 'triggerMode'];
export const STATE_TEXT_KEYS: readonly string[] = ['displayName', 'listDisplayName', 'listGroupName', 'selectedFixture', 'emergencyUPS_ID', 'ownerToken'];

/** The lists of ids in `devices/{id}`: the drivers a switch or motion sensor follows, a UPS unit's switches. */
export const DEVICE_ID_LIST_KEYS: readonly string[] = ['devicesList', 'deviceMacs', 'nsDeviceIdList'];

/** Small maps of plain values in `devices/{id}` (a motion sensor's indicator and light thresholds): short texts, flags and numbers. */
export const DEVICE_ENTRY_KEYS: readonly string[] = ['ledIndicator', 'lux'];

/**
 * Within a state's `config`, what a managing user's screens write: whether the device is set up,
 * a driver's channel groups, a UPS unit's switches (also in its mirrored outage policy, beside
 * the ports each switch cuts), a motion sensor's lux measurement, an access point's profiles.
 */
export const CONFIG_SET_UP_KEYS: readonly string[] = ['assigned', 'groupId', 'nsDeviceIdList', 'powerOutage', 'learnLuxThreshold'];
/** An access point's profiles within its state's `config`, beside the band-steering lists (`STATE_WIRELESS_LIST_KEYS`). */
export const CONFIG_WIRELESS_LIST_KEYS: readonly string[] = ['security'];
export const CONFIG_KEYS: readonly string[] = [...CONFIG_SET_UP_KEYS, ...CONFIG_WIRELESS_LIST_KEYS];
export const CONFIG_OUTAGE_KEYS: readonly string[] = ['nsDeviceIdList', 'poe'];

/**
 * Within the mirrored outage policy's PoE part, what a port's power-outage flag rewrites: the list
 * of the switches the policy cuts, one map each (its address and the ports it cuts), of at most
 * `OUTAGE_SWITCHES_MAX` (the rules read the new ones seven at a time).
 */
export const CONFIG_OUTAGE_POE_KEYS: readonly string[] = ['nsList'];
export const OUTAGE_SWITCHES_MAX = 14;

/**
 * The lists of an access point's wireless configuration, whose entries (maps of plain values)
 * hold network names, profile names and passphrases, and its country and LED maps: in
 * `devices/{id}`; in `deviceStates/{id}` the band-steering lists beside `config.security` (the
 * mirror's `apState` shows what the devices document commands).
 */
export const DEVICE_WIRELESS_LIST_KEYS: readonly string[] = ['ssids', 'guests', 'security', 'radios'];
export const DEVICE_WIRELESS_ENTRY_KEYS: readonly string[] = ['regulatory', 'led'];
export const STATE_WIRELESS_LIST_KEYS: readonly string[] = ['bandSteeringList', 'bandSteeringGuestList'];

/** The most entries of a wireless list: seven networks per band (the screens' limit), three bands. */
export const WIRELESS_LIST_MAX = 21;

/**
 * The most new entries one write brings into an access point's lists and maps together (the
 * rules read them seven at a time): the app writes the networks of a fuller configuration first,
 * in a write of their own, as more in one request would take the rules past their evaluation limit.
 */
export const WIRELESS_ENTRIES_MAX = 21;

/** The ports of a switch's port names: "port1" to "port52" (the largest switch's). */
export const SWITCH_PORT_MAX = 52;

/** The ports a switch in the outage policy cuts, all of the largest switch's ("1,2,…,52"): the longest such list. */
export const EVERY_PORT_LIST = Array.from({ length: SWITCH_PORT_MAX }, (_, i) => i + 1).join(',');
export const PORT_LIST_MAX_LENGTH = EVERY_PORT_LIST.length;

/** The most ports one write names (the screens name one at a time). */
export const PORT_CHANGES_MAX = 4;

/** Within each port of a state's `portState`, the entry a managing user's screens write: its name. */
export const PORT_NAME_KEY = 'portName';
