import type { DeviceState } from '../../models/device-state';
import { isNetworkSwitch } from '../../models/model-codes';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';
import type { DatabaseService } from '../../services/database';
import type { GroupCardMenuEntry } from '../dashboard/lighting-group/group-card-menu';
import type { MaintenanceDialogs } from './maintenance-dialogs';

/**
 * "Refresh" and "Reboot" of a maintenance card, each asked first and followed in the progress
 * dialog. A reboot the server did not take shows as an error, in the words of its answer. `switchNote` adds the note that a
 * switch takes long to reboot; `unassigned` marks a device of no home, whose Refresh and Reboot
 * failures (a refusal among them) show as the server gave them.
 */
export function commandEntries(
  db: DatabaseService,
  dialogs: MaintenanceDialogs,
  user: OstrelUser,
  device: DeviceState,
  switchNote = false,
  unassigned = false,
): GroupCardMenuEntry[] {
  const id = device.documentID ?? '';
  return [
    {
      label: 'Refresh',
      onSelect: () =>
        dialogs.ask({
          lines: [
            { text: 'Refresh this Device?' },
            ...(meetsRoleNeed('staff', user) ? [{ text: '\nDeveloper Note:\nThis action only updates the timestamp in the database config document.', note: true }] : []),
          ],
          confirm: 'Refresh',
          onConfirm: () => dialogs.follow(unassigned ? db.refreshUnassignedDevice(device) : db.refreshDevice(device)),
        }),
    },
    {
      label: 'Reboot',
      onSelect: () =>
        dialogs.ask({
          lines: [
            { text: 'Are you sure you want to reboot your device?' },
            { text: '\nNote:\nThis device will temporarily be offline and will come back online in a moment.', note: true },
            ...(switchNote && isNetworkSwitch(device.type ?? '') ? [{ text: 'This action can take up to five minutes to complete.', note: true }] : []),
          ],
          confirm: 'Reboot',
          onConfirm: () => dialogs.follow(unassigned ? db.rebootUnassignedDevice(device) : db.rebootDevice(id)),
        }),
    },
  ];
}
