/*
 * Joins the firmware catalogue, the device documents and the state documents with the running
 * simulators, giving one table of catalogue versions and one of devices. An inner hook follows a
 * single collection as a map by document id; the exported hook uses it once per collection and
 * derives both tables again on each render. A snapshot of any of them therefore redraws the tables
 * without further bookkeeping.
 */
import { useEffect, useReducer, useState } from 'react';
import { collection, type DocumentData } from '../../platform/document-store';
import { FIRMWARE_MODEL_KINDS } from '../../services/update-devices-notifier';
import type { LocalCloud } from '../cloud';
import { deviceSimulators } from '../devices/device-simulators';
import type { SimulatedDevice } from '../devices/simulated-device';
import { reportedFirmware } from './firmware-demo-controls';
import { deviceTitle } from './lighting-device-controls';

export interface CatalogueRow {
  readonly kind: string;
  readonly version: string;
}

export interface FirmwareDeviceRow {
  readonly device: SimulatedDevice;
  readonly title: string;
  readonly type: string;
  readonly firmware: string;
  /** The catalogue's version of the device's kind ('' when the catalogue has none). */
  readonly latest: string;
}

function useCollection(cloud: LocalCloud, name: string): ReadonlyMap<string, DocumentData> {
  const [documents, setDocuments] = useState<ReadonlyMap<string, DocumentData>>(new Map());
  useEffect(
    () => cloud.store.onQuery(collection(name), (snapshot) => setDocuments(new Map(snapshot.docs.map((doc) => [doc.id, doc.data() ?? {}])))),
    [cloud, name],
  );
  return documents;
}

/**
 * The catalogue's entry for every kind the app updates, and every simulated device of such a
 * kind with what it reports, following the documents. `refresh` redraws after a change of a
 * simulator setting that writes nothing.
 */
export function useFirmwareDemo(cloud: LocalCloud) {
  const catalogue = useCollection(cloud, 'firmware');
  const devices = useCollection(cloud, 'devices');
  const states = useCollection(cloud, 'deviceStates');
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const simulators = deviceSimulators(cloud);
  const versionOf = (kind: string) => {
    const version = catalogue.get(kind)?.version;
    return typeof version === 'string' ? version : '';
  };
  const kinds = new Set<string>(FIRMWARE_MODEL_KINDS);
  // Rows keep the order of the kinds list, not of the collection. An entry whose version is not a
  // string is still listed, with a blank version.
  const catalogueRows: CatalogueRow[] = FIRMWARE_MODEL_KINDS.filter((kind) => catalogue.has(kind)).map((kind) => ({ kind, version: versionOf(kind) }));
  const deviceRows: FirmwareDeviceRow[] = simulators
    .ids()
    .flatMap((id) => {
      const type = devices.get(id)?.type;
      const device = simulators.device(id);
      // Title and reported firmware both come from the state document, so a device shows up only
      // once that document exists. Returning an empty list makes flatMap drop the device.
      if (!device || typeof type !== 'string' || !kinds.has(type) || !states.has(id)) return [];
      const state = states.get(id);
      return [{ device, title: deviceTitle(id, state), type, firmware: reportedFirmware(state), latest: versionOf(type) }];
    })
    .sort((a, b) => a.title.localeCompare(b.title));
  return { catalogueRows, deviceRows, simulators, refresh: () => refresh() };
}
