import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../platform/errors';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { recordNonFatal } from '../../services/report-error';
import { addProcesses, type AddProcessHandover } from '../../components/lighting-group-settings/add-process';
import { chosenAfterRefresh, groupNameNotice, withRow, withoutRow, type GroupNameNotice } from './add-devices-choice';

/** How long the list shows that it is being refreshed. */
export const REFRESH_MARK_MS = 2000;

export interface AddLightingDevicesOptions {
  readonly home: UsersHomes;
  readonly user: OstrelUser;
  /** The group to add devices to; none creates a new group. */
  readonly group?: UsersDevices;
  /** Closes the screen. */
  readonly onLeave: () => void;
  readonly handover?: AddProcessHandover;
}

/** Started and not awaited; a blink that fails is only logged. */
function blinkInBackground(blink: Promise<void>): void {
  blink.catch((error: unknown) => console.debug(`blink error: ${errorText(error)}`));
}

/**
 * The add-lighting-group screen's state: the latest discovery, the chosen channels (each blinking
 * on its device), the group's name and what "Save" and the back icon do.
 */
export function useAddLightingDevices({ home, user, group, onLeave, handover = addProcesses }: AddLightingDevicesOptions) {
  const [db] = useState(() => new DatabaseService());
  /** The rows of the latest scan that has answered; null before the first answer. */
  const [rows, setRows] = useState<DeviceState[] | null>(null);
  const [chosen, setChosen] = useState<DeviceState[]>([]);
  const [all, setAll] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [name, setName] = useState('');
  // The last notice stays as the dialog's title while it fades out.
  const [notice, setNotice] = useState<{ readonly title: GroupNameNotice | ''; readonly open: boolean }>({ title: '', open: false });
  const latestScan = useRef(0);
  const chosenNow = useRef(chosen);
  chosenNow.current = chosen;

  const scan = useCallback(() => {
    const id = ++latestScan.current;
    void db.searchDevices().then((found) => {
      // A slower earlier scan that answers late is dropped.
      if (id !== latestScan.current) return;
      const { kept, dropped } = chosenAfterRefresh(chosenNow.current, found.deviceStates);
      if (dropped.length > 0) void db.blinkAll(dropped, false);
      setChosen(kept);
      setRows(found.deviceStates);
    });
  }, [db]);

  useEffect(() => {
    scan();
    const scans = latestScan;
    return () => {
      // Whatever answers after the screen closed is not shown.
      scans.current++;
    };
  }, [scan]);

  useEffect(() => {
    if (!refreshing) return undefined;
    const timer = setTimeout(() => setRefreshing(false), REFRESH_MARK_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);

  const refresh = () => {
    setRefreshing(true);
    scan();
  };

  const tick = (row: DeviceState, on: boolean) => {
    setChosen((current) => (on ? withRow(current, row) : withoutRow(current, row)));
    blinkInBackground(db.blinkDevice(row, on));
  };

  const tickAll = (on: boolean) => {
    const listed = rows ?? [];
    setAll(on);
    setChosen(on ? listed.reduce<DeviceState[]>(withRow, []) : []);
    void db.blinkAll(listed, on);
  };

  const back = () => {
    onLeave();
    if (chosen.length > 0) void db.blinkAll(chosen, false);
    setChosen([]);
  };

  const save = async () => {
    if (chosen.length === 0) return;
    let groups: UsersDevices[];
    try {
      groups = await db.getLightGroupDocuments(home);
    } catch (error) {
      // The screen stays as it is; the user can try again.
      console.debug(`getLightGroupDocuments error: ${errorText(error)}`);
      return;
    }
    // A group being extended is taken as now stored; only its name's emptiness is tested.
    const stored = group && (groups.find((listed) => listed.documentPath === group.documentPath) ?? group);
    const found = stored ? (stored.groupName.trim() === '' ? 'Name is empty' : null) : groupNameNotice(name, groups);
    if (found) {
      setNotice({ title: found, open: true });
      return;
    }
    const selection = [...chosen];
    const choice = { deviceStates: selection, sensorDevices: [] };
    const operation = stored ? db.editLightGroup(user, home, stored, choice) : db.addLightGroup(user, home, new UsersDevices({ groupName: name }), choice);
    const failure = stored ? 'edit light group error: ' : 'add light group error: ';
    // A group that was not stored leaves its channels blinking otherwise.
    void operation.then(
      (written) => {
        if (written !== true) void db.blinkAll(selection, false);
      },
      (error: unknown) => {
        recordNonFatal(db.crashlytics, failure, error);
        void db.blinkAll(selection, false);
      },
    );
    handover.start({ operation, pendingText: group ? 'Adding...' : 'Creating Lighting Group...' });
    onLeave();
  };

  return {
    rows,
    chosen,
    all,
    refreshing,
    hasChanges: chosen.length > 0,
    notice,
    closeNotice: () => setNotice((shown) => ({ ...shown, open: false })),
    /** The name field's text, blanks around it dropped. */
    setName: (text: string) => setName(text.trim()),
    refresh,
    tick,
    tickAll,
    back,
    save: () => void save(),
  };
}
