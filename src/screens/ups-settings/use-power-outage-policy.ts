import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useObservableState } from '../../app/use-observable';
import { errorText } from '../../platform/errors';
import type { UsersHomes } from '../../models/home';
import type { NetworkDevice } from '../../models/network-device';
import type { UPSDevice } from '../../models/ups-device';
import { DatabaseService } from '../../services/database';
import { NetworkServices } from '../../services/network-services';
import { UPSServices } from '../../services/ups-services';
import { participatingSwitches, recordWith, sameChoices, storedChoices, withSwitch, type PolicyChoices } from './power-outage-choices';

/** The home's switches as read once when the screen opens. */
export type HomeSwitches =
  | { readonly status: 'pending' }
  /** `missing`: the listed ids whose documents are confirmed gone. */
  | { readonly status: 'done'; readonly devices: readonly NetworkDevice[]; readonly missing: ReadonlySet<string> }
  | { readonly status: 'failed' };

async function readHomeSwitches(home: UsersHomes): Promise<HomeSwitches> {
  const services = new NetworkServices();
  const devices = await services.fetchNetworkDevices(home, 'NS');
  const read = new Set(devices.map((device) => device.documentID));
  const missing = new Set<string>();
  // A switch left out was either gone or unreadable; only a gone one may be taken out of the home.
  for (const id of home.listNSIDs) {
    if (read.has(id) || missing.has(id)) continue;
    if (!(await services.firestore.get(`devices/${id}`)).exists) missing.add(id);
  }
  return { status: 'done', devices, missing };
}

/**
 * The power-outage policy screen's state: the unit's live record, the home's switches, the
 * choices the user has made (kept apart from the unit's reports, which come every few seconds)
 * and what "Save" writes. The baseline is taken when the first record arrives and again after
 * each successful save.
 */
export function usePowerOutagePolicy(upsId: string, home: UsersHomes) {
  const stream = useMemo(() => new UPSServices().streamUPS(upsId), [upsId]);
  const { value: record, failed } = useObservableState<UPSDevice | null>(stream, null);
  const [services] = useState(() => new UPSServices());
  const [db] = useState(() => new DatabaseService());
  const [switches, setSwitches] = useState<HomeSwitches>({ status: 'pending' });
  const [edits, setEdits] = useState<PolicyChoices | null>(null);
  const [baseline, setBaseline] = useState<PolicyChoices | null>(null);
  const [saving, setSaving] = useState<Promise<void> | null>(null);

  useEffect(() => {
    let current = true;
    readHomeSwitches(home).then(
      (read) => current && setSwitches(read),
      (error: unknown) => {
        console.debug(`switches of the home: ${errorText(error)}`);
        if (current) setSwitches({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
    // Read once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (record && baseline === null) setBaseline(storedChoices(record));
  }, [record, baseline]);

  const shown = edits ?? (record ? storedChoices(record) : null);
  const hasChanges = shown !== null && baseline !== null && !sameChoices(shown, baseline);
  const latest = useRef(record);
  latest.current = record;
  // Stable, so that a control's tile redraws alone while it is moved.
  const edit = useMemo(() => {
    const change = (next: (choices: PolicyChoices) => PolicyChoices) => {
      const now = latest.current;
      if (now) setEdits((current) => next(current ?? storedChoices(now)));
    };
    return {
      setLedOff: (ledOff: boolean) => change((choices) => ({ ...choices, ledOff })),
      setLedThreshold: (ledThreshold: number) => change((choices) => ({ ...choices, ledThreshold })),
      setPoeThreshold: (poeThreshold: number) => change((choices) => ({ ...choices, poeThreshold })),
      tickSwitch: (switchId: string, ticked: boolean) => change((choices) => withSwitch(choices, switchId, ticked)),
    };
  }, []);

  const save = () => {
    // Without the home's switches the list of their flagged ports would be written empty.
    if (!hasChanges || !record || !shown || switches.status !== 'done') return;
    const choices = shown;
    const operation = services
      .updatePowerOutageSettings(recordWith(record, choices), participatingSwitches(home.listNSIDs, switches.devices, choices), home)
      .then(() => setBaseline(choices));
    setSaving(operation);
  };

  return {
    record,
    failed,
    switches,
    shown,
    hasChanges,
    saving,
    save,
    closeSaving: useCallback(() => setSaving(null), []),
    ...edit,
    removeUnknown: (switchId: string) => {
      db.removeUnknownDeviceInHome(switchId, home).catch((error: unknown) => console.warn(`removing ${switchId}: ${errorText(error)}`));
    },
  };
}
