/*
 * Draws the card of one motion detector in a group's settings. Two hooks feed it separately: one
 * follows the detector's record, the other holds the snooze. Until the record's status is 'ready'
 * a status card stands in; from then on the record supplies the name, the motion mark, the offline
 * mark and the menu. The clock button hands the current record to the snooze hook, and that hook's
 * state drives both dialogs.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import SnoozeIcon from '@mui/icons-material/Snooze';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { pirConfigPathFor } from '../pir-config/pir-config-path';
import { MemberEditMenu } from './member-edit-menu';
import { MemberCard, OfflineMark, memberStatusCard } from './member-card-frame';
import { SnoozeDialog } from './snooze-dialog';
import { SnoozeResultDialog } from './snooze-result-dialog';
import { useMotionSensorRecord } from './use-group-member-record';
import { useMotionSensorSnooze } from './use-motion-sensor-snooze';
import { useRemovalEntries } from './use-member-removal';

export interface SinglePIRDeviceProps {
  readonly deviceId: string;
  readonly group: UsersDevices;
  readonly home: UsersHomes;
  readonly user: OstrelUser;
}

/** One motion detector of the group: its name, what it senses, whether it is online, and its snooze. */
export function SinglePIRDevice({ deviceId, group, home, user }: SinglePIRDeviceProps) {
  // This hook and the two after it run before the early return further down, because React needs
  // the same hooks in the same order on every render, whatever the status is.
  const state = useMotionSensorRecord(deviceId, group);
  const snooze = useMotionSensorSnooze(home, group);
  // A removal works on a copy, so the card shows its record until the sensor or group changes.
  const removalEntries = useRemovalEntries(group, user);
  // Both return paths place these dialogs, but under different parents, so React mounts them
  // afresh when the status changes. What survives such a change is the state held by the snooze
  // hook, not anything kept inside the dialogs.
  const dialogs = (
    <>
      <SnoozeDialog snooze={snooze} />
      <SnoozeResultDialog write={snooze.write} onClose={snooze.closeResult} />
    </>
  );
  if (state.status !== 'ready') {
    // The dialogs stay while a write they follow is under way.
    return (
      <>
        {memberStatusCard(state, { deviceId, group, user })}
        {dialogs}
      </>
    );
  }
  const sensor = state.record;
  // An empty displayName counts as no name: '' with serial 'A7' gives 'A7'. With neither present
  // the name is the empty string, and the card and its buttons are labelled with that.
  const name = sensor.displayName ? sensor.displayName : (sensor.serial ?? '');
  return (
    <MemberCard label={name}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
        <Typography noWrap sx={{ color: OstrelCssColors.navyBlue, fontWeight: 600, width: '50%' }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label={`Snooze ${name}`} onClick={() => snooze.open(sensor)} sx={{ color: OstrelCssColors.navyBlue }}>
            <SnoozeIcon />
          </IconButton>
          <MemberEditMenu
            name={name}
            user={user}
            pathFor={(groupSettingsPath) => pirConfigPathFor(groupSettingsPath, deviceId)}
            opening={() => ({ device: sensor, group, home, user })}
            entries={removalEntries((working) => new DatabaseService().deleteSinglePIR(working, new DeviceState({ ...sensor })))}
          />
        </Box>
      </Box>
      <Box sx={{ minHeight: 60, display: 'flex', flexDirection: 'column', justifyContent: 'center', pl: '10px' }}>
        {sensor.pirState?.present === true && (
          <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, bgcolor: OstrelCssColors.yellow, px: 1, borderRadius: 1, alignSelf: 'flex-start' }}>
            Motion Detected
          </Typography>
        )}
        <OfflineMark offline={sensor.offline} />
      </Box>
      {dialogs}
    </MemberCard>
  );
}
