import { POEPort, Port } from './network-switch-parts';
import { assignDefined } from './read-fields';

/*
 * The app's in-memory picture of one device, one channel or button of a device, or a whole
 * lighting group. None of these has a reader: services fill them from the documents. Every field
 * is optional; an unset field means unknown or not applicable.
 */

/** Reported and commanded output of an LED driver. */
export class LedState {
  /** Reported intensity 0-100 of a single-channel driver. */
  intensity?: number;
  /** Reported on/off of a single-channel driver. */
  on?: boolean;
  /** Reported DAC output value of a single-channel driver. */
  dacValue?: number;
  /** Open-circuit fault indication. */
  openLED?: unknown;
  /** Short-circuit fault indication. */
  shortLED?: unknown;
  /** Reported per-output on values (1/0) of a multi-channel driver. */
  onList?: unknown[];
  /** Reported per-channel currents. */
  current?: unknown[];
  /** The driver's colour list (`devices` "color"). */
  color?: unknown;

  constructor(init: Partial<LedState> = {}) {
    assignDefined(this, init);
  }
}

/** Settings of a single-channel LED driver (LED, TLED). */
export class LedStateConfig {
  documentID?: string;
  /** Emergency dim level code. */
  ledDim?: number;
  emergency?: boolean;
  dac?: number;
  on?: boolean;
  intensity?: number;

  constructor(init: Partial<LedStateConfig> = {}) {
    assignDefined(this, init);
  }
}

/** Settings of a multi-channel LED driver; for a group, its representative's per-channel state. */
export class LedStateConfigN {
  documentID?: string;
  /** Per-channel on values, as stored (1/0 or flags). */
  on?: unknown;
  /** Per-output intensities 0-100. */
  intensity?: unknown;
  ledDim?: unknown;
  emergency?: unknown;
  voltage?: unknown;
  mode?: unknown;
  /** Twelve 24-bit RGB colours of channel 1. */
  color1?: number[];
  color2?: number[];
  intensity1?: number;
  intensity2?: number;

  constructor(init: Partial<LedStateConfigN> = {}) {
    assignDefined(this, init);
  }
}

/** Reported state of a wall switch: its load is on. */
export class WSState {
  on?: boolean;
  intensity?: number;

  constructor(init: Partial<WSState> = {}) {
    assignDefined(this, init);
  }
}

/** Colour codes of the two button lights of a single-button wall switch (WS). */
export class WSStateConfig {
  btn0ColOn?: number;
  btn0ColOff?: number;
  btn1ColOff?: number;
  btn1ColOn?: number;
  on?: boolean;

  constructor(init: Partial<WSStateConfig> = {}) {
    assignDefined(this, init);
  }
}

/** Reported presence of a motion sensor. */
export class PIRState {
  present?: boolean;

  constructor(init: Partial<PIRState> = {}) {
    assignDefined(this, init);
  }
}

/** One period of a motion sensor's day with the intensity that belongs to it. */
export class Behavior {
  /** "HH:MM". */
  start?: string;
  /** "HH:MM"; "24:00" allowed. */
  stop?: string;
  intensity?: number;

  constructor(init: Partial<Behavior> = {}) {
    assignDefined(this, init);
  }

  /** The form of one entry of the sensor's `motion.behavior` list. */
  toJson(): { start: string | undefined; stop: string | undefined; intensity: number | undefined } {
    return { start: this.start, stop: this.stop, intensity: this.intensity };
  }
}

/** Motion-sensor settings. */
export class PIRDeviceConfig {
  setSnooze?: number;
  /** "motion", "lux", ... */
  triggerMode?: string;
  sensitivity?: number;
  /** Steps of 10 s. */
  delayTime?: number;
  luxThreshold?: number;
  high?: number;
  low?: number;
  learnLuxThreshold?: boolean;
  motionTestEnabled?: boolean;
  behaviorList?: Behavior[];
  intensity?: number;

  constructor(init: Partial<PIRDeviceConfig> = {}) {
    assignDefined(this, init);
  }

  /** Another name of `behaviorList`. */
  get behavior(): Behavior[] | undefined {
    return this.behaviorList;
  }

  set behavior(list: Behavior[] | undefined) {
    this.behaviorList = list;
  }
}

/** The two Ethernet ports of a TLED driver. */
export class PortStateTLED {
  port2?: Port;
  port3?: Port;

  constructor(init: Partial<PortStateTLED> = {}) {
    assignDefined(this, init);
  }
}

/** The two PoE outputs of a TLED driver. */
export class PoEStateTLED {
  port2?: POEPort;
  port3?: POEPort;

  constructor(init: Partial<PoEStateTLED> = {}) {
    assignDefined(this, init);
  }
}

export class DeviceState {
  /** Seconds since the device started. */
  uptime?: number;
  documentID?: string;
  ipAddress?: string;
  firmwareValue?: string;
  ledState?: LedState;
  ledStateConfig?: LedStateConfig;
  ledStateConfigN?: LedStateConfigN;
  wsState?: WSState;
  wsStateConfig?: WSStateConfig;
  pirState?: PIRState;
  pirStateConfig?: PIRDeviceConfig;
  offline?: boolean;
  /** Stored time text of going offline; shown through convertTimeFromFirebase. */
  offlineTime?: string;
  type?: string;
  mac?: string;
  serial?: string;
  displayName?: string;
  portStateTLED?: PortStateTLED;
  /** The PoE settings a TLED driver applies (`devices` "poe"). */
  poeStateTLED?: PoEStateTLED;
  /**
   * The PoE settings a TLED driver reports as applied (`cloudiotstate.poeState`); empty, and
   * each port empty, while the driver has reported none.
   */
  reportedPoeStateTLED?: PoEStateTLED;
  applyColorToAll?: boolean;
  applyColorToLG?: boolean;
  applyToAll?: boolean;
  applyToLG?: boolean;
  selectedFixture?: unknown;
  amountOfLights?: unknown;
  maxLights?: number;
  /** Filled by the LED driver reader. */
  isConfigured?: boolean;
  /** Twelve ARGB colours offered for channel 1 of a two-channel colour driver. */
  displayedColor1?: number[];
  displayedColor2?: number[];
  on?: boolean;
  intensity?: number;
  /** Channel or button index, from 0, when the record stands for one channel. */
  channel?: number;
  /** A text for single-channel devices, a list with one entry per channel or button otherwise. */
  groupId?: unknown;
  listGroupName?: string[];
  listDisplayName?: string[];
  colorMode8?: string;
  colorMode35?: string[];
  btnColOn?: unknown[];
  btnColOff?: unknown[];
  poePorts?: unknown[];
  vcMode?: unknown[];
  poe_in?: number;
  statusPD?: number;
  measuredV?: unknown[];
  measuredA?: unknown[];
  driverTemp?: unknown[];
  statusPSE?: unknown[];
  rgbSequence1?: number;
  rgbSequence2?: number;

  constructor(init: Partial<DeviceState> = {}) {
    assignDefined(this, init);
  }
}

/** The group ids of a device by channel: a list as stored, a single text as a one-entry list. */
export function groupIdList(groupId: unknown): unknown[] {
  if (Array.isArray(groupId)) return groupId;
  return typeof groupId === 'string' ? [groupId] : [];
}
