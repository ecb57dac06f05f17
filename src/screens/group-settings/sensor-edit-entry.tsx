import type { ReactNode } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import type { SensorDevice } from '../../models/sensor-device';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';
import { useRouteNavigation } from '../../app/use-route-navigation';
import type { GroupCardMenuEntry } from '../../components/dashboard/lighting-group/group-card-menu';
import { sensorSettingsPathFor } from '../sensor/sensor-settings-path';
import type { SensorSettingsArguments } from '../sensor/sensor-settings-route';

export interface SensorEditEntryProps {
  readonly sensor: SensorDevice;
  readonly channel: number;
  readonly user: OstrelUser;
  readonly children: (entries: GroupCardMenuEntry[]) => ReactNode;
}

function RoutedEditEntry({ sensor, channel, children }: SensorEditEntryProps) {
  const navigation = useRouteNavigation();
  const { pathname } = useLocation();
  const open = () =>
    navigation.push(sensorSettingsPathFor(pathname, sensor.documentID, channel), {
      fromGroupSettings: true,
      // The settings edit the card's very record.
      sensorRecord: () => sensor,
    } satisfies SensorSettingsArguments);
  return <>{children([{ label: 'Edit', onSelect: open }])}</>;
}

/** A sensor channel card's "Edit": the channel's settings above the group settings, for those who manage the home's devices. */
export function SensorEditEntry(props: SensorEditEntryProps) {
  // Outside a router (a card shown on its own) there is no page to open.
  const routed = useInRouterContext();
  if (!routed || !meetsRoleNeed('managing', props.user)) return <>{props.children([])}</>;
  return <RoutedEditEntry {...props} />;
}
