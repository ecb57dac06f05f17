import { useCallback, useEffect, useRef, useState } from 'react';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import type { OstrelUserNotification } from '../../models/ostrel-user-notification';
import { NotificationService, type NotificationSettings } from '../../services/notification-service';
import type { NotificationSwitch } from './notification-cards';

type Read =
  | { readonly status: 'reading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'read'; readonly settings: NotificationSettings };

export interface NotificationSettingsState {
  readonly read: Read;
  /** The choices as the switches show them. */
  readonly working: OstrelUserNotification | null;
  readonly hasChanges: boolean;
  turn(control: NotificationSwitch, on: boolean): void;
  /** Starts a save when there are changes: asks for the permission first. */
  save(): void;
  /** The save under way or ended, for its progress dialog; null when none. */
  readonly saving: Promise<void> | null;
  closeSaving(): void;
  readonly permissionDenied: boolean;
  closePermissionDenied(): void;
}

/**
 * The notification settings of one home: read once when the screen opens (the baseline is a
 * copy of that read, so no second read can race a quick switch), edited on a working copy, and
 * saved through the notification service. The baseline moves only once a save has succeeded,
 * so a failed save leaves "Save" lit.
 */
export function useNotificationSettings(user: OstrelUser, home: UsersHomes): NotificationSettingsState {
  const [service] = useState(() => new NotificationService());
  const [read, setRead] = useState<Read>({ status: 'reading' });
  const [baseline, setBaseline] = useState<OstrelUserNotification | null>(null);
  const [working, setWorking] = useState<OstrelUserNotification | null>(null);
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [permissionDenied, setPermissionDenied] = useState(false);

  useEffect(() => {
    let current = true;
    service.getNotificationSettings(user, home).then(
      (settings) => {
        if (!current) return;
        setRead({ status: 'read', settings });
        setBaseline(settings.ostrelUserNotification.copy());
        setWorking(settings.ostrelUserNotification.copy());
      },
      (error: unknown) => current && setRead({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
    // One read per opening: the screen is keyed by the home and the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service]);

  const hasChanges = baseline !== null && working !== null && baseline.isDifferentFrom(working);

  const turn = (control: NotificationSwitch, on: boolean) => {
    if (read.status !== 'read') return;
    const sources = { allDevices: read.settings.allDevices, upsIds: read.settings.homeDocument.listUPSIDs };
    setWorking((record) => (record ? control.turned(record, on, sources) : record));
  };

  const asking = useRef(false);
  const save = () => {
    if (!hasChanges || read.status !== 'read' || !working || saving || asking.current) return;
    const record = working.copy();
    const { homeDocument, allDevices } = read.settings;
    asking.current = true;
    void service
      .requestPermission()
      .catch(() => 'default' as const)
      .then((permission) => {
        asking.current = false;
        if (permission === 'denied') {
          setPermissionDenied(true);
          return;
        }
        const operation = service.updateOstrelUserNotification(user, homeDocument, record, allDevices).then(() => setBaseline(record));
        // The progress dialog reports a failure; it may fail before the dialog starts following it.
        operation.catch(() => undefined);
        setSaving(operation);
      });
  };
  const closeSaving = useCallback(() => setSaving(null), []);

  return {
    read,
    working,
    hasChanges,
    turn,
    save,
    saving,
    closeSaving,
    permissionDenied,
    closePermissionDenied: () => setPermissionDenied(false),
  };
}
