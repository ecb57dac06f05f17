import type { DocumentData } from '../platform/document-store';
import { DeviceState, WSState, WSStateConfig } from './device-state';
import {
  hasNamedColorKeys,
  isMultiButtonSwitch,
  reportsOnAsText,
  wallSwitchButtonCount,
  wallSwitchColorCount,
} from './model-codes';
import {
  RecordReadError,
  isFieldMap,
  kindOf,
  readAny,
  readBool,
  readInt,
  readList,
  readOptional,
  readString,
  readStringList,
  type FieldMap,
} from './read-fields';

const RECORD = 'WallSwitch';

/** A colour list as stored, or `fallback` codes when the key is missing or holds an empty list. */
function colorList(device: FieldMap, key: string, length: number, fallback: number): number[] {
  const stored = readList(device, key, RECORD);
  if (stored.length === 0) return Array<number>(length).fill(fallback);
  return stored.map((code, index) => {
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new RecordReadError(RECORD, `${key}[${index}]`, `holds ${kindOf(code)} where a colour code is expected`);
    }
    return code;
  });
}

/** Entry `index` of a per-button list, which must have at least `count` maps. */
function buttonEntry(list: readonly unknown[], key: string, count: number, index: number): FieldMap {
  if (list.length < count) {
    throw new RecordReadError(RECORD, key, `holds ${list.length} entries where ${count} buttons are expected`);
  }
  const entry = list[index];
  if (!isFieldMap(entry)) throw new RecordReadError(RECORD, `${key}[${index}]`, `holds ${kindOf(entry)} where a map is expected`);
  return entry;
}

/** The lighting group of each button: `btnControls[i].groupId`, "" when missing. */
function buttonGroups(device: FieldMap, count: number): string[] {
  const groups = Array<string>(count).fill('');
  const controls = readAny(device, 'btnControls');
  if (!Array.isArray(controls)) return groups;
  for (let i = 0; i < count; i++) {
    groups[i] = readString(buttonEntry(controls, 'btnControls', count, i), 'groupId', '', RECORD);
  }
  return groups;
}

/**
 * A wall switch of any model read from its `devices/{id}` and `deviceStates/{id}` data into a
 * `DeviceState`. `groupId` is the lighting group whose card asks: on a multi-button switch the
 * first of its buttons in that group gives the on-state. A model code that is none of the six
 * switches gives a record with no field set.
 */
export function readWallSwitch(id: string, device: DocumentData, states: DocumentData, groupId: string): DeviceState {
  const type = readString(device, 'type', '', RECORD);
  const colors = wallSwitchColorCount(type);
  if (colors === 0) return new DeviceState();
  const report = readOptional(states, 'cloudiotstate', 'map', RECORD);
  const wsState = report && readOptional(report, 'wsState', 'map', RECORD);
  const record = new DeviceState({
    documentID: id,
    type,
    serial: readOptional(device, 'serial', 'text', RECORD),
    mac: readString(device, 'mac', '', RECORD),
    offline: readBool(states, 'offline', false, RECORD),
    applyColorToAll: readBool(states, 'applyColorToAll', false, RECORD),
    applyColorToLG: readBool(states, 'applyColorToLG', false, RECORD),
  });
  if (hasNamedColorKeys(type)) {
    record.wsStateConfig = new WSStateConfig({
      btn0ColOn: readInt(device, 'btn0ColOn', 0, RECORD),
      btn0ColOff: readInt(device, 'btn0ColOff', 1, RECORD),
      btn1ColOff: readInt(device, 'btn1ColOff', 1, RECORD),
      btn1ColOn: readInt(device, 'btn1ColOn', 0, RECORD),
    });
  } else {
    record.btnColOn = colorList(device, 'btnColOn', colors, 0);
    record.btnColOff = colorList(device, 'btnColOff', colors, 1);
  }
  if (!isMultiButtonSwitch(type)) {
    const state = wsState && readAny(wsState, 'state');
    record.wsState = new WSState({ on: reportsOnAsText(type) ? state === 'on' : state === 1 });
    record.displayName = readString(states, 'displayName', '', RECORD);
    if (!hasNamedColorKeys(type)) record.groupId = readAny(device, 'groupId');
    return record;
  }
  const buttons = wallSwitchButtonCount(type);
  const groups = buttonGroups(device, buttons);
  let on = false;
  const decidingButton = groups.indexOf(groupId);
  if (wsState && decidingButton >= 0) {
    const reported = readList(wsState, 'btnControls', RECORD);
    on = buttonEntry(reported, 'wsState.btnControls', buttons, decidingButton).state === 1;
  }
  const empty = Array<string>(buttons).fill('');
  record.wsState = new WSState({ on });
  record.groupId = groups;
  record.listDisplayName = readStringList(states, 'listDisplayName', RECORD, empty);
  record.listGroupName = readStringList(states, 'listGroupName', RECORD, empty);
  return record;
}
