/**
 * What a device's model code (`devices/{id}` "type") tells about it. Screens and services ask
 * these instead of testing `type` texts themselves. Exact models are matched by equality,
 * families by substring, as the devices' codes are built (GLED8NV is an LED8N, TGLED8K an LED8K).
 */

/** The text of a value that a document did not have, and the `type` of placeholder records. */
export const NOT_FOUND = 'NOT FOUND';

// ---- device kinds (substring tests) ----

export type DeviceKind = 'LED' | 'WS' | 'PIR' | 'UPS' | 'NS' | 'AP' | 'SEN';

/** The kinds in the order in which they are tested. */
export const DEVICE_KINDS: readonly DeviceKind[] = ['LED', 'WS', 'PIR', 'UPS', 'NS', 'AP', 'SEN'];

/** The first kind whose code the model code contains, undefined for none. */
export function deviceKind(type: string): DeviceKind | undefined {
  return DEVICE_KINDS.find((kind) => type.includes(kind));
}

/** Whether the model code names a device of the kind, by substring (a TLED is an LED, a PIRX a PIR). */
export const isOfKind = (type: string, kind: DeviceKind): boolean => type.includes(kind);

export const isLedDriver = (type: string): boolean => type.includes('LED');
export const isWallSwitch = (type: string): boolean => type.includes('WS');
/** PIR, PIR7 and PIRX. */
export const isMotionSensor = (type: string): boolean => type.includes('PIR');
export const isSensor = (type: string): boolean => type.includes('SEN');
/** Any code of the UPS family; the UPS record itself reads only the exact code "UPS". */
export const isUpsFamily = (type: string): boolean => type.includes('UPS');
export const isUps = (type: string): boolean => type === 'UPS';
export const isNetworkSwitch = (type: string): boolean => type.includes('NS');
/** A code with both "NS" and "AP" is a switch. */
export const isAccessPoint = (type: string): boolean => !type.includes('NS') && type.includes('AP');
/** Switches, access points and UPS units: the devices that are not lighting. */
export const isNetworkOrPower = (type: string): boolean => isUpsFamily(type) || isNetworkSwitch(type) || type.includes('AP');

// ---- access points ----

/** The wireless bands of every access point, and the one only the AP8 adds. */
export const COMMON_WIRELESS_BANDS = ['2.4G', '5G'] as const;
export const SIX_GHZ_BAND = '6G';

/** Only the AP8 has a 6 GHz radio. */
export const hasSixGhzBand = (type: string): boolean => type === 'AP8';

/** The band keys the access point serves, in the order its tabs show them. */
export function wirelessBands(type: string): string[] {
  return hasSixGhzBand(type) ? [...COMMON_WIRELESS_BANDS, SIX_GHZ_BAND] : [...COMMON_WIRELESS_BANDS];
}

/**
 * The models that take a copied wireless configuration without its 6 GHz networks and its
 * WPA3-only profiles. An unknown or missing model takes the configuration whole.
 */
export const takesReducedWirelessCopy = (type: string): boolean => type === 'AP' || type === 'AP7' || type === 'AP9';

// ---- network switches ----

/** The document key of switch port `port` (from 1) in every per-port map: "port1" ... "port52". */
export function portKey(port: number): string {
  return `port${port}`;
}

/** The last four ports of every switch are uplinks, without PoE. */
const SWITCH_UPLINKS = 4;

/** How a switch's ports are laid out: downlinks 1 to `downlinks` carry PoE, the uplinks follow. */
export interface SwitchLayout {
  readonly portCount: number;
  readonly downlinks: number;
  /** The uplink port numbers, in order (25 to 28, or 49 to 52). */
  readonly uplinks: readonly number[];
}

/** The layout of a switch: an NS-78 (written "NS-78" or "NS78") has 28 ports, every other switch 52. */
export function switchLayout(type: string): SwitchLayout {
  const portCount = type.includes('NS-78') || type.includes('NS78') ? 28 : 52;
  const downlinks = portCount - SWITCH_UPLINKS;
  return { portCount, downlinks, uplinks: Array.from({ length: SWITCH_UPLINKS }, (_, i) => downlinks + 1 + i) };
}

/** Whether port `port` (from 1) of the switch delivers PoE: its downlinks do, its uplinks do not. */
export function switchPortHasPoe(type: string, port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= switchLayout(type).downlinks;
}

/** 28 ports for the NS-78 models, 52 for every other switch. */
export function switchPortCount(type: string): number {
  return switchLayout(type).portCount;
}

// ---- LED drivers ----

export type LedFamily = 'LED' | 'TLED' | 'LED7X' | 'LED8N' | 'LED8K' | 'LED8Q' | 'LED35N' | 'LED35K' | 'LED35Q';

/** The models of each family. */
export const LED_FAMILY_MODELS: Readonly<Record<LedFamily, readonly string[]>> = {
  LED: ['LED'],
  TLED: ['TLED'],
  LED7X: ['LED7X'],
  LED8N: ['LED8N', 'GLED8N', 'GLED8NV', 'TGLED8N'],
  LED8K: ['LED8K', 'GLED8K', 'GLED8KV', 'TGLED8K'],
  LED8Q: ['LED8Q', 'GLED8Q', 'GLED8QV', 'TGLED8Q'],
  LED35N: ['LED35N', 'GLED35N'],
  LED35K: ['LED35K', 'GLED35K'],
  LED35Q: ['LED35Q', 'GLED35Q'],
};

interface LedFamilyShape {
  /** Lighting-group channels of one driver. */
  channels: number;
  /** Driver outputs that one channel drives (an RGBW channel four, a tunable-white one two). */
  outputsPerChannel: number;
  /** Entries of the per-output `on` and `intensity` lists; 0 where the driver has single values. */
  outputs: number;
}

const LED_SHAPES: Readonly<Record<LedFamily, LedFamilyShape>> = {
  LED: { channels: 1, outputsPerChannel: 1, outputs: 0 },
  TLED: { channels: 1, outputsPerChannel: 1, outputs: 0 },
  LED7X: { channels: 2, outputsPerChannel: 1, outputs: 2 },
  LED8N: { channels: 4, outputsPerChannel: 1, outputs: 4 },
  LED8K: { channels: 2, outputsPerChannel: 2, outputs: 4 },
  LED8Q: { channels: 1, outputsPerChannel: 4, outputs: 4 },
  LED35N: { channels: 16, outputsPerChannel: 1, outputs: 16 },
  LED35K: { channels: 8, outputsPerChannel: 2, outputs: 16 },
  LED35Q: { channels: 4, outputsPerChannel: 4, outputs: 16 },
};

/** The families a model code names by equality, tested first. */
const FAMILIES_BY_EQUALITY: readonly LedFamily[] = ['LED', 'TLED', 'LED7X'];
/** The families a model code names by containing them, tested in this order. */
const FAMILIES_BY_SUBSTRING: readonly LedFamily[] = ['LED8N', 'LED8K', 'LED8Q', 'LED35N', 'LED35K', 'LED35Q'];

/**
 * The family of an LED driver, tested in this order: "LED", "TLED" and "LED7X" by equality, then
 * the LED8 and LED35 families by substring. LED7, LED8, LED35, TGLED8 and TLED35 have none.
 */
export function ledFamily(type: string): LedFamily | undefined {
  if (FAMILIES_BY_EQUALITY.includes(type as LedFamily)) return type as LedFamily;
  return FAMILIES_BY_SUBSTRING.find((family) => type.includes(family));
}

/** The family of a known model, by equality with the family's model list. */
export function ledModelFamily(type: string): LedFamily | undefined {
  return (Object.keys(LED_FAMILY_MODELS) as LedFamily[]).find((family) => LED_FAMILY_MODELS[family].includes(type));
}

/** Channel cards a known LED model shows; 0 (no card) for every other code, LED7 among them. */
export function ledChannelCount(type: string): number {
  const family = ledModelFamily(type);
  return family === undefined ? 0 : LED_SHAPES[family].channels;
}

/** Length of the per-output `on`/`intensity` lists of a driver's family; 0 for single values. */
export function ledOutputCount(type: string): number {
  const family = ledFamily(type);
  return family === undefined ? 0 : LED_SHAPES[family].outputs;
}

/** The driver outputs that group channel `channel` drives, in output order. */
export function channelOutputs(type: string, channel: number): number[] {
  const family = ledFamily(type);
  const width = family === undefined ? 1 : LED_SHAPES[family].outputsPerChannel;
  return Array.from({ length: width }, (_, i) => channel * width + i);
}

/** Drivers of no family whose commands still take per-output lists: the LED7's two. */
const COMMAND_OUTPUTS_BEYOND_FAMILIES: Readonly<Record<string, number>> = { LED7: 2 };

/**
 * Entries of the `on` and `intensity` lists the app's commands write to a driver: its family's
 * outputs, or the two of an LED7; 0 where it takes single values.
 */
export function ledCommandOutputs(type: string): number {
  return ledOutputCount(type) || (COMMAND_OUTPUTS_BEYOND_FAMILIES[type] ?? 0);
}

/**
 * `ledCommandOutputs` as the tests it makes, in their order, for the rules to spell out: a model
 * code equal to, or containing, `code` takes lists of `outputs` entries (only tests that give
 * lists are named); every other code takes single values.
 */
export function ledCommandOutputTests(): readonly { readonly code: string; readonly by: 'equality' | 'substring'; readonly outputs: number }[] {
  const outputs = (family: LedFamily) => LED_SHAPES[family].outputs;
  return [
    ...FAMILIES_BY_EQUALITY.filter((family) => outputs(family) > 0).map((code) => ({ code, by: 'equality' as const, outputs: outputs(code) })),
    ...FAMILIES_BY_SUBSTRING.filter((family) => outputs(family) > 0).map((code) => ({ code, by: 'substring' as const, outputs: outputs(code) })),
    ...Object.entries(COMMAND_OUTPUTS_BEYOND_FAMILIES).map(([code, count]) => ({ code, by: 'equality' as const, outputs: count })),
  ];
}

/** The output whose reported `on` stands for group channel `channel`. */
export function channelStateOutput(type: string, channel: number): number {
  return channelOutputs(type, channel)[0];
}

/** Channels of a driver by its family (substring tests); 0 for codes of no family. */
export function ledFamilyChannelCount(type: string): number {
  const family = ledFamily(type);
  return family === undefined ? 0 : LED_SHAPES[family].channels;
}

/**
 * Where group channel `channel` sits in a driver's per-channel lists (`groupId`, `emergency`,
 * `listDisplayName` ...): an LED7X keeps its two channels the other way round.
 */
export function ledChannelPosition(type: string, channel: number): number {
  return type === 'LED7X' ? 1 - channel : channel;
}

/** LED8K and LED35K: two white levels per channel, set as a colour temperature. */
export const isTunableWhiteDriver = (type: string): boolean => {
  const family = ledFamily(type);
  return family === 'LED8K' || family === 'LED35K';
};

/** LED8Q and LED35Q: four colour outputs per channel, in the colour mode "rgb" or "cwww". */
export const isRgbwDriver = (type: string): boolean => {
  const family = ledFamily(type);
  return family === 'LED8Q' || family === 'LED35Q';
};

/** TGLED8N and GLED8NV: LED8N drivers with a drive mode ("cc" or "cv") per channel. */
export const hasDriveModes = (type: string): boolean => type === 'TGLED8N' || type === 'GLED8NV';

/** Drivers with per-output lists whose channels belong to groups one by one. */
export const hasChannelGroups = (type: string): boolean => {
  const family = ledFamily(type);
  return family !== undefined && family !== 'LED' && family !== 'TLED' && family !== 'LED8Q';
};

/** LED7, LED8 and LED35 codes: drivers that report per-output lists. */
export const isMultiOutputLed = (type: string): boolean =>
  type.includes('LED7') || type.includes('LED8') || type.includes('LED35');

/** LED and TLED: the drivers that report one on flag and one intensity. */
export const isSingleChannelLed = (type: string): boolean => isLedDriver(type) && !isMultiOutputLed(type);

/** LED and TLED by equality: the group commands write them one on flag and one intensity. */
export const isSingleValueLed = (type: string): type is 'LED' | 'TLED' => type === 'LED' || type === 'TLED';

/** LED7 and LED7X: their outputs are switched on and off, never dimmed. */
export const isSwitchOnlyLed = (type: string): boolean => type.includes('LED7');

/** Drivers of a family with per-output `on` and `intensity` lists: LED7X, the LED8 and LED35 families. */
export const hasOutputLists = (type: string): boolean => ledOutputCount(type) > 0;

/** TGLED8N, TGLED8K and TGLED8Q: LED8 drivers with four PoE output ports (ports 2 to 5). */
export const hasPoeOutputs = (type: string): boolean => type.includes('TGLED8');

// ---- wall switches ----

/** The buttons of each wall-switch model. */
export const WALL_SWITCH_BUTTONS: Readonly<Record<string, number>> = { WS: 1, WS7: 1, WS7P: 2, WS9: 3, WS8: 4, WS5: 6 };

/** Buttons of a known wall-switch model; 0 for other codes. */
export function wallSwitchButtonCount(type: string): number {
  return WALL_SWITCH_BUTTONS[type] ?? 0;
}

/** WS and WS7 switch one load; the others carry a `btnControls` list with one entry per button. */
export const isSingleButtonSwitch = (type: string): boolean => type === 'WS' || type === 'WS7';
export const isMultiButtonSwitch = (type: string): boolean => wallSwitchButtonCount(type) > 1;

/**
 * Entries of a switch's button-colour lists (`btnColOn`, `btnColOff`): WS and WS7 have an ON and
 * an OFF button, each with its own colours; 0 for codes that are no wall switch.
 */
export function wallSwitchColorCount(type: string): number {
  return isSingleButtonSwitch(type) ? 2 : wallSwitchButtonCount(type);
}

/**
 * Devices a maintenance card titles by their name (when set): LED and TLED, and every wall switch,
 * motion sensor, access point, switch and UPS unit. The others go by their serial.
 */
export function titledByDisplayName(type: string): boolean {
  return type === 'LED' || type === 'TLED' || ['WS', 'PIR', 'AP', 'NS', 'UPS'].some((code) => type.includes(code));
}

/**
 * Devices whose one name lives in `displayName`, whatever the channel: LED and TLED, the LED8Q
 * family, WS and WS7, every motion sensor.
 */
export function hasSingleDisplayName(type: string): boolean {
  return type === 'LED' || type === 'TLED' || type.includes('LED8Q') || isSingleButtonSwitch(type) || isMotionSensor(type);
}

/** The WS keeps its four colour codes under named keys; every other switch keeps two lists. */
export const hasNamedColorKeys = (type: string): boolean => type === 'WS';

/** The WS reports its load as the text "on"; the others as the integer 1. */
export const reportsOnAsText = (type: string): boolean => type === 'WS';

/** The `btnControls` entry of a button: a WS8 stores buttons 2 and 3 the other way round. */
export function buttonEntryIndex(type: string, button: number): number {
  if (type === 'WS8' && (button === 2 || button === 3)) return 5 - button;
  return button;
}

// ---- sensors ----

export const SENSOR_CHANNELS = 6;

/** Channel positions of a sensor, as every list and channel number of a sensor uses them. */
export const SensorChannel = {
  triggerInput1: 0,
  triggerInput2: 1,
  triggerOutput1: 2,
  triggerOutput2: 3,
  switchInput1: 4,
  switchInput2: 5,
} as const;

/** The two trigger outputs, switched on and off and set to a voltage. */
export const SENSOR_OUTPUT_CHANNELS: readonly number[] = [SensorChannel.triggerOutput1, SensorChannel.triggerOutput2];
/** The four inputs, which blink to be found and light their group in a colour. */
export const SENSOR_INPUT_CHANNELS: readonly number[] = [
  SensorChannel.triggerInput1,
  SensorChannel.triggerInput2,
  SensorChannel.switchInput1,
  SensorChannel.switchInput2,
];
/** The two dry-contact inputs, which also have a normal condition (polarity). */
export const SENSOR_SWITCH_INPUT_CHANNELS: readonly number[] = [SensorChannel.switchInput1, SensorChannel.switchInput2];

/** The `devices` keys of the sensor channels, in channel order. */
export const SENSOR_CHANNEL_KEYS = ['in_trig1', 'in_trig2', 'out_trig1', 'out_trig2', 'in_switch1', 'in_switch2'] as const;

// ---- any device ----

/**
 * Channels (or buttons) a device offers to lighting groups, by exact model: the count of the
 * multi-channel LED drivers, wall switches and sensors, 1 for every other code.
 */
export function deviceChannelCount(type: string): number {
  if (type === 'SEN') return SENSOR_CHANNELS;
  const family = ledModelFamily(type);
  if (family !== undefined && family !== 'LED8Q') return LED_SHAPES[family].channels;
  return Math.max(wallSwitchButtonCount(type), 1);
}

/**
 * The PIRX is the one motion sensor whose settings save writes its periods of the day; the
 * others write their motion settings without them.
 */
export const savesBehaviorPeriods = (type: string): boolean => type === 'PIRX';

/** The motion sensors with an indicator that blinks: PIR (flags) and PIRX (integers). */
export const hasBlinkIndicator = (type: string): boolean => type === 'PIR' || type === 'PIRX';

/** The behaviour periods of a motion sensor are kept by PIRX and PIR7 only. */
export const hasBehaviorPeriods = (type: string): boolean => type === 'PIRX' || type === 'PIR7';

/**
 * Whether the device's own on/off and blink commands are flags (true) or the integers 1 and 0
 * (false): LED, TLED, WS, LED7 (its two-element on list) and the PIR indicator take flags;
 * WS7, PIRX, buttons of multi-button switches, sensor channels and per-output lists take integers.
 */
export const takesFlagCommands = (type: string): boolean => ['LED', 'TLED', 'WS', 'LED7', 'PIR'].includes(type);

// ---- lighting-group membership ----

/**
 * How a device that joins a group as a whole gets its defaults, tested in this order: LED and
 * TLED by equality, the LED8Q family, WS and WS7 by equality, every motion sensor, and LED7,
 * which the app switches as one group with a text `groupId` although it reports two outputs.
 */
export type WholeGroupKind = 'single-led' | 'rgbw-led' | 'ws' | 'ws7' | 'motion' | 'led7';

export function wholeGroupKind(type: string): WholeGroupKind | undefined {
  if (type === 'LED' || type === 'TLED') return 'single-led';
  if (type.includes('LED8Q')) return 'rgbw-led';
  if (type === 'WS') return 'ws';
  if (type === 'WS7') return 'ws7';
  if (isMotionSensor(type)) return 'motion';
  if (type === 'LED7') return 'led7';
  return undefined;
}

/**
 * How a device whose channels join groups one by one records them: a driver's `groupId` list,
 * a multi-button switch's `btnControls`, a sensor's six channel maps. Other drivers (LED8,
 * LED35, TLED35, TGLED8) have no per-channel fields at all.
 */
export type ChannelMembership = 'driver-channels' | 'buttons' | 'sensor-channels' | 'none';

export function channelMembership(type: string): ChannelMembership {
  if (hasChannelGroups(type)) return 'driver-channels';
  if (isMultiButtonSwitch(type)) return 'buttons';
  if (type.includes('SEN')) return 'sensor-channels';
  return 'none';
}

/** Where discovery reads the group of each channel of a device. */
export type ChannelGroupSource = 'sensor-maps' | 'button-list' | 'button-places' | 'group-id';

export function channelGroupSource(type: string): ChannelGroupSource {
  if (type === 'SEN') return 'sensor-maps';
  if (type === 'WS7P' || type === 'WS9') return 'button-list';
  if (type === 'WS8' || type === 'WS5') return 'button-places';
  return 'group-id';
}

/** How the add-devices list names one channel of a device. */
export type ChannelLabelStyle = 'reversed-number' | 'tunable' | 'rgbw-numbered' | 'rgbw' | 'numbered' | 'sensor' | 'serial';

export function channelLabelStyle(type: string): ChannelLabelStyle {
  const family = ledModelFamily(type);
  if (family === 'LED7X') return 'reversed-number';
  // The bare LED35K is named by its serial alone; its green variant counts its channels.
  if (family === 'LED8K' || type === 'GLED35K') return 'tunable';
  if (family === 'LED35Q') return 'rgbw-numbered';
  if (family === 'LED8Q') return 'rgbw';
  if (family === 'LED8N' || family === 'LED35N' || isMultiButtonSwitch(type)) return 'numbered';
  if (type === 'SEN') return 'sensor';
  return 'serial';
}

/**
 * How a device's group membership is named: one group name for a device that joins as a whole
 * (LED7 and WS7 among them), one name per channel for the kinds that join channel by channel
 * (LED8 and LED35 drivers included), none for the others.
 */
export function groupNameStyle(type: string): 'one' | 'per-channel' | 'none' {
  if (wholeGroupKind(type) !== undefined) return 'one';
  const perChannel = ['LED7', 'LED8N', 'LED8K', 'LED35', 'WS7P', 'WS9', 'WS8', 'WS5', 'SEN'];
  return perChannel.some((code) => type.includes(code)) ? 'per-channel' : 'none';
}
