import type { DocumentSnapshot } from '../platform/document-store';
import {
  WAPBandGuest,
  WAPBandSSID,
  WAPClient,
  WAPGuest,
  WAPRadio,
  WAPSecurity,
  WAPSSID,
} from './access-point-parts';
import { isAccessPoint, isNetworkSwitch, NOT_FOUND, switchPortCount } from './model-codes';
import {
  PortState,
  POEState,
  SystemInfo,
  VLANPort,
  VLANS,
  walkPortEntries,
} from './network-switch-parts';
import {
  assignDefined,
  readAny,
  readBool,
  readList,
  readMap,
  readMapList,
  readOptional,
  readString,
  RecordReadError,
  requireData,
  type FieldMap,
} from './read-fields';

const RECORD = 'NetworkDevice';

/**
 * A network switch or a wireless access point, read from its `deviceStates/{id}` and
 * `devices/{id}` documents. The half of the other kind stays unset; a device of any other
 * kind reads as a placeholder whose `type` is "NOT FOUND".
 */
export class NetworkDevice {
  documentID?: string;
  portState?: PortState;
  poeState?: POEState;
  systemInfo?: SystemInfo;
  /** The UPS unit whose power-outage policy covers this device. */
  emergencyUPSId?: string;
  nsOffList?: unknown[];
  offline?: boolean;
  type?: string;
  mac?: string;
  serial?: string;
  displayName?: string;
  radios?: WAPRadio[];
  ssids?: WAPSSID[];
  guests?: WAPGuest[];
  clients?: WAPClient[];
  security?: WAPSecurity[];
  bandSteeringList?: WAPBandSSID[];
  bandSteeringGuestList?: WAPBandGuest[];
  /** Regulatory domain, "FCC" unless reported. */
  domain?: string;
  /** Regulatory country code, "US" unless reported. */
  country?: string;
  bandsteering?: boolean;
  /** The access point's LED is on. */
  ledOn?: boolean;
  /** The home's other access points that receive this one's settings. */
  applyToOthers?: unknown[];
  vlans?: VLANS[];
  vlanPorts?: VLANPort[];

  constructor(init: Partial<NetworkDevice> = {}) {
    assignDefined(this, init);
  }

  /** Another name of `ledOn`, the access point's LED flag. */
  get on(): boolean | undefined {
    return this.ledOn;
  }

  set on(value: boolean | undefined) {
    this.ledOn = value;
  }

  /** Recognised by callers through its `type` "NOT FOUND". */
  static placeholder(documentID: string): NetworkDevice {
    return new NetworkDevice({ documentID, offline: false, type: NOT_FOUND, serial: NOT_FOUND });
  }

  static fromFirestore(states: DocumentSnapshot, devices: DocumentSnapshot): NetworkDevice {
    const device = requireData(devices, RECORD);
    const type = readOptional(device, 'type', 'text', RECORD);
    if (type === undefined) throw new RecordReadError(RECORD, 'type', 'is missing');
    if (!isNetworkSwitch(type) && !isAccessPoint(type)) return NetworkDevice.placeholder(states.id);
    const state = requireData(states, RECORD);
    const record = isNetworkSwitch(type) ? readSwitch(state, device, type) : readAccessPoint(state, device);
    record.documentID = states.id;
    record.type = type;
    record.displayName = readString(state, 'displayName', '', RECORD);
    record.emergencyUPSId = readString(state, 'emergencyUPS_ID', '', RECORD);
    record.offline = readBool(state, 'offline', false, RECORD);
    readString(state, 'offlineTime', '', RECORD);
    return record;
  }
}

/** The reported map, or undefined for a device that has never reported; its unkept texts checked. */
function readReport(state: FieldMap): FieldMap | undefined {
  const report = readOptional(state, 'cloudiotstate', 'map', RECORD);
  if (report !== undefined) {
    readString(report, 'externalIp', '', RECORD);
    readString(report, 'firmware', '', RECORD);
  }
  return report;
}

function readSystemInfo(report: FieldMap | undefined): SystemInfo {
  return report === undefined ? SystemInfo.notReported() : SystemInfo.fromMap(readMap(report, 'systemInfo', RECORD));
}

function readSwitch(state: FieldMap, device: FieldMap, type: string): NetworkDevice {
  const report = readReport(state);
  const storedVlans = readOptional(state, 'vlans', 'list', RECORD);
  const storedPorts = readOptional(state, 'port', 'map', RECORD);
  const portCount = switchPortCount(type);
  return new NetworkDevice({
    portState: PortState.fromMap(report && readOptional(report, 'portState', 'map', RECORD)),
    poeState: POEState.fromMap(report && readOptional(report, 'poeState', 'map', RECORD)),
    systemInfo: readSystemInfo(report),
    nsOffList: readList(state, 'nsOffList', RECORD),
    mac: readOptional(device, 'mac', 'text', RECORD),
    serial: readOptional(device, 'serial', 'text', RECORD),
    vlans:
      storedVlans === undefined ? [VLANS.nativeDefault()] : readMapList(storedVlans, 'vlans', RECORD, VLANS.fromMap),
    vlanPorts:
      storedPorts === undefined
        ? Array.from({ length: portCount }, () => VLANPort.portDefault())
        : walkPortEntries(storedPorts, 'port', RECORD, portCount).map(VLANPort.fromMap),
  });
}

/** A reported list of entries; a value that is not a list is passed over. */
function readLooseList<T>(map: FieldMap, key: string, read: (entry: FieldMap) => T): T[] {
  const value = readAny(map, key);
  return Array.isArray(value) ? readMapList(value, key, RECORD, read) : [];
}

function readAccessPoint(state: FieldMap, device: FieldMap): NetworkDevice {
  const led = readOptional(device, 'led', 'map', RECORD);
  const record = new NetworkDevice({
    ledOn: led === undefined ? true : readBool(led, 'on', true, RECORD),
    radios: [],
    ssids: [],
    guests: [],
    clients: [],
    domain: 'FCC',
    country: 'US',
  });
  const report = readReport(state);
  record.systemInfo = readSystemInfo(report);
  const apState = report && readOptional(report, 'apState', 'map', RECORD);
  if (apState !== undefined) {
    record.radios = readLooseList(apState, 'radios', WAPRadio.fromMap);
    record.ssids = readLooseList(apState, 'ssids', WAPSSID.fromMap);
    record.guests = readLooseList(apState, 'guests', WAPGuest.fromMap);
    record.clients = readLooseList(apState, 'clients', WAPClient.fromMap);
    const regulatory = readOptional(apState, 'regulatory', 'map', RECORD);
    if (regulatory !== undefined) {
      record.country = readString(regulatory, 'country', 'US', RECORD);
      record.domain = readString(regulatory, 'domain', 'FCC', RECORD);
    }
  }
  record.security = readLooseList(device, 'security', WAPSecurity.fromMap);
  record.bandSteeringList = readMapList(readList(state, 'bandSteeringList', RECORD), 'bandSteeringList', RECORD, WAPBandSSID.fromMap);
  record.bandSteeringGuestList = readMapList(
    readList(state, 'bandSteeringGuestList', RECORD),
    'bandSteeringGuestList',
    RECORD,
    WAPBandGuest.fromMap,
  );
  record.mac = readString(device, 'mac', NOT_FOUND, RECORD);
  record.serial = readString(device, 'serial', NOT_FOUND, RECORD);
  record.applyToOthers = readList(state, 'applyToOthers', RECORD);
  record.bandsteering = readBool(state, 'bandsteering', false, RECORD);
  return record;
}
