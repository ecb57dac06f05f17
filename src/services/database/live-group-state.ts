import { Observable } from 'rxjs';
import type { DocumentData } from '../../platform/document-store';
import { PlatformError } from '../../platform/errors';
import { liveReadsOf, type LiveReads } from '../../platform/live-reads';
import { DeviceState, LedStateConfigN } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import {
  buttonEntryIndex,
  hasChannelGroups,
  hasOutputLists,
  isLedDriver,
  isMultiButtonSwitch,
  isMultiOutputLed,
  isSingleButtonSwitch,
  isSwitchOnlyLed,
  ledFamily,
  wholeGroupKind,
} from '../../models/model-codes';
import type { DatabaseService } from './database-service';
import { channelsOfGroup, intensityStep, isOnValue, isSwitchOn, stateOutputOfChannel, mapOrUndefined } from '../../models/group-channels';

/**
 * The live state of one lighting group: its representative device with the group's on/off and
 * intensity step, and the group's LED drivers as the on/off command needs them.
 */
export interface LiveGroupState {
  deviceState: DeviceState;
  ledList: DeviceState[];
}

type Fields = Record<string, unknown>;

function mapAt(data: Fields | undefined, key: string): Fields {
  const value = data?.[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`report has no map "${key}"`);
  }
  return value as Fields;
}


interface Member {
  device: DocumentData;
  state: DocumentData;
}

async function readMember(reads: LiveReads, id: string): Promise<Member> {
  const device = (await reads.get(`devices/${id}`)).data();
  if (!device) throw new PlatformError('not-found', `devices/${id} does not exist`);
  const state = (await reads.get(`deviceStates/${id}`)).data();
  if (!state) throw new PlatformError('not-found', `deviceStates/${id} does not exist`);
  return { device, state };
}

function typeOf(device: DocumentData): string {
  return typeof device.type === 'string' ? device.type : '';
}

function reportedOn(state: DocumentData): unknown {
  return mapOrUndefined(mapOrUndefined(state.cloudiotstate)?.ledState)?.on;
}

/** The group's entry for one LED driver, or undefined for a model the group commands skip. */
export function ledListEntry(id: string, member: Member): DeviceState | undefined {
  const type = typeOf(member.device);
  const family = ledFamily(type);
  const channelEntry = () =>
    new DeviceState({
      documentID: id,
      type,
      groupId: member.device.groupId,
      ledStateConfigN: new LedStateConfigN({ on: reportedOn(member.state) }),
    });
  if (family === 'LED8Q') {
    return new DeviceState({
      documentID: id,
      type,
      ledStateConfigN: new LedStateConfigN({ on: reportedOn(member.state) }),
      colorMode8: typeof member.device.mode === 'string' ? member.device.mode : 'rgb',
    });
  }
  if (family === 'LED35Q') {
    const entry = channelEntry();
    entry.colorMode35 = Array.isArray(member.device.mode) ? (member.device.mode as string[]) : ['rgb', 'rgb', 'rgb', 'rgb'];
    return entry;
  }
  if (hasOutputLists(type)) return channelEntry();
  const kind = wholeGroupKind(type);
  if (kind === 'single-led' || kind === 'led7') return new DeviceState({ documentID: id, type });
  return undefined;
}

/** Chooses the representative and builds the LED list; undefined when the group has none. */
async function chooseRepresentative(
  store: LiveReads,
  group: UsersDevices,
): Promise<LiveGroupState | undefined> {
  const representative = new DeviceState({
    offline: false,
    on: false,
    ledStateConfigN: new LedStateConfigN({ on: [0, 0, 0, 0] }),
  });
  for (const id of group.wallswitches) {
    const { device, state } = await readMember(store, id);
    if (state.offline === true) continue;
    representative.documentID = id;
    representative.type = typeOf(device);
    if (Array.isArray(device.btnControls)) {
      representative.groupId = device.btnControls.map((entry) => mapOrUndefined(entry)?.groupId);
    }
    return { deviceState: representative, ledList: [] };
  }
  if (group.leds.length === 0) return undefined;
  const ledList: DeviceState[] = [];
  for (const id of group.leds) {
    const member = await readMember(store, id);
    const type = typeOf(member.device);
    representative.offline = member.state.offline === true;
    representative.documentID = id;
    representative.type = type;
    if (hasOutputLists(type)) {
      if (hasChannelGroups(type)) representative.groupId = member.device.groupId;
      representative.ledStateConfigN!.on = reportedOn(member.state);
    }
    const entry = ledListEntry(id, member);
    if (entry) ledList.push(entry);
  }
  return { deviceState: representative, ledList };
}

/**
 * The switch's `btnControls` entries in the order of the buttons they stand for, which is the
 * order in which they decide (the last match wins); an entry the list lacks keeps its place.
 */
function entriesByButton(type: string, count: number): number[] {
  return Array.from({ length: count }, (_, button) => {
    const entry = buttonEntryIndex(type, button);
    return entry < count ? entry : button;
  });
}

/** Updates the representative from one report of its state document. */
export function applyGroupReport(representative: DeviceState, report: DocumentData, groupId: string): void {
  const type = representative.type ?? '';
  if (isSingleButtonSwitch(type)) {
    const wsState = mapAt(mapAt(report, 'cloudiotstate'), 'wsState');
    representative.on = isSwitchOn(wsState.state);
    representative.intensity = intensityStep(wsState.intensity);
    return;
  }
  if (isMultiButtonSwitch(type)) {
    const buttonGroups = Array.isArray(representative.groupId) ? representative.groupId : [];
    const wsState = mapAt(mapAt(report, 'cloudiotstate'), 'wsState');
    for (const button of entriesByButton(type, buttonGroups.length)) {
      if (buttonGroups[button] !== groupId) continue;
      const buttons = wsState.btnControls;
      const entry = Array.isArray(buttons) ? mapOrUndefined(buttons[button]) : undefined;
      if (!entry) throw new TypeError(`report has no entry for button ${button}`);
      representative.on = isSwitchOn(entry.state);
      representative.intensity = intensityStep(entry.intensity);
    }
    return;
  }
  if (!isLedDriver(type)) return;
  const ledState = mapAt(mapAt(report, 'cloudiotstate'), 'ledState');
  if (!isMultiOutputLed(type)) {
    representative.intensity = intensityStep(ledState.intensity);
    representative.on = ledState.on === true;
    return;
  }
  const on = Array.isArray(ledState.on) ? ledState.on : [];
  const intensities = Array.isArray(ledState.intensity) ? ledState.intensity : [];
  // The step shown is that of the group's own channel, which need not be output 0.
  let intensityOutput = 0;
  if (hasChannelGroups(type)) {
    for (const channel of channelsOfGroup(type, representative.groupId, groupId)) {
      const output = stateOutputOfChannel(type, channel);
      representative.on = isOnValue(on[output]);
      intensityOutput = output;
    }
    representative.ledStateConfigN ??= new LedStateConfigN();
    representative.ledStateConfigN.on = ledState.on;
  } else {
    // LED7 is commanded with flags and may report them; the others report 1 and 0.
    representative.on = isOnValue(on[0]);
  }
  if (!isSwitchOnlyLed(type)) representative.intensity = intensityStep(intensities[intensityOutput]);
}

/**
 * Picks the group's representative (its first online wall switch, else its last LED driver)
 * when subscribed, then follows that device's `deviceStates` document. Every event carries
 * the same object, updated in place. Without a representative: one placeholder event, then
 * the end.
 */
export function streamGroupStatus(db: DatabaseService, group: UsersDevices): Observable<LiveGroupState> {
  const store = liveReadsOf(db.firestore);
  return new Observable<LiveGroupState>((subscriber) => {
    const value: LiveGroupState = { deviceState: new DeviceState({ offline: false, on: false }), ledList: [] };
    let cancelled = false;
    let unsubscribe: (() => void) | null = null;
    const stop = () => {
      unsubscribe?.();
      unsubscribe = null;
    };
    chooseRepresentative(store, group).then(
      (chosen) => {
        if (cancelled) return;
        if (!chosen) {
          subscriber.next(value);
          subscriber.complete();
          return;
        }
        value.deviceState = chosen.deviceState;
        value.ledList = chosen.ledList;
        const path = `deviceStates/${chosen.deviceState.documentID}`;
        const subscription = store.document(path).subscribe({
          next: (snapshot) => {
            if (cancelled) return;
            try {
              const report = snapshot.data();
              if (!report) throw new PlatformError('not-found', `${path} does not exist`);
              // No report in it yet: the cloud's client shows the app's own merge into a state
              // document it has not read before (the home's keys, as a group is made) as that
              // merge alone until the document itself arrives. Wait for the report.
              if (report.cloudiotstate === undefined) return;
              applyGroupReport(value.deviceState, report, group.documentID);
            } catch (error) {
              stop();
              subscriber.error(error);
              return;
            }
            subscriber.next(value);
          },
          error: (error: unknown) => {
            stop();
            subscriber.error(error);
          },
        });
        // A report delivered while subscribing may already have ended it.
        if (subscription.closed || cancelled) subscription.unsubscribe();
        else unsubscribe = () => subscription.unsubscribe();
      },
      (error: unknown) => {
        if (!cancelled) subscriber.error(error);
      },
    );
    return () => {
      cancelled = true;
      stop();
    };
  });
}
