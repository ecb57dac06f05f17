import { startTransition, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { useObservableState } from '../../../app/use-observable';
import type { UsersHomes } from '../../../models/home';
import type { UsersDevices } from '../../../models/lighting-group';
import type { OstrelUser } from '../../../models/user';
import { DatabaseService } from '../../../services/database';
import { DeletionHost } from '../device-tile/deletion-host';
import type { DeletionStep } from '../device-tile/device-delete-dialogs';
import { MasterSwitchWidget } from './master-switch-widget';
import { listEndRoom } from '../../../app/theme';

export interface DashboardLightingGroupsProps {
  readonly user: OstrelUser;
  /** A home whose `documentPath` is set. */
  readonly home: UsersHomes;
  readonly onEditGroup?: (group: UsersDevices) => void;
}

const GROUP_DELETION_STEP: DeletionStep = { text: 'Gathering data to delete:', label: 'Deleting lighting group' };

/** A card's height with its margins, in CSS pixels: how many cards the first screen holds. */
const CARD_PITCH = 158;
/** The dashboard's app bar and tab bar above the list. */
const BARS_HEIGHT = 112;

/**
 * How many cards fill the screen under the bars, a part-shown one at its foot included. The
 * screen's height, not the window's: reading the window's would lay out the page being left.
 */
function firstScreenful(): number {
  const height = typeof window === 'undefined' ? 0 : (window.screen?.height ?? 0);
  return Math.max(4, Math.ceil((height - BARS_HEIGHT) / CARD_PITCH));
}

function Centred({ children }: { readonly children: React.ReactNode }) {
  return <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/**
 * The home's lighting groups, live, one card each. A group's deletion shows its progress above
 * the list, as its card leaves with the group, and the list may leave with the last group.
 */
export function DashboardLightingGroups(props: DashboardLightingGroupsProps) {
  return (
    <DeletionHost step={GROUP_DELETION_STEP}>
      <GroupList {...props} />
    </DeletionHost>
  );
}

function GroupList({ user, home, onEditGroup }: DashboardLightingGroupsProps) {
  const db = useMemo(() => new DatabaseService(), []);
  // A fresh stream whenever the dashboard passes a new user record or home.
  const groups$ = useMemo(() => db.streamUsersDevices(home), [db, home, user]); // eslint-disable-line react-hooks/exhaustive-deps
  const { value: groups, error, ready } = useObservableState<UsersDevices[] | null>(groups$, null);
  // The cards on the first screen are drawn first, and the ones below it in a following drawing
  // that gives way to input: the first cards do not wait for all of a large home's.
  const [firstCards] = useState(firstScreenful);
  const [allDrawn, setAllDrawn] = useState(false);
  const waiting = !allDrawn && groups !== null && groups.length > firstCards;
  useEffect(() => {
    if (waiting) startTransition(() => setAllDrawn(true));
  }, [waiting]);

  if (!ready) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading lighting groups" />
      </Centred>
    );
  }
  if (!groups) {
    return (
      <Centred>
        <Typography sx={{ color: OstrelCssColors.navyBlue }}>{error ? 'The lighting groups could not be loaded.' : ''}</Typography>
      </Centred>
    );
  }
  if (groups.length === 0) {
    return (
      <Centred>
        <Typography sx={{ color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' }}>{'There is no Lighting group created\nfor this home yet.'}</Typography>
      </Centred>
    );
  }
  return (
    <Box component="section" aria-label="Lighting groups" sx={{ overflowY: 'auto', overscrollBehavior: 'none', flex: 1, pb: listEndRoom(16) }}>
      {(allDrawn ? groups : groups.slice(0, firstCards)).map((group) => (
        <MasterSwitchWidget key={group.documentID} user={user} group={group} home={home} onEditGroup={onEditGroup} />
      ))}
    </Box>
  );
}
