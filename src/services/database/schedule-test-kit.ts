import { vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { UsersHomes } from '../../models/home';
import { UsersSchedule } from '../../models/schedule';

/** Fixtures of the schedule services' tests: one home in Chicago and a recorder of the store's writes. */

export const HOME_PATH = 'users/owner/homes/home1';
export const groupPath = (id: string) => `${HOME_PATH}/lightingGroups/${id}`;
export const schedulePath = (id: string) => `${HOME_PATH}/schedule/${id}`;

/** 2024-06-03 (a Monday) 12:00 in Chicago; the tests' phone clock. */
export const NOON_IN_CHICAGO = Date.parse('2024-06-03T17:00:00Z');
export const NOON_SECONDS = NOON_IN_CHICAGO / 1000;

export const home = (init: Partial<UsersHomes> = {}) =>
  new UsersHomes({ documentPath: HOME_PATH, documentID: 'home1', timeZone: 'America/Chicago', homeLat: 41.8781, homeLng: -87.6298, ...init });

export const CHICAGO_POSIX = 'CST6CDT,M3.2.0,M11.1.0';

export function schedule(init: Partial<UsersSchedule> = {}): UsersSchedule {
  return new UsersSchedule({ name: 'Evening', on: true, param: 55, days: '0111110', hour: 18, minutes: 30, ...init });
}

export function group(init: DocumentData = {}): DocumentData {
  return { groupName: 'Group', leds: [], wallswitches: [], pirs: [], pSensors: [], scheduleDocPaths: [], actionList: [], assignedScheduleDeviceID: '', timeZone: CHICAGO_POSIX, ...init };
}

export interface StoreWrite {
  readonly op: 'set' | 'update' | 'delete';
  readonly path: string;
  readonly data?: DocumentData;
  /** Whole seconds of the (fake) clock when the write was made. */
  readonly at: number;
}

/** Records every write the store takes from now on, in order (restored by vi.restoreAllMocks). */
export function recordStoreWrites(cloud: LocalCloud): StoreWrite[] {
  const writes: StoreWrite[] = [];
  const store = cloud.store;
  const at = () => Math.floor(Date.now() / 1000);
  const set = store.set.bind(store);
  const update = store.update.bind(store);
  const remove = store.delete.bind(store);
  vi.spyOn(store, 'set').mockImplementation((path, data, options) => {
    writes.push({ op: 'set', path, data: structuredClone(data), at: at() });
    return set(path, data, options);
  });
  vi.spyOn(store, 'update').mockImplementation((path, data) => {
    writes.push({ op: 'update', path, data: structuredClone(data), at: at() });
    return update(path, data);
  });
  vi.spyOn(store, 'delete').mockImplementation((path) => {
    writes.push({ op: 'delete', path, at: at() });
    return remove(path);
  });
  return writes;
}

/** Runs a service call to its end while fake timers drive its pauses. */
export async function runToEnd<T>(work: Promise<T>): Promise<T> {
  const settled = work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  for (let i = 0; i < 200; i++) {
    await vi.advanceTimersByTimeAsync(250);
    const done = await Promise.race([settled, Promise.resolve(undefined)]);
    if (done) {
      if ('error' in done) throw done.error;
      return done.value;
    }
  }
  throw new Error('the call did not finish within 50 s of fake time');
}
