import { assignDefined, readInt, readList, readString, type FieldMap } from './read-fields';

/*
 * Settings of the six sensor channels, stored under "in_trig1" ... "out_trig2" of the sensor's
 * `devices` document. Each reader starts from the channel's defaults; `toJson` gives back the
 * map the sensor service stores.
 */

/** The settings of a trigger input, as its map stores them. */
export type InputFields = Omit<TriggerInput, 'toJson'>;

function inputDefaults(timer: number): InputFields {
  return { groupId: '', timer, mode: 'rgb', intensity: 100, color: [255, 0, 0, 0], blink: 0 };
}

function readInput(map: FieldMap, record: string, defaults: InputFields): InputFields {
  return {
    groupId: readString(map, 'groupId', defaults.groupId, record),
    mode: readString(map, 'mode', defaults.mode, record),
    timer: readInt(map, 'timer', defaults.timer, record),
    intensity: readInt(map, 'intensity', defaults.intensity, record),
    blink: readInt(map, 'blink', defaults.blink, record),
    color: readList(map, 'color', record, defaults.color),
  };
}

/** A voltage-trigger input. */
export class TriggerInput {
  /** The lighting group the input acts on; "" when none. */
  groupId: string;
  /** Sensor timer, seconds. */
  timer: number;
  /** Colour mode, "rgb" or "cwww". */
  mode: string;
  /** Percent. */
  intensity: number;
  /** Four colour values. */
  color: unknown[];
  /** 1 blinks, 0 does not. */
  blink: number;

  protected constructor(timer: number, init: Partial<InputFields>) {
    const { groupId, mode, intensity, color, blink } = inputDefaults(timer);
    this.groupId = groupId;
    this.timer = timer;
    this.mode = mode;
    this.intensity = intensity;
    this.color = color;
    this.blink = blink;
    assignDefined(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      groupId: this.groupId,
      timer: this.timer,
      mode: this.mode,
      intensity: this.intensity,
      color: this.color,
      blink: this.blink,
    };
  }
}

export class InputTrig1 extends TriggerInput {
  constructor(init: Partial<InputFields> = {}) {
    super(60, init);
  }

  static fromMap(map: FieldMap): InputTrig1 {
    return new InputTrig1(readInput(map, 'InputTrig1', inputDefaults(60)));
  }
}

export class InputTrig2 extends TriggerInput {
  constructor(init: Partial<InputFields> = {}) {
    super(5, init);
  }

  static fromMap(map: FieldMap): InputTrig2 {
    return new InputTrig2(readInput(map, 'InputTrig2', inputDefaults(5)));
  }
}

export interface SwitchInputFields extends InputFields {
  /** The contact's normal condition: 1 "Close", 0 "Open". */
  polarity: number;
}

function readSwitchInput(map: FieldMap, record: string, timer: number): SwitchInputFields {
  return { ...readInput(map, record, inputDefaults(timer)), polarity: readInt(map, 'polarity', 1, record) };
}

/** A dry-contact input. */
class SwitchInput extends TriggerInput implements SwitchInputFields {
  polarity = 1;

  protected constructor(timer: number, init: Partial<SwitchInputFields>) {
    super(timer, {});
    assignDefined(this, init);
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), polarity: this.polarity };
  }
}

export class InputSwitch1 extends SwitchInput {
  constructor(init: Partial<SwitchInputFields> = {}) {
    super(60, init);
  }

  static fromMap(map: FieldMap): InputSwitch1 {
    return new InputSwitch1(readSwitchInput(map, 'InputSwitch1', 60));
  }
}

export class InputSwitch2 extends SwitchInput {
  constructor(init: Partial<SwitchInputFields> = {}) {
    super(5, init);
  }

  static fromMap(map: FieldMap): InputSwitch2 {
    return new InputSwitch2(readSwitchInput(map, 'InputSwitch2', 5));
  }
}

export interface OutputFields {
  /** Output voltage, 0 to 10 as the app sets it. */
  voltage: number;
  /** The lighting group of the output; "" when none. */
  groupId: string;
  /** 1 on, 0 off. */
  on: number;
}

function readOutput(map: FieldMap, record: string): OutputFields {
  return {
    groupId: readString(map, 'groupId', '', record),
    voltage: readInt(map, 'voltage', 12, record),
    on: readInt(map, 'on', 0, record),
  };
}

/** A trigger output. */
class TriggerOutput implements OutputFields {
  voltage = 12;
  groupId = '';
  on = 0;

  constructor(init: Partial<OutputFields> = {}) {
    assignDefined(this, init);
  }

  toJson(): Record<string, unknown> {
    return { groupId: this.groupId, voltage: this.voltage, on: this.on };
  }
}

export class OutputTrig1 extends TriggerOutput {
  static fromMap(map: FieldMap): OutputTrig1 {
    return new OutputTrig1(readOutput(map, 'OutputTrig1'));
  }
}

export class OutputTrig2 extends TriggerOutput {
  static fromMap(map: FieldMap): OutputTrig2 {
    return new OutputTrig2(readOutput(map, 'OutputTrig2'));
  }
}

/**
 * The settings a sensor's settings screen refreshes from a stored input map, each missing key
 * taking that screen's default (which for `timer` and `polarity` differ from the first read's:
 * 60 on every input, 0 "Open"). `groupId` is not among them.
 */
export function readInputSettings(map: FieldMap, record: string): Omit<SwitchInputFields, 'groupId'> {
  const { groupId: _groupId, ...settings } = readInput(map, record, inputDefaults(60));
  return { ...settings, polarity: readInt(map, 'polarity', 0, record) };
}

/** The same for an output map: voltage 12 and off when missing. */
export function readOutputSettings(map: FieldMap, record: string): Omit<OutputFields, 'groupId'> {
  const { groupId: _groupId, ...settings } = readOutput(map, record);
  return settings;
}
