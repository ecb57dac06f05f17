import type { DocumentSnapshot } from '../platform/document-store';
import { isUps, NOT_FOUND } from './model-codes';
import { assignDefined, dataOrEmpty, readBool, readMap, readOptional, readString, requireData } from './read-fields';
import { PowerOutage, UPSConfig, UPSModel, UPSState, UPSStatusDecode } from './ups-parts';

const RECORD = 'UPSDevice';

/**
 * A UPS unit, read from its `deviceStates/{id}` and `devices/{id}` documents. A device whose
 * `type` is not exactly "UPS" reads as a placeholder whose `type` is "NOT FOUND".
 */
export class UPSDevice {
  documentID?: string;
  upsState?: UPSState;
  upsConfig?: UPSConfig;
  upsStatusDecode?: UPSStatusDecode;
  upsModel?: UPSModel;
  offline?: boolean;
  type?: string;
  serial?: string;
  displayName?: string;
  on?: boolean;

  constructor(init: Partial<UPSDevice> = {}) {
    assignDefined(this, init);
  }

  static placeholder(documentID: string): UPSDevice {
    return new UPSDevice({ documentID, offline: false, type: NOT_FOUND, serial: NOT_FOUND });
  }

  /**
   * The unit as the UPS service reads it, whatever its `type`: what it never reported gets the
   * readers' defaults (a state without a battery group), and a `devices` document without a
   * policy gets the default policy. Fails when `devices/{id}` does not exist.
   */
  static fromUnitDocuments(documentID: string, states: DocumentSnapshot, devices: DocumentSnapshot): UPSDevice {
    const device = requireData(devices, RECORD);
    const state = dataOrEmpty(states);
    const report = readOptional(state, 'cloudiotstate', 'map', RECORD);
    const reportedState = report && readOptional(report, 'upsState', 'map', RECORD);
    const upsState = UPSState.fromMap(reportedState ?? {});
    if (reportedState === undefined) upsState.batteryGroupNumber = undefined;
    const decode = readOptional(state, 'upsStatusDecode', 'map', RECORD);
    const upsConfig = UPSConfig.fromMap(device);
    upsConfig.powerOutage ??= PowerOutage.fromMap({});
    return new UPSDevice({
      documentID,
      type: readOptional(device, 'type', 'text', RECORD),
      serial: readOptional(device, 'serial', 'text', RECORD),
      displayName: readString(state, 'displayName', '', RECORD),
      offline: readBool(state, 'offline', false, RECORD),
      upsState,
      upsModel: UPSModel.fromMap((report && readOptional(report, 'upsModel', 'map', RECORD)) ?? {}),
      upsStatusDecode: decode === undefined ? new UPSStatusDecode() : UPSStatusDecode.fromMap(decode),
      upsConfig,
    });
  }

  static fromFirestore(states: DocumentSnapshot, devices: DocumentSnapshot): UPSDevice {
    const device = requireData(devices, RECORD);
    const state = requireData(states, RECORD);
    const type = readOptional(device, 'type', 'text', RECORD);
    let upsState = UPSState.fromMap({});
    let upsConfig = UPSConfig.fromMap({});
    let upsModel = UPSModel.fromMap({});
    // Without a report the configuration is not read either: a unit that never reported has no policy.
    const report = readOptional(state, 'cloudiotstate', 'map', RECORD);
    if (report !== undefined) {
      readString(report, 'externalIp', NOT_FOUND, RECORD);
      readString(report, 'firmware', NOT_FOUND, RECORD);
      upsState = UPSState.fromMap(readMap(report, 'upsState', RECORD));
      upsConfig = UPSConfig.fromMap(device);
      upsModel = UPSModel.fromMap(readMap(report, 'upsModel', RECORD));
    }
    const decode = readOptional(state, 'upsStatusDecode', 'map', RECORD);
    const upsStatusDecode = decode === undefined ? new UPSStatusDecode() : UPSStatusDecode.fromMap(decode);
    if (type === undefined || !isUps(type)) return UPSDevice.placeholder(states.id);
    readString(device, 'mac', '', RECORD);
    const record = new UPSDevice({
      documentID: states.id,
      upsState,
      upsConfig,
      upsStatusDecode,
      upsModel,
      offline: readBool(state, 'offline', false, RECORD),
      type,
      serial: readOptional(device, 'serial', 'text', RECORD),
      displayName: readString(state, 'displayName', '', RECORD),
    });
    readString(state, 'offlineTime', '', RECORD);
    return record;
  }
}
