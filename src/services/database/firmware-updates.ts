import { combineLatest, map, Observable, Subscription, type Subscriber } from 'rxjs';
import { collection } from '../../platform/document-store';
import { documentStream, queryStream } from '../../platform/streams';
import { liveReadsOf } from '../../platform/live-reads';
import { ErrorCodes, errorText, PlatformError } from '../../platform/errors';
import { DeviceState } from '../../models/device-state';
import { FirmwareModel } from '../../models/firmware';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { recordNonFatal } from '../report-error';
import type { UpdateDevicesNotifier } from '../update-devices-notifier';
import type { DatabaseService } from './database-service';
import { pause } from './pause';

/** The firmware catalogue, once at the start and anew on every change, in the order of the query. */
export function streamFirmwareUpdateValue(db: DatabaseService): Observable<FirmwareModel[]> {
  // Kept open for the whole sign-in: every home's watcher and the update card follow it, and a
  // new release arrives as a change of it.
  return queryStream(db.firestore, collection(db.firmwareCollection), { forSession: true }).pipe(
    map((snapshot) => snapshot.docs.map((doc) => FirmwareModel.fromFirestore(doc))),
  );
}

/**
 * One device's reported firmware and offline flag; null while its state document is missing or
 * has no offline flag, since then nothing is known of an update for it.
 */
function firmwareStateOf(db: DatabaseService, id: string, type: string): Observable<DeviceState | null> {
  return documentStream(db.firestore, `${db.deviceStatesCollection}/${id}`).pipe(
    map((snapshot) => {
      const data = snapshot.data();
      if (!data || typeof data.offline !== 'boolean') return null;
      const report = data.cloudiotstate;
      const firmware = report && typeof report === 'object' ? (report as Record<string, unknown>).firmware : undefined;
      return new DeviceState({ documentID: id, type, firmwareValue: typeof firmware === 'string' ? firmware : '', offline: data.offline });
    }),
  );
}

/** The device's `type`, read once; fails when the device has no `devices` document. */
async function deviceType(db: DatabaseService, id: string): Promise<string> {
  const data = (await liveReadsOf(db.firestore).get(`${db.devicesCollection}/${id}`)).data();
  if (!data) throw new PlatformError(ErrorCodes.notFound, `No device document ${id}`);
  return typeof data.type === 'string' ? data.type : '';
}

/**
 * The reported firmware and offline flag of every device, in the order of the ids: each device's
 * type is read once, one after another, then every device's state is followed and the latest of
 * all are given together. A device without a `devices` document is logged and left out, one
 * without a readable state is left out until it has one; with no device left the stream ends.
 */
export function streamDevicesFirmwareValues(db: DatabaseService, deviceIds: readonly string[]): Observable<DeviceState[]> {
  return new Observable<DeviceState[]>((subscriber: Subscriber<DeviceState[]>) => {
    let stopped = false;
    let combined: Subscription | undefined;
    void (async () => {
      const sources: Observable<DeviceState | null>[] = [];
      for (const id of deviceIds) {
        try {
          sources.push(firmwareStateOf(db, id, await deviceType(db, id)));
        } catch (error) {
          db.crashlytics.log(`streamDevicesFirmwareValues error(Device IDv${id}): ${errorText(error)}`);
        }
        if (stopped) return;
      }
      if (sources.length === 0) {
        subscriber.complete();
        return;
      }
      combined = combineLatest(sources)
        .pipe(map((states) => states.filter((state): state is DeviceState => state !== null)))
        .subscribe(subscriber);
    })();
    return () => {
      stopped = true;
      combined?.unsubscribe();
    };
  });
}

/** The kinds the report holds, as one text, to tell whether the push topics need another look. */
function kindsOf(states: readonly DeviceState[]): string {
  return [...new Set(states.map((state) => state.type ?? ''))].sort().join('\n');
}

/**
 * Starts a firmware watcher of the home: it follows the catalogue, the home's devices and what
 * each reports, and rebuilds the notifier on every change, until all the home's devices are
 * current (then only the catalogue is followed, until it changes). Each new catalogue or device
 * list replaces, and ends, the subscriptions the previous one started. A home has one watcher
 * however many start it; unsubscribing every returned subscription ends it. The newest watcher's
 * home owns the notifier: a watcher of another home leaves it alone.
 */
export function updateServices(db: DatabaseService, notifier: UpdateDevicesNotifier, user: OstrelUser, home: UsersHomes): Subscription {
  const homePath = home.documentPath;
  notifier.followHome(homePath);
  // The dashboard and its maintenance page both start one for the home they show: the second
  // joins the first, and the watcher ends when the last of them leaves.
  const watchers = runningWatchers.get(notifier) ?? new Map<string, RunningWatcher>();
  runningWatchers.set(notifier, watchers);
  let running = watchers.get(homePath);
  if (!running || running.watcher.closed) {
    const started: RunningWatcher = { watcher: startWatcher(db, notifier, user, home), starters: 0 };
    watchers.set(homePath, started);
    running = started;
  }
  const joined = running;
  joined.starters++;
  return new Subscription(() => {
    joined.starters--;
    if (joined.starters > 0) return;
    joined.watcher.unsubscribe();
    if (watchers.get(homePath) === joined) watchers.delete(homePath);
  });
}

interface RunningWatcher {
  readonly watcher: Subscription;
  starters: number;
}

/** The watcher running for each home, per notifier. */
const runningWatchers = new WeakMap<UpdateDevicesNotifier, Map<string, RunningWatcher>>();

function startWatcher(db: DatabaseService, notifier: UpdateDevicesNotifier, user: OstrelUser, home: UsersHomes): Subscription {
  const homePath = home.documentPath;
  let deviceList: Subscription | null = null;
  let deviceStates: Subscription | null = null;
  // The push topics only change with the kinds of the home's devices, so they are looked at again
  // only when those change.
  let topicKinds: string | null = null;

  const stopFollowingDevices = () => {
    deviceStates?.unsubscribe();
    deviceStates = null;
    deviceList?.unsubscribe();
    deviceList = null;
  };

  // A read that ends with an error (the user taken off the home, the connection lost) ends only
  // its part of the watcher, logged: the catalogue's next change follows the home again.
  const ended = (what: string) => (error: unknown) => db.crashlytics.log(`firmware watcher of ${homePath}: ${what} ended: ${errorText(error)}`);

  const watcher = db.streamFirmwareUpdateValue().subscribe({
    next: (catalogue) => {
      stopFollowingDevices();
      deviceList = db.streamAllUserDevices(home).subscribe({
        next: (homeDevices) => {
          deviceStates?.unsubscribe();
          deviceStates = null;
          const ids = homeDevices.allDeviceIDs;
          if (catalogue.length === 0 || ids.length === 0) return;
          deviceStates = db.streamDevicesFirmwareValues(ids).subscribe({
            next: (states) => {
              if (!notifier.isFollowing(homePath)) return;
              if (states.length > 0) {
                notifier.setNeedsUpdates(states, catalogue);
                const kinds = kindsOf(states);
                if (kinds !== topicKinds) {
                  topicKinds = kinds;
                  db._unsubscribeNotificationServices(user, home, states).catch((error: unknown) =>
                    db.crashlytics.log(`push topics of ${homePath}: ${errorText(error)}`),
                  );
                }
              }
              if (notifier.getDevicesListToUpdate().length === 0) stopFollowingDevices();
            },
            error: ended('the devices\' reports'),
          });
        },
        error: ended('the home\'s devices'),
      });
    },
    error: ended('the firmware catalogue'),
  });
  watcher.add(stopFollowingDevices);
  return watcher;
}

/**
 * Asks the server to bring one device to the catalogue's firmware, then waits a second. Never
 * fails: a request the server did not take is recorded and logged, and its failure is what the
 * request completes with (undefined when it went through), so that the run can say it rather
 * than wait for a device that was never sent its update.
 */
export async function updateDeviceFirmware(db: DatabaseService, deviceId: string, type: string): Promise<unknown> {
  let failure: unknown;
  try {
    await db.functions.call('updateFirmware', { deviceId, type });
  } catch (error) {
    const message = recordNonFatal(db.crashlytics, `DeviceID: ${deviceId}, updateFirmware ERROR: `, error);
    console.debug(message);
    failure = error ?? new Error('The update request failed.');
  }
  await pause(1000);
  return failure;
}
