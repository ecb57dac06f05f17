import type { DocumentSnapshot } from '../platform/document-store';
import { isUps, NOT_FOUND } from './model-codes';
import { assignDefined, readBool, readMap, readOptional, readString, requireData } from './read-fields';
import { UPSConfig, UPSModel, UPSState, UPSStatusDecode } from './ups-parts';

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
