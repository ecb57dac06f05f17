import {
  assignDefined,
  isFieldMap,
  kindOf,
  readAny,
  readBool,
  readInt,
  readList,
  readMapList,
  readNumber,
  readOptional,
  readString,
  RecordReadError,
  type FieldMap,
} from './read-fields';
import { portKey } from './model-codes';

/** Most ports a switch reports; the port walks stop here. */
export const MAX_SWITCH_PORTS = 52;

/** The entries "port1", "port2", ... of a port map, up to the first missing one. */
export function walkPortEntries(ports: FieldMap, key: string, record: string, limit = MAX_SWITCH_PORTS): FieldMap[] {
  const entries: FieldMap[] = [];
  for (let i = 1; i <= limit; i++) {
    const entry = readAny(ports, portKey(i));
    if (entry === undefined) break;
    if (!isFieldMap(entry)) {
      throw new RecordReadError(record, `${key}.${portKey(i)}`, `holds ${kindOf(entry)} where a map is expected`);
    }
    entries.push(entry);
  }
  return entries;
}

/** One VLAN of a general-mode port. */
export class GeneralVlan {
  vlanId?: number;
  /** "tagged" or "untagged". */
  tagging?: string;

  constructor(init: Partial<GeneralVlan> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): GeneralVlan {
    return new GeneralVlan({
      vlanId: readInt(map, 'vlanId', 2000, 'GeneralVlan'),
      // Entries are written with their tagging; one without it is read as the common case.
      tagging: readString(map, 'tagging', 'tagged', 'GeneralVlan'),
    });
  }
}

function readGeneralVlans(list: readonly unknown[], record: string): GeneralVlan[] {
  return readMapList(list, 'generalVlanList', record, GeneralVlan.fromMap);
}

/** The two entries a general-mode port carries when nothing else is set. */
export function defaultGeneralVlans(): GeneralVlan[] {
  return [new GeneralVlan({ vlanId: 1, tagging: 'tagged' }), new GeneralVlan({ vlanId: 1, tagging: 'untagged' })];
}

/** One reported switch port (also a TLED driver's Ethernet port). */
export class Port {
  accessVlan?: number;
  trunkVlanList?: unknown[];
  generalVlanList?: GeneralVlan[];
  /** "up" while the link is up. */
  link?: string;
  /** The devices seen on the port: maps with "mac" and "company". */
  macAddr?: unknown;
  nativeVlan?: number;
  speed?: string;
  type?: string;
  portName?: string;

  constructor(init: Partial<Port> = {}) {
    assignDefined(this, init);
  }

  /**
   * Devices report some VLAN keys loosely; a value of the wrong kind there is read as its
   * default instead of failing, and the given map is left as it is.
   */
  static fromMap(map: FieldMap): Port {
    const R = 'Port';
    const accessVlan = readAny(map, 'accessVlan');
    const nativeVlan = readAny(map, 'nativeVlan');
    const trunkVlanList = readAny(map, 'trunkVlanList');
    const generalVlanList = readAny(map, 'generalVlanList');
    readString(map, 'description', '', R);
    readString(map, 'mode', 'general', R);
    return new Port({
      accessVlan: typeof accessVlan === 'number' && Number.isInteger(accessVlan) ? accessVlan : 0,
      trunkVlanList: Array.isArray(trunkVlanList) ? [...trunkVlanList] : [],
      generalVlanList: Array.isArray(generalVlanList) ? readGeneralVlans(generalVlanList, R) : [],
      link: readString(map, 'link', '', R),
      macAddr: readAny(map, 'macAddr') ?? [],
      nativeVlan: typeof nativeVlan === 'number' && Number.isInteger(nativeVlan) ? nativeVlan : 1,
      speed: readString(map, 'speed', '', R),
      type: readString(map, 'type', '', R),
      portName: readString(map, 'portName', '', R),
    });
  }
}

/** The reported port table of a switch, port 1 first. */
export class PortState {
  ports: Port[];

  constructor(ports: Port[] = []) {
    this.ports = ports;
  }

  static fromMap(map: FieldMap | undefined): PortState {
    if (map === undefined) return new PortState();
    return new PortState(walkPortEntries(map, 'portState', 'PortState').map(Port.fromMap));
  }
}

/** One PoE output of a switch (also of a TLED driver). */
export class POEPort {
  /** 1 output enabled, 0 disabled. */
  admin?: number;
  /** Power drawn, milliwatts. */
  consumption?: number;
  status?: number;
  /** Switched off in a power outage. */
  emergencyValue?: boolean;

  constructor(init: Partial<POEPort> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): POEPort {
    const R = 'POEPort';
    return new POEPort({
      admin: readNumber(map, 'admin', 0, R),
      consumption: readNumber(map, 'consumption', 0, R),
      status: readNumber(map, 'status', 0, R),
      emergencyValue: readBool(map, 'emergencyValue', false, R),
    });
  }
}

/** The reported PoE table of a switch, port 1 first. */
export class POEState {
  ports: POEPort[];

  constructor(ports: POEPort[] = []) {
    this.ports = ports;
  }

  static fromMap(map: FieldMap | undefined): POEState {
    if (map === undefined) return new POEState();
    return new POEState(walkPortEntries(map, 'poeState', 'POEState').map(POEPort.fromMap));
  }
}

/** Shown as the address of a device that has never reported. */
export const IP_NOT_REPORTED = 'Not Found';

/** System information of a switch or access point. */
export class SystemInfo {
  ipaddr?: string;
  /** In the switch list of a UPS unit's power-outage policy. */
  emergencySelected?: boolean;

  constructor(init: Partial<SystemInfo> = {}) {
    assignDefined(this, init);
  }

  /** What a device that has not reported at all shows. */
  static notReported(): SystemInfo {
    return new SystemInfo({ ipaddr: IP_NOT_REPORTED, emergencySelected: false });
  }

  static fromMap(map: FieldMap): SystemInfo {
    const R = 'SystemInfo';
    readString(map, 'name', '', R);
    readString(map, 'location', '', R);
    readString(map, 'description', '', R);
    readList(map, 'offList', R);
    return new SystemInfo({
      ipaddr: readString(map, 'ipaddr', '', R),
      emergencySelected: readBool(map, 'emergencySelected', false, R),
    });
  }
}

/** One VLAN of a switch's table. */
export class VLANS {
  vlanId?: number;
  untaggedID?: number;
  mode?: string;
  /** The ports that carry the VLAN in general mode. */
  general?: unknown[];
  accessPorts?: unknown[];
  trunkPorts?: unknown[];
  description?: string;
  untaggedDescription?: string;
  tagging?: string;

  constructor(init: Partial<VLANS> = {}) {
    assignDefined(this, init);
  }

  /** Another name of `general`, the ports of the VLAN in general mode. */
  get generalPorts(): unknown[] | undefined {
    return this.general;
  }

  set generalPorts(ports: unknown[] | undefined) {
    this.general = ports;
  }

  /** The VLAN a switch has before any is configured. */
  static nativeDefault(): VLANS {
    return new VLANS({
      vlanId: 1,
      mode: 'general',
      general: [],
      accessPorts: [],
      trunkPorts: [],
      description: 'Native',
      tagging: 'tagged',
    });
  }

  static fromMap(map: FieldMap): VLANS {
    const R = 'VLANS';
    readBool(map, 'selected', false, R);
    return new VLANS({
      vlanId: readNumber(map, 'vlanId', 1, R),
      untaggedID: readNumber(map, 'untaggedID', 0, R),
      mode: readString(map, 'mode', 'general', R),
      general: readList(map, 'general', R),
      accessPorts: readList(map, 'accessPorts', R),
      trunkPorts: readList(map, 'trunkPorts', R),
      description: readString(map, 'description', '', R),
      untaggedDescription: readString(map, 'untaggedDescription', '', R),
      // The app stores a general VLAN's tagging under "tagged"; "tagging" is read first.
      tagging: readString(map, 'tagging', readString(map, 'tagged', 'tagged', R), R),
    });
  }
}

/** The VLAN settings of one switch port. */
export class VLANPort {
  accessVlan?: number;
  /** "access", "trunk" or "general". */
  switchportMode?: string;
  generalVlanList?: GeneralVlan[];
  trunkVlanList?: unknown[];
  description?: string;
  nativeVlan?: unknown;

  constructor(init: Partial<VLANPort> = {}) {
    assignDefined(this, init);
  }

  /** The entry of a port whose VLAN settings were never stored. */
  static portDefault(): VLANPort {
    return new VLANPort({
      switchportMode: 'general',
      description: '',
      generalVlanList: defaultGeneralVlans(),
      nativeVlan: 1,
    });
  }

  static fromMap(map: FieldMap): VLANPort {
    const R = 'VLANPort';
    const general = readOptional(map, 'generalVlanList', 'list', R);
    return new VLANPort({
      accessVlan: readNumber(map, 'accessVlan', 0, R),
      switchportMode: readString(map, 'switchportMode', 'general', R),
      generalVlanList: general === undefined ? defaultGeneralVlans() : readGeneralVlans(general, R),
      trunkVlanList: readList(map, 'trunkVlanList', R),
      description: readString(map, 'description', '', R),
      nativeVlan: readAny(map, 'nativeVlan') ?? 1,
    });
  }
}
