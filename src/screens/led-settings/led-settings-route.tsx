import { useMemo } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useObservableState } from '../../app/use-observable';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import type { RouteArguments } from '../../app/route-names';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { RouteWaiting } from '../dashboard/dashboard-route';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { useUserRecord } from '../dashboard/use-user-record';
import { groupSettingsTabPathFor } from '../group-settings/group-settings-path';
import { ScreenLedSettings } from './screen-led-settings';
import { ScreenLed7Settings } from './screen-led7-settings';

export interface LedSettingsArguments extends RouteArguments {
  readonly user?: { readonly documentID?: string };
  /** Set when a channel card opened the page: back then returns to that very entry. */
  readonly fromGroupSettings?: boolean;
}

const Waiting = () => <RouteWaiting label="Loading" />;

interface ForUserProps {
  readonly userId: string;
  readonly fromGroupSettings: boolean;
  /** The LED7X's own screen, or the LED settings page of every other model. */
  readonly strip: boolean;
}

function LedSettingsForUser({ userId, fromGroupSettings, strip }: ForUserProps) {
  const { ownerId = '', homeId = '', groupId = '', deviceId = '', channel = '0' } = useParams();
  const navigation = useRouteNavigation();
  const record = useUserRecord(userId);
  const homePath = homeDocumentPathOf(ownerId, homeId);
  const group$ = useMemo(
    () => new DatabaseService().streamOneLightingGroup({ documentPath: `${homePath}/lightingGroups/${groupId}` }),
    [homePath, groupId],
  );
  const group = useObservableState<UsersDevices | null | undefined>(group$, undefined);
  if (record === undefined || (group.value === undefined && !group.failed)) return <Waiting />;
  const user = record ?? new OstrelUser('', '', { documentID: userId });
  const home = new UsersHomes({ documentPath: homePath, documentID: homeId });
  const back = () => {
    if (fromGroupSettings) navigation.pop();
    else navigation.popAndPush(groupSettingsTabPathFor(home, { documentID: groupId }, 'leds'), { user: { documentID: userId } });
  };
  const channelNumber = Number(channel);
  if (!group.value || !Number.isInteger(channelNumber) || channelNumber < 0) {
    return (
      <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ color: OstrelCssColors.navyBlue }}>These LED settings could not be opened.</Typography>
      </Box>
    );
  }
  if (strip) return <ScreenLed7Settings home={home} lightingGroup={group.value} deviceId={deviceId} channel={channelNumber} onBack={back} />;
  return <ScreenLedSettings home={home} lightingGroup={group.value} deviceId={deviceId} user={user} channel={channelNumber} onBack={back} />;
}

function ChannelSettingsRoute({ strip }: { readonly strip: boolean }) {
  const { ownerId = '', homeId = '', groupId = '', deviceId = '', channel = '' } = useParams();
  const args = useRouteArguments<LedSettingsArguments>();
  const userId = useSignedInUserId(args.user?.documentID);
  if (!userId) return <Waiting />;
  return (
    <LedSettingsForUser
      key={`${userId}:${ownerId}:${homeId}:${groupId}:${deviceId}:${channel}`}
      userId={userId}
      fromGroupSettings={args.fromGroupSettings === true}
      strip={strip}
    />
  );
}

/** "/dashboard/{owner}/{home}/groups/{group}/leds/{device}/{channel}", opened by a channel card's "Edit" or reloaded. */
export function LedSettingsRoute() {
  return <ChannelSettingsRoute strip={false} />;
}

/** "/dashboard/{owner}/{home}/groups/{group}/strips/{device}/{channel}": an LED7X strip channel's settings. */
export function Led7SettingsRoute() {
  return <ChannelSettingsRoute strip />;
}
