import { combineLatest, filter, map, Observable, of } from 'rxjs';
import { collection } from '../../platform/document-store';
import { documentStream, queryStream } from '../../platform/streams';
import { errorText } from '../../platform/errors';
import { withoutRepeats } from '../../common/without-repeats';
import { DeviceState } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import type { DatabaseService } from './database-service';

/** A home with every device id it holds, for the maintenance tab and the firmware bookkeeping. */
export interface HomeDevices {
  /** The home's UPS, switch and access-point ids, then each group's members; each id once. */
  allDeviceIDs: string[];
  userHome: UsersHomes;
  lightingGroups: UsersDevices[];
}

export type OneLightingGroupArgs = { documentPath: string } | { lightingGroupDocument: UsersDevices };

function groupsCollection(home: UsersHomes): string {
  return `${home.documentPath}/lightingGroups`;
}

function memberIds(group: UsersDevices): string[] {
  return [...group.leds, ...group.wallswitches, ...group.pirs, ...group.pSensors];
}

export function streamUsersDevices(db: DatabaseService, home: UsersHomes): Observable<UsersDevices[]> {
  return queryStream(db.firestore, collection(groupsCollection(home))).pipe(
    map((snapshot) => snapshot.docs.map((doc) => UsersDevices.fromFirestore(doc))),
  );
}

export function streamOneLightingGroup(db: DatabaseService, args: OneLightingGroupArgs): Observable<UsersDevices | null> {
  const path = 'lightingGroupDocument' in args ? args.lightingGroupDocument.documentPath : args.documentPath;
  return documentStream(db.firestore, path).pipe(
    map((snapshot) => (snapshot.exists ? UsersDevices.fromFirestore(snapshot) : null)),
  );
}

export function streamAllUserDevices(db: DatabaseService, home: UsersHomes): Observable<HomeDevices> {
  const homeSource = documentStream(db.firestore, home.documentPath).pipe(
    map((snapshot) => {
      if (!snapshot.exists) return null;
      const record = UsersHomes.fromFirestore(snapshot);
      return { ids: [...record.listUPSIDs, ...record.listNSIDs, ...record.listWAPIDs], record };
    }),
  );
  const groupSource = queryStream(db.firestore, collection(groupsCollection(home))).pipe(
    map((snapshot) => {
      const groups = snapshot.docs.map((doc) => UsersDevices.fromFirestore(doc));
      return { ids: groups.flatMap(memberIds), groups };
    }),
  );
  // An Observable ends at its first error, and this stream must outlive a home document that is
  // deleted and written again; so a combination without the home is skipped instead of failing
  // the stream, and the next change after the home exists again yields a value.
  return combineLatest([homeSource, groupSource]).pipe(
    filter(([homePart]) => homePart !== null),
    map(([homePart, groupPart]): HomeDevices => ({
      allDeviceIDs: withoutRepeats([...homePart!.ids, ...groupPart.ids]),
      userHome: homePart!.record,
      lightingGroups: groupPart.groups,
    })),
  );
}

export function streamOfflineGroupStatus(db: DatabaseService, deviceIds: readonly string[]): Observable<DeviceState[]> {
  let sources: Observable<DeviceState>[];
  try {
    if (!Array.isArray(deviceIds)) throw new TypeError('the device ids are not a list');
    sources = deviceIds.map((id) => {
      if (typeof id !== 'string' || id === '') throw new TypeError(`"${String(id)}" is not a device id`);
      return documentStream(db.firestore, `deviceStates/${id}`).pipe(
        map((snapshot) => new DeviceState({ offline: snapshot.data()?.offline === true })),
      );
    });
  } catch (error) {
    db.crashlytics.log(`offline stream error: ${errorText(error)}`);
    return of([]);
  }
  if (sources.length === 0) return new Observable<DeviceState[]>((subscriber) => subscriber.complete());
  return combineLatest(sources);
}
