import {
  assignDefined,
  kindOf,
  readAny,
  readBool,
  readNumber,
  readString,
  RecordReadError,
  type FieldMap,
} from './read-fields';

const NOT_AVAILABLE = 'N/A';

/** The document keys of each kind of entry of an access point's configuration, in written order. */
export const WAP_RADIO_KEYS = ['enabled', 'band', 'channel', 'bandWidth', 'operationMode', 'wirelessMode', 'txPower'] as const;
export const WAP_SSID_KEYS = ['enabled', 'band', 'ssid', 'security', 'vlan', 'hide', 'isolate'] as const;
export const WAP_GUEST_KEYS = ['enabled', 'band', 'ssid', 'security', 'hide', 'isolate'] as const;

/** One radio of an access point. */
export class WAPRadio {
  enabled?: boolean;
  /** "2.4G", "5G" or "6G". */
  band?: string;
  /** A channel number or "auto", as stored. */
  channel?: unknown;
  /** MHz, or "auto". */
  bandWidth?: number | 'auto';
  operationMode?: string;
  wirelessMode?: string;
  txPower?: string;

  constructor(init: Partial<WAPRadio> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): WAPRadio {
    const R = 'WAPRadio';
    return new WAPRadio({
      bandWidth: readBandWidth(map, R),
      enabled: readBool(map, 'enabled', true, R),
      band: readString(map, 'band', NOT_AVAILABLE, R),
      channel: readAny(map, 'channel') ?? 'auto',
      operationMode: readString(map, 'operationMode', 'ap', R),
      wirelessMode: readString(map, 'wirelessMode', NOT_AVAILABLE, R),
      txPower: readString(map, 'txPower', NOT_AVAILABLE, R),
    });
  }
}

/** Radios store their band width as a number or as text ("40", "auto"). */
function readBandWidth(map: FieldMap, record: string): number | 'auto' {
  const value = readAny(map, 'bandWidth');
  if (value === undefined) return 80;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 'auto';
  throw new RecordReadError(record, 'bandWidth', `holds ${kindOf(value)} where a number or a text is expected`);
}

interface NetworkFields {
  enabled?: boolean;
  band?: string;
  ssid?: string;
  /** The name of one of the access point's security profiles. */
  security?: string;
  hide?: boolean;
  isolate?: boolean;
}

function readNetwork(map: FieldMap, record: string, enabledByDefault: boolean): NetworkFields {
  return {
    enabled: readBool(map, 'enabled', enabledByDefault, record),
    band: readString(map, 'band', NOT_AVAILABLE, record),
    ssid: readString(map, 'ssid', NOT_AVAILABLE, record),
    security: readString(map, 'security', NOT_AVAILABLE, record),
    hide: readBool(map, 'hide', false, record),
    isolate: readBool(map, 'isolate', false, record),
  };
}

/** One guest network. */
export class WAPGuest implements NetworkFields {
  enabled?: boolean;
  band?: string;
  ssid?: string;
  security?: string;
  hide?: boolean;
  isolate?: boolean;

  constructor(init: Partial<WAPGuest> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): WAPGuest {
    return new WAPGuest(readNetwork(map, 'WAPGuest', true));
  }
}

/** One SSID. */
export class WAPSSID extends WAPGuest {
  /** The VLAN of the SSID's traffic. */
  vlan?: number;

  constructor(init: Partial<WAPSSID> = {}) {
    super();
    assignDefined(this, init);
  }

  static override fromMap(map: FieldMap): WAPSSID {
    return new WAPSSID({ ...readNetwork(map, 'WAPSSID', true), vlan: readNumber(map, 'vlan', 1, 'WAPSSID') });
  }
}

/** One SSID served on several bands under band steering; off unless stored on. */
export class WAPBandSSID extends WAPSSID {
  static override fromMap(map: FieldMap): WAPBandSSID {
    return new WAPBandSSID({
      ...readNetwork(map, 'WAPBandSSID', false),
      vlan: readNumber(map, 'vlan', 1, 'WAPBandSSID'),
    });
  }
}

/** One guest network under band steering; off unless stored on. */
export class WAPBandGuest extends WAPGuest {
  static override fromMap(map: FieldMap): WAPBandGuest {
    return new WAPBandGuest(readNetwork(map, 'WAPBandGuest', false));
  }
}

/** One security profile. */
export class WAPSecurity {
  name?: string;
  /** "wpa2psk", "wpa3sae", ... */
  encryption?: string;
  passphrase?: string;

  constructor(init: Partial<WAPSecurity> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): WAPSecurity {
    const R = 'WAPSecurity';
    return new WAPSecurity({
      name: readString(map, 'name', NOT_AVAILABLE, R),
      encryption: readString(map, 'encryption', 'wpa2psk', R),
      passphrase: readString(map, 'passphrase', NOT_AVAILABLE, R),
    });
  }
}

/** One client connected to an access point. */
export class WAPClient {
  mac?: string;
  ssid?: string;
  /** Signal strength, dBm. */
  rssi?: number;
  duration?: number;
  /** Bytes received. */
  rx?: number;
  /** Bytes sent. */
  tx?: number;

  constructor(init: Partial<WAPClient> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: FieldMap): WAPClient {
    const R = 'WAPClient';
    const mac = readString(map, 'mac', NOT_AVAILABLE, R);
    readString(map, 'band', NOT_AVAILABLE, R);
    return new WAPClient({
      mac,
      ssid: readString(map, 'ssid', NOT_AVAILABLE, R),
      rssi: readNumber(map, 'rssi', 0, R),
      duration: readNumber(map, 'duration', 0, R),
      rx: readNumber(map, 'rx', 0, R),
      tx: readNumber(map, 'tx', 0, R),
    });
  }
}
