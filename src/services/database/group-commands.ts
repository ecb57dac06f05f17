import type { DocumentData, DocumentStore } from '../../platform/document-store';
import { PlatformError, errorText } from '../../platform/errors';
import { commandTimestamp } from '../../common/command-timestamp';
import { isRefusal } from '../../common/failure-text';
import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import { LightData } from '../../models/light-data';
import {
  hasChannelGroups,
  isLedDriver,
  isMultiButtonSwitch,
  isSingleButtonSwitch,
  isSingleValueLed,
  isSwitchOnlyLed,
  isWallSwitch,
  ledFamily,
  takesFlagCommands,
  wholeGroupKind,
} from '../../models/model-codes';
import type { DatabaseService } from './database-service';
import { channelsOfGroup, onValue, outputsOfChannel, requireList, withElements, mapOrUndefined } from '../../models/group-channels';
import { pause } from './pause';

/** A wall switch's write settles a moment after the device has seen it. */
const SWITCH_SETTLE_MS = 1000;

type Fields = Record<string, unknown>;


async function requireDocument(store: DocumentStore, path: string): Promise<DocumentData> {
  const data = (await store.get(path)).data();
  if (!data) throw new PlatformError('not-found', `${path} does not exist`);
  return data;
}

/** The driver's own per-output list under `cloudiotstate.ledState`. */
function reportedList(state: DocumentData | undefined, key: 'on' | 'intensity', id: string): unknown[] {
  const ledState = mapOrUndefined(mapOrUndefined(state?.cloudiotstate)?.ledState);
  const list = ledState?.[key];
  if (!Array.isArray(list)) throw new TypeError(`deviceStates/${id} reports no ${key} list`);
  return list;
}

function buttonGroups(deviceState: DeviceState): unknown[] {
  return Array.isArray(deviceState.groupId) ? deviceState.groupId : [];
}

function buttonsOfGroup(deviceState: DeviceState, groupId: string): number[] {
  return buttonGroups(deviceState).flatMap((id, index) => (id === groupId ? [index] : []));
}

/** A copy of a button list with `change` applied to the entries of `buttons`. */
function withButtons(list: readonly unknown[], buttons: readonly number[], change: Fields): Fields[] {
  const copy = list.map((entry) => ({ ...(mapOrUndefined(entry) ?? {}) }));
  for (const button of buttons) {
    if (button >= copy.length) throw new RangeError(`button ${button} is outside a list of ${copy.length}`);
    Object.assign(copy[button], change);
  }
  return copy;
}

/** Logs a write that is not waited for, so that its failure does not go unhandled. */
function unwaited(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => console.debug(`${what}: ${errorText(error)}`));
}

/** What one LED driver of the group gets from the on/off command, or undefined for none. */
async function ledOnWrite(
  store: DocumentStore,
  entry: DeviceState,
  on: boolean,
  groupId: string,
): Promise<Fields | undefined> {
  const id = entry.documentID ?? '';
  const type = entry.type ?? '';
  const value = onValue(on);
  const kind = wholeGroupKind(type);
  if (kind === 'single-led') return { on, intensity: 100 };
  if (kind === 'led7') return { on: [on, on] };
  const family = ledFamily(type);
  if (family === 'LED8Q') {
    const mode = entry.colorMode8;
    const list = mode === 'rgb' ? [value, value, value, 0] : mode === 'cwww' ? [value, value, 0, 0] : [value, value, value, value];
    return { on: list, intensity: [100, 100, 100, 100] };
  }
  if (!hasChannelGroups(type)) return undefined;
  const channels = channelsOfGroup(type, entry.groupId, groupId);
  if (family === 'LED35Q') {
    const modes = requireList((await requireDocument(store, `devices/${id}`)).mode, `devices/${id} mode`);
    const state = (await store.get(`deviceStates/${id}`)).data();
    let onList = reportedList(state, 'on', id);
    let intensity = reportedList(state, 'intensity', id);
    for (const channel of channels) {
      const [a, b, c, d] = outputsOfChannel(type, channel);
      if (modes[channel] === 'rgb') onList = withElements(withElements(onList, [a, b, c], value), [d], 0);
      else if (modes[channel] === 'cwww') onList = withElements(withElements(onList, [a, b], value), [c, d], 0);
      else continue;
      intensity = withElements(intensity, [a, b, c, d], 100);
    }
    return { on: onList, intensity };
  }
  const state = (await store.get(`deviceStates/${id}`)).data();
  const outputs = channels.flatMap((channel) => outputsOfChannel(type, channel));
  const onList = withElements(reportedList(state, 'on', id), outputs, value);
  if (family === 'LED7X') return { on: onList };
  return { on: onList, intensity: withElements(reportedList(state, 'intensity', id), outputs, 100) };
}

/**
 * Switches a group through its representative: a wall switch alone, or every LED driver of
 * `ledList` in one write batch. Completes once the write has been answered. A failed write is
 * logged and the call completes, as the devices' reports show the outcome; only a refusal fails
 * the call, so that the card can say it. A failed read before the write fails the call.
 */
export async function updateGroupOn(db: DatabaseService, on: boolean, group: UsersDevices, deviceState: DeviceState, ledList: DeviceState[]): Promise<void> {
  const store = db.firestore;
  const type = deviceState.type;
  if (type === undefined) return;
  const logged = (write: Promise<void>) =>
    write.catch((error: unknown) => {
      db.crashlytics.log(`updateGroupOn failed: ${errorText(error)}`);
      if (isRefusal(error)) throw error;
    });
  const devicePath = `devices/${deviceState.documentID}`;
  if (isSingleButtonSwitch(type)) {
    const command = { on: takesFlagCommands(type) ? on : onValue(on), intensity: 100, timestamp: commandTimestamp() };
    await logged(store.update(devicePath, command));
    return;
  }
  if (isMultiButtonSwitch(type)) {
    const device = await requireDocument(store, devicePath);
    const timestamp = commandTimestamp();
    const groups = buttonGroups(deviceState);
    const stored = Array.isArray(device.btnControls)
      ? device.btnControls
      : groups.map((groupId) => ({ blink: 0, on: 0, groupId, intensity: 100 }));
    const btnControls = withButtons(stored, buttonsOfGroup(deviceState, group.documentID), {
      on: onValue(on),
      intensity: 100,
    });
    await logged(store.update(devicePath, { btnControls, timestamp }));
    return;
  }
  if (!isLedDriver(type)) return;
  const batch = store.batch();
  for (const entry of ledList) {
    const timestamp = commandTimestamp();
    const write = await ledOnWrite(store, entry, on, group.documentID);
    if (write) batch.update(`devices/${entry.documentID}`, { ...write, timestamp });
  }
  await logged(batch.commit());
}

/** The intensity one LED driver of the group gets, or undefined for none. */
function ledIntensityWrite(
  type: string,
  device: DocumentData,
  state: DocumentData | undefined,
  id: string,
  value: number,
  groupId: string,
): unknown {
  if (isSingleValueLed(type)) return value;
  if (ledFamily(type) === 'LED8Q') return [value, value, value, value];
  if (!hasChannelGroups(type) || isSwitchOnlyLed(type)) return undefined;
  const outputs = channelsOfGroup(type, device.groupId, groupId).flatMap((channel) => outputsOfChannel(type, channel));
  return withElements(reportedList(state, 'intensity', id), outputs, value);
}

/**
 * Dims a group to a slider step (10..100) through the intensity curve, writing the expected
 * value into the reported state first so that the group shows it at once.
 */
export async function updateGroupIntensity(db: DatabaseService, deviceState: DeviceState, group: UsersDevices, step: number): Promise<void> {
  const store = db.firestore;
  const curve = LightData.fromFirestore(await store.get('lightData/intensity'));
  const value = curve.valueForStep(step);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`the intensity curve holds no whole number for step ${step}`);
  }
  const type = deviceState.type ?? '';
  const id = deviceState.documentID ?? '';
  if (isWallSwitch(type)) {
    if (isSingleButtonSwitch(type)) {
      unwaited(
        store.set(`deviceStates/${id}`, { cloudiotstate: { wsState: { intensity: value } } }, { merge: true }),
        'updateGroupIntensity',
      );
      await store.update(`devices/${id}`, { intensity: value, timestamp: commandTimestamp() });
    } else if (isMultiButtonSwitch(type)) {
      const timestamp = commandTimestamp();
      const state = (await store.get(`deviceStates/${id}`)).data();
      const device = await requireDocument(store, `devices/${id}`);
      const defaults = buttonGroups(deviceState).map(() => ({ intensity: 100 }));
      const cloudiotstate = mapOrUndefined(state?.cloudiotstate);
      const storedReport = cloudiotstate ? mapOrUndefined(cloudiotstate.wsState)?.btnControls : defaults;
      const buttons = buttonsOfGroup(deviceState, group.documentID);
      const reported = withButtons(requireList(storedReport, 'wsState.btnControls'), buttons, { intensity: value });
      const commanded = withButtons(Array.isArray(device.btnControls) ? device.btnControls : defaults, buttons, {
        intensity: value,
      });
      unwaited(
        store.set(`deviceStates/${id}`, { cloudiotstate: { wsState: { btnControls: reported } } }, { merge: true }),
        'updateGroupIntensity',
      );
      await store.update(`devices/${id}`, { btnControls: commanded, timestamp });
    }
    await pause(SWITCH_SETTLE_MS);
    return;
  }
  if (!isLedDriver(type)) return;
  for (const ledId of group.leds) {
    const timestamp = commandTimestamp();
    const state = (await store.get(`deviceStates/${ledId}`)).data();
    const device = await requireDocument(store, `devices/${ledId}`);
    const model = typeof device.type === 'string' ? device.type : '';
    const intensity = ledIntensityWrite(model, device, state, ledId, value, group.documentID);
    if (intensity === undefined) continue;
    unwaited(
      store.set(`deviceStates/${ledId}`, { cloudiotstate: { ledState: { intensity } } }, { merge: true }),
      'updateGroupIntensity',
    );
    await store.set(`devices/${ledId}`, { intensity, timestamp }, { merge: true });
  }
}
