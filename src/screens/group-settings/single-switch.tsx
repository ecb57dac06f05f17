import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { shownChannels } from '../../models/led-channels';
import { SingleSwitchService } from '../../services/single-switch-service';
import type { GroupCardMenuEntry } from '../../components/dashboard/lighting-group/group-card-menu';
import { canManageHomeDevices } from '../../models/user-roles';
import { GroupMissingDeviceCard } from './group-missing-device-card';
import { LedChannelCard } from './led-channel-card';
import { useLedDriver } from './use-led-driver';

export interface SingleSwitchProps {
  readonly deviceId: string;
  /** The group's current record. */
  readonly group: UsersDevices;
  readonly user: OstrelUser;
}

/**
 * The entries of a channel card's menu. The driver's settings page and taking the channel out of
 * the group are not part of this version yet, so there are none and the card shows no menu.
 */
function channelMenuEntries(user: OstrelUser): GroupCardMenuEntry[] {
  if (!canManageHomeDevices(user)) return [];
  return [];
}

interface DriverChannelsProps extends SingleSwitchProps {
  readonly state: DeviceState;
}

/** The channel cards of a driver that has reported; they share one notifier while they are shown. */
function DriverChannels({ state, group, user }: DriverChannelsProps) {
  const [notifier] = useState(() => new SingleSwitchService(state));
  useEffect(() => () => notifier.dispose(), [notifier]);
  const entries = channelMenuEntries(user);
  return (
    <>
      {shownChannels(state, group.documentID).map((channel) => (
        <LedChannelCard key={channel} deviceState={state} channel={channel} groupId={group.documentID} notifier={notifier} menuEntries={entries} />
      ))}
    </>
  );
}

/** One LED driver of the group: a card per channel of the driver in the group, following its reports. */
export function SingleSwitch(props: SingleSwitchProps) {
  const { deviceId, group, user } = props;
  const view = useLedDriver(deviceId, group);
  switch (view.kind) {
    case 'waiting':
      return (
        <Box sx={{ height: 130, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={`Loading ${deviceId}`} />
        </Box>
      );
    case 'missing':
    case 'unreadable':
      return <GroupMissingDeviceCard deviceId={deviceId} group={group} user={user} confirmedMissing={view.kind === 'missing'} />;
    case 'shown':
      return <DriverChannels {...props} state={view.state} />;
  }
}
