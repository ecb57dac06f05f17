import { useEffect, useState, type ReactNode } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { shownChannels } from '../../models/led-channels';
import { SingleSwitchService } from '../../services/single-switch-service';
import { LEDServices } from '../../services/led-services';
import type { GroupCardMenuEntry } from '../../components/dashboard/lighting-group/group-card-menu';
import { meetsRoleNeed } from '../../models/user-roles';
import { hasLedSettingsPage, hasStripSettingsScreen } from '../../models/led-settings-rules';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { led7SettingsPathFor, ledSettingsPathFor } from '../led-settings/led-settings-path';
import { GroupMissingDeviceCard } from './group-missing-device-card';
import { LedChannelCard } from './led-channel-card';
import { useLedDriver } from './use-led-driver';
import { useRemovalEntries } from './use-member-removal';

export interface SingleSwitchProps {
  readonly deviceId: string;
  /** The group's current record. */
  readonly group: UsersDevices;
  readonly user: OstrelUser;
}

type MenuEntriesFor = (channel: number) => GroupCardMenuEntry[];

const noEntries: MenuEntriesFor = () => [];

interface RoutedEntriesProps {
  readonly state: DeviceState;
  readonly user: OstrelUser;
  readonly children: (entriesFor: MenuEntriesFor) => ReactNode;
}

/** The "Edit" entry of a channel card's menu: the channel's LED settings above the group settings. */
function RoutedEntries({ state, user, children }: RoutedEntriesProps) {
  const navigation = useRouteNavigation();
  const { pathname } = useLocation();
  const entriesFor: MenuEntriesFor = (channel) => {
    const type = state.type ?? '';
    const pathFor = hasStripSettingsScreen(type) ? led7SettingsPathFor : hasLedSettingsPage(type) ? ledSettingsPathFor : undefined;
    if (!meetsRoleNeed('managing', user) || !pathFor) return [];
    const open = () => navigation.push(pathFor(pathname, state.documentID ?? '', channel), { user: { documentID: user.documentID }, fromGroupSettings: true });
    return [{ label: 'Edit', onSelect: open }];
  };
  return children(entriesFor);
}

interface DriverChannelsProps extends SingleSwitchProps {
  readonly state: DeviceState;
}

/** The channel cards of a driver that has reported; they share one notifier while they are shown. */
function DriverChannels({ state, group, user }: DriverChannelsProps) {
  const [notifier] = useState(() => new SingleSwitchService(state));
  useEffect(() => () => notifier.dispose(), [notifier]);
  const removalEntries = useRemovalEntries(group, user);
  // "Delete" takes the card's channel out; the removal works on a copy, so the cards show the
  // record until the driver reports.
  const deleteEntry: MenuEntriesFor = (channel) => removalEntries((working) => new LEDServices().deleteLEDDevice(working, new DeviceState({ ...state }), channel));
  const cards = (entriesFor: MenuEntriesFor) =>
    shownChannels(state, group.documentID).map((channel) => (
      <LedChannelCard
        key={channel}
        deviceState={state}
        channel={channel}
        groupId={group.documentID}
        notifier={notifier}
        menuEntries={[...entriesFor(channel), ...deleteEntry(channel)]}
      />
    ));
  // Outside a router (a card shown on its own) there is no page to open.
  if (!useInRouterContext()) return <>{cards(noEntries)}</>;
  return (
    <RoutedEntries state={state} user={user}>
      {(entriesFor) => <>{cards(entriesFor)}</>}
    </RoutedEntries>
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
