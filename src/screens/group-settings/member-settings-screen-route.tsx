import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RouteArguments } from '../../app/route-names';
import { useCheckedHomeFacts } from '../../app/route-access';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersDevices } from '../../models/lighting-group';
import { failureText } from '../../common/failure-text';
import { RouteWaiting } from '../dashboard/dashboard-route';
import { groupSettingsTabPathFor, type GroupSettingsTabKey } from './group-settings-path';
import type { HandedOpening, MemberSettingsOpening } from './member-settings-opening';
import { useMemberSettingsOpening } from './use-member-settings-opening';

export interface MemberSettingsArguments extends RouteArguments {
  readonly user?: { readonly documentID?: string };
  /** Set when a card opened the page: back then returns to that very entry. */
  readonly fromGroupSettings?: boolean;
  /** The card's records; missing after a reload. */
  readonly openedWith?: HandedOpening<unknown>;
}

export interface MemberSettingsScreenRouteProps<T> {
  /** Reads the device once for an address opened afresh. */
  readonly readDevice: (deviceId: string, group: UsersDevices) => Promise<T>;
  /** What the page says when its records cannot be read. */
  readonly cannotOpenText: string;
  /** The group settings' tab that lists the device: back after a reload opens it. */
  readonly groupTab: GroupSettingsTabKey;
  readonly children: (opening: MemberSettingsOpening<T>, onBack: () => void) => ReactNode;
}

/**
 * The route part of a device settings page above a group's settings ("…/groups/{group}/{kind}/{device}"):
 * the records handed over by the card or read once, and the way back.
 */
export function MemberSettingsScreenRoute<T>({ readDevice, cannotOpenText, groupTab, children }: MemberSettingsScreenRouteProps<T>) {
  const { groupId = '', deviceId = '' } = useParams();
  const args = useRouteArguments<MemberSettingsArguments>();
  const navigation = useRouteNavigation();
  const handed = args.openedWith as HandedOpening<T> | undefined;
  const { home, user } = useCheckedHomeFacts();
  const address = { home, user, groupId };
  const state = useMemberSettingsOpening(handed, address, (group) => readDevice(deviceId, group));
  if (state.status === 'loading') return <RouteWaiting label="Loading" />;
  if (state.status === 'failed') {
    return (
      <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center', px: 3 }}>
        <Typography sx={{ color: OstrelCssColors.navyBlue }}>
          {cannotOpenText} {failureText(state.error)}
        </Typography>
      </Box>
    );
  }
  const { opening } = state;
  const back = () => {
    if (args.fromGroupSettings) navigation.pop();
    else navigation.popAndPush(groupSettingsTabPathFor(opening.home, opening.group, groupTab), { user: { documentID: opening.user.documentID } });
  };
  return <>{children(opening, back)}</>;
}
