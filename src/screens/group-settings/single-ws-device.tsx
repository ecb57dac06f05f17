import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import { isMultiButtonSwitch } from '../../models/model-codes';
import type { OstrelUser } from '../../models/user';
import { groupButtonSlots, wallSwitchButtonLabel, wallSwitchName } from '../../models/wall-switch-buttons';
import { DeviceTypeIcon } from '../../components/global/device-type-icon';
import type { GroupCardMenuEntry } from '../../components/dashboard/lighting-group/group-card-menu';
import type { UsersHomes } from '../../models/home';
import { wallSwitchSettingsPathFor } from '../wall-switch/wall-switch-path';
import { MemberEditMenu } from './member-edit-menu';
import { DatabaseService } from '../../services/database';
import { MemberCard, OfflineMark, memberStatusCard } from './member-card-frame';
import { useWallSwitchRecord } from './use-group-member-record';
import { useRemovalEntries } from './use-member-removal';

export interface SingleWSDeviceProps {
  readonly deviceId: string;
  readonly group: UsersDevices;
  readonly home: UsersHomes;
  readonly user: OstrelUser;
}

interface SwitchCardProps {
  readonly state: DeviceState;
  /** The button slot, or null for the card of a whole single-button switch. */
  readonly slot: number | null;
  readonly label: string;
  readonly menuEntries: readonly GroupCardMenuEntry[];
  readonly group: UsersDevices;
  readonly home: UsersHomes;
  readonly user: OstrelUser;
}

function SwitchCard({ state, slot, label, menuEntries, group, home, user }: SwitchCardProps) {
  const button = slot !== null;
  return (
    <MemberCard label={label.replace(/\n/g, ' ')}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', minHeight: 48, gap: 1 }}>
        <DeviceTypeIcon deviceState={{ type: state.type, channel: slot ?? 0 }} active={false} />
        <Typography
          sx={{
            color: OstrelCssColors.navyBlue,
            fontWeight: 600,
            width: '50%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...(button
              ? { fontSize: 16 * 0.83, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }
              : { whiteSpace: 'nowrap' }),
          }}
        >
          {label}
        </Typography>
        <MemberEditMenu
          name={label}
          user={user}
          pathFor={(groupSettingsPath) => wallSwitchSettingsPathFor(groupSettingsPath, state.documentID ?? '', slot ?? 0)}
          opening={() => ({ device: state, group, home, user })}
          entries={menuEntries}
        />
      </Box>
      <Box sx={{ minHeight: 40, pl: '10px' }}>
        <OfflineMark offline={state.offline} />
      </Box>
    </MemberCard>
  );
}

/** One wall switch of the group: a card for a single-button switch, one per button of this group on the others. */
export function SingleWSDevice({ deviceId, group, home, user }: SingleWSDeviceProps) {
  const state = useWallSwitchRecord(deviceId, group);
  const removalEntries = useRemovalEntries(group, user);
  if (state.status !== 'ready') return memberStatusCard(state, { deviceId, group, user });
  const record = state.record;
  // A card's slot is its button's btnControls entry; a single-button switch leaves whole. The
  // removal works on a copy, so the cards show the record until the switch or group changes.
  const entriesFor = (slot: number) => removalEntries((working) => new DatabaseService().deleteSingleWS(working, new DeviceState({ ...record }), slot));
  if (!isMultiButtonSwitch(record.type ?? '')) return <SwitchCard state={record} slot={null} label={wallSwitchName(record)} menuEntries={entriesFor(0)} group={group} home={home} user={user} />;
  return (
    <>
      {groupButtonSlots(record, group.documentID).map((slot) => (
        <SwitchCard key={slot} state={record} slot={slot} label={wallSwitchButtonLabel(record, slot)} menuEntries={entriesFor(slot)} group={group} home={home} user={user} />
      ))}
    </>
  );
}
