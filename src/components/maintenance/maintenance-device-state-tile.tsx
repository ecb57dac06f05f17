/*
 * Shows one device of a home as a maintenance card, or another view while it is read or when the
 * read gives no device. The tile hands the id and the home record to useAssignedDevice and picks
 * its view from the status that comes back; only the ready state carries a device, a group name
 * and a report count. The ready card builds its menu from the user's role, and a menu choice goes
 * to the dialogs of MaintenanceDialogsHost, so that card must be rendered beneath the host.
 */
import Box from '@mui/material/Box';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';
import { useUpdateDevicesNotifier } from '../../app/update-devices-notifier-hooks';
import { DatabaseService } from '../../services/database';
import { GroupCardMenu, type GroupCardMenuEntry } from '../dashboard/lighting-group/group-card-menu';
import { MissingDeviceCard, type MissingDeviceTexts } from '../dashboard/device-tile/missing-device-card';
import { DeviceTypeIcon } from '../global/device-type-icon';
import { GroupName } from './group-name';
import { commandEntries } from './maintenance-device-commands';
import { useMaintenanceDialogs, type MaintenanceDialogs } from './maintenance-dialogs';
import { maintenanceTitle } from './maintenance-device-texts';
import { StreamedStatus } from './streamed-status';
import { useAssignedDevice } from './use-assigned-devices';
import './maintenance-card.css';

export interface MaintenanceDeviceStateTileProps {
  readonly user: OstrelUser;
  readonly deviceId: string;
  /** The home as the list last read it; a new record reads the device again. */
  readonly home: UsersHomes;
}

/**
 * The id stands in each text because, without a readable record, there is no name or serial to
 * tell the device by. For d1 the first text shows "ID: d1" on a line of its own.
 */
const missingTexts = (deviceId: string): MissingDeviceTexts => ({
  missing: `THIS DEVICE IS NOT FOUND\nID: ${deviceId}`,
  unreadable: `THIS DEVICE COULD NOT BE READ\nID: ${deviceId}`,
  question: `Remove the device ${deviceId} from this home and its lighting groups?`,
});

/** The card's menu: Refresh and Reboot for everyone but guests, Delete for those who run installations. */
function menuEntries(db: DatabaseService, dialogs: MaintenanceDialogs, user: OstrelUser, device: DeviceState, home: UsersHomes): GroupCardMenuEntry[] {
  // This test has to stand here: commandEntries checks the role only to add the staff note, not to
  // withhold Refresh or Reboot.
  if (!meetsRoleNeed('managing', user)) return [];
  const installer = meetsRoleNeed('staff', user);
  // The last argument turns on the note for slow switches. The one after it is left at false, so
  // the commands go through refreshDevice and rebootDevice, the calls for a device that belongs to
  // a home.
  const entries = commandEntries(db, dialogs, user, device, true);
  if (installer) {
    // commandEntries builds a new array at each call, so this push changes no other card's menu.
    // Delete comes last, after Refresh and Reboot.
    entries.push({
      label: 'Delete',
      onSelect: () =>
        dialogs.ask({
          lines: [
            { text: 'Are you sure you want to permanently delete device?' },
            { text: '\nNote:\nOFFLINE devices will NOT come back to your network unless physically plugged back in.\nONLINE devices will come back to your network with factory default settings.', note: true },
          ],
          confirm: 'Delete',
          // Nothing is deleted before this runs. The promise is passed on unawaited, since
          // followDeletion shows its progress and tells a false result from a failure. The device
          // and home are those of the render the menu entry came from.
          onConfirm: () => dialogs.followDeletion(db.permanentlyDeleteDevice(device, home)),
        }),
    });
  }
  return entries;
}

interface DeviceCardProps {
  readonly user: OstrelUser;
  readonly device: DeviceState;
  readonly home: UsersHomes;
  readonly groupName: string;
  readonly reports: number;
}

/**
 * Kept apart from the tile so that its hooks run only once a device is there; the waiting and
 * missing views do not need the dialogs host.
 */
function DeviceCard({ user, device, home, groupName, reports }: DeviceCardProps) {
  const dialogs = useMaintenanceDialogs();
  const notifier = useUpdateDevicesNotifier();
  const title = maintenanceTitle(device);
  // The mark comes from the notifier's list, not from the device's record. That list holds offline
  // devices too, so an offline card can show it.
  const waitsForUpdate = notifier.getDevicesListToUpdate().includes(device.documentID ?? '');
  return (
    <article aria-label={title} className="ostrel-maintenance-card">
      <div className="ostrel-maintenance-card-row">
        <div className="ostrel-maintenance-card-icon">
          <DeviceTypeIcon deviceState={device} active={false} />
        </div>
        <div className="ostrel-maintenance-card-text">
          <p className="ostrel-maintenance-text ostrel-maintenance-title">{title}</p>
          <GroupName text={groupName} />
          <StreamedStatus device={device} reports={reports} />
          {waitsForUpdate && <p className="ostrel-maintenance-text ostrel-maintenance-update">UPDATE AVAILABLE</p>}
        </div>
        <GroupCardMenu groupName={title} entries={menuEntries(new DatabaseService(), dialogs, user, device, home)} />
      </div>
    </article>
  );
}

/** The card's place while its device is read. */
function WaitingCard({ deviceId }: { readonly deviceId: string }) {
  return (
    <div className="ostrel-maintenance-waiting">
      <span className="ostrel-maintenance-spinner" role="progressbar" aria-label={`Loading ${deviceId}`}>
        <svg viewBox="22 22 44 44" aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" />
        </svg>
      </span>
    </div>
  );
}

/** One device of the home on the maintenance list, read anew at every change of the home. */
export function MaintenanceDeviceStateTile({ user, deviceId, home }: MaintenanceDeviceStateTileProps) {
  const state = useAssignedDevice(deviceId, home);
  // Each status has a case that returns and nothing follows the switch, so a status added to the
  // hook needs its own case here.
  switch (state.status) {
    case 'waiting':
      return <WaitingCard deviceId={deviceId} />;
    case 'missing':
    case 'unreadable':
      // Both statuses share one card, but only 'missing' counts as confirmed: a record that could
      // not be read may still exist. Removal needs the same role as the card's menu.
      return (
        <Box sx={{ mx: 1.5, my: 1 }}>
          <MissingDeviceCard
            deviceId={deviceId}
            confirmedMissing={state.status === 'missing'}
            canRemove={meetsRoleNeed('managing', user)}
            onRemove={() => void new DatabaseService().removeUnknownDeviceFromMaintenance(deviceId, home).catch(() => undefined)}
            texts={missingTexts(deviceId)}
          />
        </Box>
      );
    case 'ready':
      return <DeviceCard user={user} device={state.device} home={home} groupName={state.groupName} reports={state.reports} />;
  }
}
