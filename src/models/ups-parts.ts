import {
  assignDefined,
  readBool,
  readInt,
  readList,
  readNumber,
  readOptional,
  readString,
  type FieldMap,
} from './read-fields';
import { NOT_FOUND } from './model-codes';

/** Measurements and mode of a UPS unit (`cloudiotstate.upsState`). */
export class UPSState {
  /** Battery capacity, percent. */
  batteryC?: number;
  /** Remaining backup time, minutes. */
  batteryR?: number;
  batteryV?: number;
  inputF?: number;
  inputV?: number;
  /** One-letter mode code. */
  mode?: string;
  outputC?: number;
  outputF?: number;
  /** Load level, percent. */
  outputL?: number;
  outputV?: number;
  temperature?: number;
  lcdBacklightOn?: boolean;
  outletOn?: boolean;
  batteryGroupNumber?: number;

  constructor(init: Partial<UPSState> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): UPSState {
    const R = 'UPSState';
    const number = (key: string) => readNumber(map, key, 0, R);
    readString(map, 'status', '', R);
    return new UPSState({
      batteryC: number('batteryC'),
      batteryR: number('batteryR'),
      batteryV: number('batteryV'),
      inputF: number('inputF'),
      inputV: number('inputV'),
      mode: readString(map, 'mode', NOT_FOUND, R),
      outputC: number('outputC'),
      outputF: number('outputF'),
      outputL: number('outputL'),
      outputV: number('outputV'),
      temperature: number('temperature'),
      lcdBacklightOn: readBool(map, 'lcdBacklightOn', true, R),
      outletOn: readBool(map, 'outletOn', true, R),
      batteryGroupNumber: readInt(map, 'batteryGroupNumber', 1, R),
    });
  }
}

/** A covered switch of a power-outage policy. */
export interface PowerOutageSwitch {
  /** The switch's local address. */
  localIp?: string;
  /** The PoE port numbers to shut down, comma-separated. */
  offList?: string;
}

/** What the home's lighting and switches do while the unit runs on battery. */
export class PowerOutage {
  /** The emergency-lighting action is enabled. */
  ledOff?: boolean;
  /** Battery percent at which the emergency-lighting action applies. */
  ledThreshold?: number;
  /** One map per covered switch. */
  nsList?: unknown[];
  /** Battery percent at which the listed PoE ports are shut down. */
  poeThreshold?: number;

  constructor(init: Partial<PowerOutage> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): PowerOutage {
    const R = 'PowerOutage';
    const policy = new PowerOutage({ ledOff: true, ledThreshold: 100, nsList: [], poeThreshold: 50 });
    const led = readOptional(map, 'led', 'map', R);
    if (led !== undefined) {
      policy.ledOff = readBool(led, 'off', true, R);
      policy.ledThreshold = readNumber(led, 'threshold', 100, R);
    }
    const poe = readOptional(map, 'poe', 'map', R);
    if (poe !== undefined) {
      policy.nsList = readList(poe, 'nsList', R);
      policy.poeThreshold = readNumber(poe, 'threshold', 50, R);
    }
    const outlet = readOptional(map, 'outlet', 'map', R);
    if (outlet !== undefined) {
      readBool(outlet, 'off', false, R);
      readNumber(outlet, 'threshold', 80, R);
    }
    return policy;
  }
}

/** The unit's configuration, read from its whole `devices` document. */
export class UPSConfig {
  /** The switches the power-outage policy covers. */
  nsDeviceIdList?: unknown[];
  /** Unset when the document has no policy. */
  powerOutage?: PowerOutage;

  constructor(init: Partial<UPSConfig> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): UPSConfig {
    const R = 'UPSConfig';
    const flagsOnByDefault = [
      'lcdBacklightOn',
      'batteryAudibleWarning',
      'autoRestart',
      'audibleAlarm',
      'batteryDeepDischgProtect',
      'codeStart',
      'siteFaultDetect',
      'standbyMaster',
      'periodicSelfTest',
    ];
    for (const key of flagsOnByDefault) readBool(map, key, true, R);
    for (const key of ['energySaving', 'outletEnableAfterReleaseTime']) readBool(map, key, false, R);
    readInt(map, 'outletReleaseDelayTime', 999, R);
    readInt(map, 'stateReportInterval', 60, R);
    const config = new UPSConfig({ nsDeviceIdList: readList(map, 'nsDeviceIdList', R) });
    const policy = readOptional(map, 'powerOutage', 'map', R);
    if (policy !== undefined) config.powerOutage = PowerOutage.fromMap(policy);
    return config;
  }
}

/** The twelve status flags a unit reports in `upsStatusDecode`. */
export const UPS_STATUS_FLAGS = [
  'batFail',
  'batOK',
  'batSilence',
  'batteryLow',
  'bypass',
  'ePO',
  'lineinteractive',
  'shutdown',
  'standby',
  'tIP',
  'upsFailed',
  'utilityfail',
] as const;

export type UPSStatusFlag = (typeof UPS_STATUS_FLAGS)[number];

export class UPSStatusDecode {
  batFail = false;
  batOK = false;
  batSilence = false;
  batteryLow = false;
  bypass = false;
  ePO = false;
  lineinteractive = false;
  shutdown = false;
  standby = false;
  tIP = false;
  upsFailed = false;
  utilityfail = false;

  constructor(init: Partial<Record<UPSStatusFlag, boolean>> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): UPSStatusDecode {
    const flags: Partial<Record<UPSStatusFlag, boolean>> = {};
    for (const flag of UPS_STATUS_FLAGS) flags[flag] = readBool(map, flag, false, 'UPSStatusDecode');
    return new UPSStatusDecode(flags);
  }
}

/** The unit's model data (`cloudiotstate.upsModel`). */
export class UPSModel {
  batteryPieceNum?: number;
  /** Rated input voltage. */
  inputV?: number;
  /** The model name to show. */
  displaymodel?: string;
  outputV?: number;
  /** Rated output, volt-amperes. */
  outputVA?: number;

  constructor(init: Partial<UPSModel> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): UPSModel {
    const R = 'UPSModel';
    readNumber(map, 'batteryPerUnitV', 0, R);
    readString(map, 'ioPhase', NOT_FOUND, R);
    readString(map, 'model', NOT_FOUND, R);
    readNumber(map, 'outputPFactor', 0, R);
    return new UPSModel({
      batteryPieceNum: readNumber(map, 'batteryPieceNum', 0, R),
      inputV: readInt(map, 'inputV', 0, R),
      displaymodel: readString(map, 'displaymodel', NOT_FOUND, R),
      outputV: readInt(map, 'outputV', 0, R),
      outputVA: readNumber(map, 'outputVA', 0, R),
    });
  }
}
