import { useCallback, useId, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import { isRefusal, REFUSAL_TEXT } from '../../common/failure-text';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DashboardDrawerAppBar } from '../../components/global/dashboard-drawer-app-bar';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { AddProcessDialog } from '../../components/lighting-group-settings/add-process-dialog';
import { ScheduleSaveDialog } from '../../components/schedule/schedule-save-dialog';
import { RouteNames } from '../../app/route-names';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { useRefusedBack } from '../../app/use-refused-back';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { useAddressTab } from '../../app/address-tab';
import { DASHBOARD_TAB_KEYS, DASHBOARD_TABS, dashboardTab } from './dashboard-tabs';
import type { DashboardTabKey } from './dashboard-paths';
import { isNoHome, useDashboardHome } from './use-dashboard-home';
import { usePushMessages } from './use-push-messages';
import { useUserRecord } from './use-user-record';
import { meetsRoleNeed } from '../../models/user-roles';
import { useFirmwareWatcher } from '../../components/maintenance/use-firmware-watcher';
import { useKeptHomeReads } from './use-kept-home-reads';
import { useIdleReached } from '../../app/when-idle';
import { PlainTabs, tabPanelProps, type PlainTab, type PlainTabsLook } from '../../components/global/plain-tabs';

export interface DashBoardHomeScreenProps {
  /** The signed-in user; the screen follows its record. */
  readonly user: OstrelUser;
  /** The home chosen on the home list; without one the screen picks the home itself. */
  readonly home?: UsersHomes;
  /** The user's record as the route check read it: the screen shows it until the live record arrives. */
  readonly knownUser?: OstrelUser;
}

const TAB_BAR: readonly PlainTab<DashboardTabKey>[] = DASHBOARD_TABS.map((entry) => ({ key: entry.key, ariaLabel: entry.title, icon: entry.icon }));

const TAB_BAR_LOOK: PlainTabsLook = {
  color: OstrelCssColors.white,
  selectedColor: OstrelCssColors.yellow,
  markColor: OstrelCssColors.yellow,
  markInset: '10px',
  height: '56px',
};

/** The open tab's panel fills the page below the bar, as its page did before it. */
const TAB_PANEL_STYLE = { flex: 1, display: 'flex', flexDirection: 'column' } as const;

function BareView({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="primary">
        <Toolbar />
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: '25px', textAlign: 'center' }}>{children}</Box>
    </Box>
  );
}

/** Why the home could not be opened: a refusal (the user may no longer read it) is said as one. */
function lookupFailureText(error: unknown): string {
  return `${isRefusal(error) ? REFUSAL_TEXT : 'This home could not be found.'} Please select another home.\n`;
}

/**
 * The working screen of one home: its name, its tabs and the push messages that arrive meanwhile.
 * The open tab is part of the address, so the pages above a tab come back to it.
 */
export function DashBoardHomeScreen({ user: givenUser, home: givenHome, knownUser }: DashBoardHomeScreenProps) {
  const userId = givenUser.documentID ?? '';
  useKeptHomeReads(`${userId}:${givenHome?.documentPath ?? ''}`);
  const user = useUserRecord(userId, knownUser);
  const [selected, setSelected] = useAddressTab<DashboardTabKey>(DASHBOARD_TAB_KEYS);
  const tabsId = useId();
  const showUpsTab = useCallback(() => setSelected('ups'), [setSelected]);
  const push = usePushMessages(showUpsTab);
  const home = useDashboardHome(givenUser, givenHome);
  // A home given by the home list is watched from the page's first idle moment (its code and
  // reads do not hold up the first cards) until the dashboard closes; one the dashboard finds
  // itself is watched by the maintenance page.
  const idle = useIdleReached();
  useFirmwareWatcher(user, idle ? givenHome : undefined);
  const navigation = useRouteNavigation();
  const openHomes = () => navigation.popAndPush(RouteNames.home, { userId });
  // Back does nothing here: the drawer and the no-home view's "Homes" are the ways out.
  useRefusedBack();

  const dialog = push.dialog && (
    <NotificationDialog
      open
      title={push.dialog.title}
      subtitle={push.dialog.subtitle}
      onClose={push.closeDialog}
      onTap={() => {
        if (!push.dialog?.isUpsEvent) return;
        showUpsTab();
        push.closeDialog();
      }}
    />
  );

  if (!user || home.status === 'pending') {
    return (
      <BareView>
        <CircularProgress aria-label="Loading dashboard" />
        {dialog}
      </BareView>
    );
  }
  if (home.status === 'failed' || isNoHome(home.value)) {
    return (
      <BareView>
        <Stack alignItems="center" spacing={1}>
          <Typography sx={{ color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' }}>
            {home.status === 'failed' ? lookupFailureText(home.error) : 'No Home found, Please select or create a home.\n'}
          </Typography>
          <Button variant="contained" color="secondary" sx={{ color: OstrelCssColors.white }} onClick={openHomes}>
            Homes
          </Button>
        </Stack>
        {dialog}
      </BareView>
    );
  }

  const tab = dashboardTab(selected) ?? DASHBOARD_TABS[0];
  const pageProps = { user, home: home.value, selectTab: setSelected };
  const add = tab.add;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DashboardDrawerAppBar
        user={user}
        title={
          <Stack sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 14, fontWeight: 300, color: OstrelCssColors.white }}>
              {home.value.homeName}
            </Typography>
            <Typography component="span" variant="h6" noWrap>
              {tab.title}
            </Typography>
          </Stack>
        }
        actions={
          add &&
          meetsRoleNeed('managing', user) && (
            <IconButton color="inherit" aria-label={`Add to ${tab.title}`} onClick={() => add(pageProps, navigation)}>
              <AddCircleOutline />
            </IconButton>
          )
        }
      >
        {/* Five equal tabs share the phone's width, the last with its firmware dot. */}
        <PlainTabs
          id={tabsId}
          tabs={TAB_BAR}
          value={tab.key}
          onChange={setSelected}
          ariaLabel="Dashboard tabs"
          look={TAB_BAR_LOOK}
        />
      </DashboardDrawerAppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <div {...tabPanelProps(tabsId, tab.key)} style={TAB_PANEL_STYLE}>
          <tab.Page {...pageProps} />
        </div>
      </Box>
      <AddProcessDialog />
      <ScheduleSaveDialog />
      {dialog}
    </Box>
  );
}
