import type { Observable } from 'rxjs';
import { commandTimestamp } from '../common/command-timestamp';
import type { DocumentData, DocumentStore } from '../platform/document-store';
import type { CrashReporter } from '../platform/ports';
import { getPlatform } from '../platform/registry';
import type { DeviceState } from '../models/device-state';
import type { UsersHomes } from '../models/home';
import type { UsersDevices } from '../models/lighting-group';
import { hasNamedColorKeys, isMultiButtonSwitch, isSingleButtonSwitch } from '../models/model-codes';
import { RecordReadError, isFieldMap, readList, readString, requireData } from '../models/read-fields';
import { readWallSwitch } from '../models/wall-switch-reader';
import { DatabaseService } from './database';
import { readDeviceDocuments, streamEachReport } from './device-pair-stream';
import { startWrite } from './started-write';
import { colorPairOf, colorListFields, namedKeyFields, ownColorFields, type ColorPair } from './wall-switch-colors';

type Scope = 'group' | 'home';

/** Wall switches of every model: reading them live, saving their button colours and names. */
export class WSServices {
  readonly firestore: DocumentStore;
  readonly crashlytics: CrashReporter;
  readonly devicesCollection = 'devices';
  readonly deviceStatesCollection = 'deviceStates';
  readonly lightingGroupsCollection = 'lightingGroups';

  constructor() {
    const platform = getPlatform();
    this.firestore = platform.store;
    this.crashlytics = platform.crashReporter;
  }

  /**
   * The switch read from both documents; `lightingGroup` picks the button whose reported state
   * counts on a multi-button switch. Fails when a document is missing ("not-found") or holds a
   * wrong value.
   */
  async getWS(deviceId: string, lightingGroup: UsersDevices): Promise<DeviceState> {
    const { devices, states } = await readDeviceDocuments(this.firestore, deviceId);
    return readWallSwitch(deviceId, devices, states, lightingGroup.documentID);
  }

  /** A record per report of the switch, both documents read again each time; ends on a failed read. */
  streamWS(deviceId: string, lightingGroup: UsersDevices): Observable<DeviceState> {
    return streamEachReport(this.firestore, deviceId, () => this.getWS(deviceId, lightingGroup));
  }

  /**
   * Saves the button colours of `state` and its two apply flags (and, given `name`, the switch's
   * name: see `updateWSDisplayName`), then starts the copies to the switches of the home
   * (`applyColorToAll`) and of the lighting group (`applyColorToLG`). The home's groups are read
   * first and the switch's own writes go in one batch: a save that fails stores nothing of it.
   * Completes once that batch is stored.
   */
  async updateWallSwitchColors(state: DeviceState, home: UsersHomes, lightingGroup: UsersDevices, buttonIndex: number, name?: string): Promise<void> {
    const id = state.documentID ?? '';
    const own = ownColorFields(state);
    const flags = { applyColorToAll: state.applyColorToAll ?? false, applyColorToLG: state.applyColorToLG ?? false };
    const homeGroups = flags.applyColorToAll ? await new DatabaseService().getLightGroupDocuments(home) : [];
    const batch = this.firestore.batch();
    if (own) batch.update(this.devicePath(id), { ...own, timestamp: commandTimestamp() });
    // An update: the state document must be there, as for the name alone.
    batch.update(this.statePath(id), name === undefined ? flags : { ...flags, ...this.nameFields(state, name) });
    await batch.commit();
    const pair = colorPairOf(state, buttonIndex);
    const copy = (target: string, scope: Scope) =>
      startWrite(this.crashlytics, `wall switch colour copy to ${target}`, () => this.copyColors(target, scope, pair, lightingGroup.documentID, flags));
    for (const group of homeGroups) for (const target of group.wallswitches) copy(target, 'home');
    if (flags.applyColorToLG) for (const target of lightingGroup.wallswitches) copy(target, 'group');
  }

  /** Writes the name of a WS or WS7, or the whole `listDisplayName` of a multi-button switch. */
  updateWSDisplayName(state: DeviceState, name: string): Promise<void> {
    return this.firestore.update(this.statePath(state.documentID ?? ''), this.nameFields(state, name));
  }

  /** Where the switch keeps its name: a WS or WS7 `displayName`, a multi-button switch its whole `listDisplayName`. */
  private nameFields(state: DeviceState, name: string): DocumentData {
    return isSingleButtonSwitch(state.type ?? '') ? { displayName: name } : { listDisplayName: state.listDisplayName };
  }

  private async copyColors(target: string, scope: Scope, pair: ColorPair, groupId: string, flags: DocumentData): Promise<void> {
    const device = requireData(await this.firestore.get(this.devicePath(target)), 'WallSwitch');
    const type = readString(device, 'type', '', 'WallSwitch');
    if (hasNamedColorKeys(type)) {
      await this.firestore.update(this.devicePath(target), { ...namedKeyFields(pair), timestamp: commandTimestamp() });
    } else if (scope === 'group' && isMultiButtonSwitch(type)) {
      await this.copyToGroupButtons(target, device, pair, groupId);
    } else {
      // A group-wide copy reaches a WS7 with the pair as it is, as a home-wide one does.
      const lists = colorListFields(type, pair);
      if (lists) await this.firestore.update(this.devicePath(target), { ...lists, timestamp: commandTimestamp() });
    }
    await this.firestore.set(this.statePath(target), flags, { merge: true });
  }

  /** The target's buttons in the group take the first codes of the pair, one write per button. */
  private async copyToGroupButtons(target: string, device: DocumentData, pair: ColorPair, groupId: string): Promise<void> {
    const controls = device.btnControls;
    if (!Array.isArray(controls)) throw new RecordReadError('WallSwitch', 'btnControls', 'is not a list');
    const on = readList(device, 'btnColOn', 'WallSwitch', Array<number>(controls.length).fill(0));
    const off = readList(device, 'btnColOff', 'WallSwitch', Array<number>(controls.length).fill(1));
    for (let i = 0; i < controls.length; i++) {
      const entry: unknown = controls[i];
      if (!isFieldMap(entry) || entry.groupId !== groupId) continue;
      if (i >= on.length || i >= off.length) throw new RecordReadError('WallSwitch', 'btnColOn', `has no entry for button ${i}`);
      on[i] = pair.on[0];
      off[i] = pair.off[0];
      await this.firestore.update(this.devicePath(target), { btnColOn: [...on], btnColOff: [...off], timestamp: commandTimestamp() });
    }
  }

  private devicePath(id: string): string {
    return `${this.devicesCollection}/${id}`;
  }

  private statePath(id: string): string {
    return `${this.deviceStatesCollection}/${id}`;
  }
}
