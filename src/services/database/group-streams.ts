import { combineLatest, filter, map, Observable, of } from 'rxjs';
import { collection } from '../../platform/document-store';
import { documentStream, queryStream } from '../../platform/streams';
import { errorText } from '../../platform/errors';
import { DeviceState } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from './database-service';

/** A home with every device id it holds, for the maintenance tab and the firmware bookkeeping. */
export interface HomeDevices {
  /** The home's UPS, switch and access-point ids, then each group's members; each id once. */
  allDeviceIDs: string[];
  userHome: UsersHomes;
  lightingGroups: UsersDevices[];
}

export type OneLightingGroupArgs = { documentPath: string } | { lightingGroupDocument: UsersDevices };

declare module './database-service' {
  interface DatabaseService {
    /** The home's lighting groups, anew on every change of the collection. */
    streamUsersDevices(home: UsersHomes): Observable<UsersDevices[]>;
    /** One lighting group; null once its document does not exist. */
    streamOneLightingGroup(args: OneLightingGroupArgs): Observable<UsersDevices | null>;
    /** The home and its groups with every device id; nothing while the home does not exist. */
    streamAllUserDevices(home: UsersHomes): Observable<HomeDevices>;
    /** The offline flag of each device, in the order of the ids; ends at once for no ids. */
    streamOfflineGroupStatus(deviceIds: readonly string[]): Observable<DeviceState[]>;
  }
}

function groupsCollection(home: UsersHomes): string {
  return `${home.documentPath}/lightingGroups`;
}

function memberIds(group: UsersDevices): string[] {
  return [...group.leds, ...group.wallswitches, ...group.pirs, ...group.pSensors];
}

function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

DatabaseService.prototype.streamUsersDevices = function (this: DatabaseService, home: UsersHomes) {
  return queryStream(this.firestore, collection(groupsCollection(home))).pipe(
    map((snapshot) => snapshot.docs.map((doc) => UsersDevices.fromFirestore(doc))),
  );
};

DatabaseService.prototype.streamOneLightingGroup = function (this: DatabaseService, args: OneLightingGroupArgs) {
  const path = 'lightingGroupDocument' in args ? args.lightingGroupDocument.documentPath : args.documentPath;
  return documentStream(this.firestore, path).pipe(
    map((snapshot) => (snapshot.exists ? UsersDevices.fromFirestore(snapshot) : null)),
  );
};

DatabaseService.prototype.streamAllUserDevices = function (this: DatabaseService, home: UsersHomes) {
  const homeSource = documentStream(this.firestore, home.documentPath).pipe(
    map((snapshot) => {
      if (!snapshot.exists) return null;
      const record = UsersHomes.fromFirestore(snapshot);
      return { ids: [...record.listUPSIDs, ...record.listNSIDs, ...record.listWAPIDs], record };
    }),
  );
  const groupSource = queryStream(this.firestore, collection(groupsCollection(home))).pipe(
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
      allDeviceIDs: unique([...homePart!.ids, ...groupPart.ids]),
      userHome: homePart!.record,
      lightingGroups: groupPart.groups,
    })),
  );
};

DatabaseService.prototype.streamOfflineGroupStatus = function (this: DatabaseService, deviceIds: readonly string[]) {
  let sources: Observable<DeviceState>[];
  try {
    if (!Array.isArray(deviceIds)) throw new TypeError('the device ids are not a list');
    sources = deviceIds.map((id) => {
      if (typeof id !== 'string' || id === '') throw new TypeError(`"${String(id)}" is not a device id`);
      return documentStream(this.firestore, `deviceStates/${id}`).pipe(
        map((snapshot) => new DeviceState({ offline: snapshot.data()?.offline === true })),
      );
    });
  } catch (error) {
    this.crashlytics.log(`offline stream error: ${errorText(error)}`);
    return of([]);
  }
  if (sources.length === 0) return new Observable<DeviceState[]>((subscriber) => subscriber.complete());
  return combineLatest(sources);
};
