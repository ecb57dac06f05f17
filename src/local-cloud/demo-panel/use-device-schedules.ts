/*
 * Joins live queries of the store into the rows of the schedule list: device documents give the
 * schedules, state documents give the titles, and a collection-group query gives the schedule
 * names. Each snapshot replaces its whole map, so a deleted document drops out. Rows are rebuilt
 * on every render instead of being stored, and stay empty until the first snapshot of the devices
 * arrives.
 */
import { useEffect, useState } from 'react';
import { collection, collectionGroup, type DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { deviceTitle } from './lighting-device-controls';

export interface DeviceScheduleRow {
  readonly id: string;
  readonly title: string;
  readonly timeZone: unknown;
  readonly actions: readonly DocumentData[];
}

const isMap = (value: unknown): value is DocumentData => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every device whose `devices` document holds a `schedule` block, with its entries, and the
 * names of the schedules they belong to, following the store.
 */
export function useDeviceSchedules(cloud: LocalCloud) {
  const [devices, setDevices] = useState<ReadonlyMap<string, DocumentData>>(new Map());
  const [states, setStates] = useState<ReadonlyMap<string, DocumentData>>(new Map());
  // Keyed by the last part of the document's path, so schedules that share an id under different
  // parents share one entry, the last in the snapshot.
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());

  useEffect(() => {
    const stops = [
      cloud.store.onQuery(collection('devices'), (snapshot) => setDevices(new Map(snapshot.docs.map((doc) => [doc.id, doc.data() ?? {}])))),
      cloud.store.onQuery(collection('deviceStates'), (snapshot) => setStates(new Map(snapshot.docs.map((doc) => [doc.id, doc.data() ?? {}])))),
      cloud.store.onQuery(collectionGroup('schedule'), (snapshot) => setNames(new Map(snapshot.docs.map((doc) => [doc.id, String(doc.data()?.name ?? doc.id)])))),
    ];
    return () => stops.forEach((stop) => stop());
  }, [cloud]);

  const rows: DeviceScheduleRow[] = [];
  for (const [id, data] of devices) {
    const schedule = data.schedule;
    if (!isMap(schedule)) continue;
    // A schedule without a list of entries still gets a row, with no actions.
    const actions = Array.isArray(schedule.actions) ? schedule.actions.filter(isMap) : [];
    rows.push({ id, title: deviceTitle(id, states.get(id)), timeZone: schedule.timeZone, actions });
  }
  rows.sort((a, b) => a.title.localeCompare(b.title));
  return { rows, names, simulators: deviceSimulators(cloud) };
}
