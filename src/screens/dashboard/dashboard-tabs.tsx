import { Suspense, useEffect, type ComponentType, type ReactElement } from 'react';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { aheadScreen, lazyScreen } from '../../app/lazy-screen';
import { MaintenanceTab } from '../../components/maintenance/maintenance-tab';
import { UpsIcon } from '../../components/icons/ups-icon';
import { NetworkSwitchIcon } from '../../components/icons/network-switch-icon';
import { DashboardNSDevices } from '../../components/dashboard/network-switch/dashboard-ns-devices';
import { DashboardUPSDevices } from '../../components/dashboard/ups/dashboard-ups-devices';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { UsersSchedule } from '../../models/schedule';
import type { DashboardTabKey } from './dashboard-paths';
import { editSchedulePathFor, newSchedulePathFor } from '../schedule/schedule-editor-path';
import { groupSettingsPathFor } from '../group-settings/group-settings-path';
import type { OstrelUser } from '../../models/user';
import { LightingGroupsTab } from '../../components/dashboard/lighting-group';
import { useRouteNavigation, type RouteNavigation } from '../../app/use-route-navigation';
import { addLightingGroupPathFor } from '../group-settings/add-lighting-group-path';
import { upsSettingsPathFor } from '../ups-settings/ups-settings-path';
import { addNetworkDevicesPathFor, addUPSDevicePathFor } from '../add-network-devices/add-network-devices-paths';
import { errorText } from '../../platform/errors';
import { DatabaseService } from '../../services/database';
import { homeGroupsRead } from '../../services/kept-home-reads';
import { whenIdle } from '../../app/when-idle';

export interface DashboardPageProps {
  /** The latest record of the signed-in user. */
  readonly user: OstrelUser;
  readonly home: UsersHomes;
  /** Switches the dashboard to another tab. */
  readonly selectTab: (key: DashboardTabKey) => void;
}

export interface DashboardTab {
  readonly key: DashboardTabKey;
  /** The header's title while the tab is selected. */
  readonly title: string;
  readonly icon: ReactElement;
  readonly Page: ComponentType<DashboardPageProps>;
  /** The tab's add page, where it has one; opened above the dashboard. */
  readonly add?: (props: DashboardPageProps, navigation: RouteNavigation) => void;
}

function LightingPage({ user, home, selectTab }: DashboardPageProps) {
  const navigation = useRouteNavigation();
  useMaintenanceAhead(home);
  const openGroupSettings = (group: UsersDevices) =>
    navigation.push(groupSettingsPathFor(home, group), { user, home, fromDashboard: true });
  return <LightingGroupsTab user={user} home={home} onOpenMaintenance={() => selectTab('maintenance')} onEditGroup={openGroupSettings} />;
}

function UPSPage({ user, home }: DashboardPageProps) {
  const navigation = useRouteNavigation();
  const openSettings = (upsId: string) =>
    navigation.push(upsSettingsPathFor(home, upsId), { user, home, fromDashboard: true });
  return <DashboardUPSDevices user={user} home={home} onEditUPS={openSettings} />;
}

/**
 * Opens an add page with the home as stored now, so that the page adds to the latest lists.
 * When the home cannot be read, no page opens.
 */
function openWithStoredHome(pathFor: (home: UsersHomes) => string) {
  return ({ user, home }: DashboardPageProps, navigation: RouteNavigation) => {
    new DatabaseService().getUpdatedHome(home).then(
      (stored) => navigation.push(pathFor(stored), { user, home: stored }),
      (error: unknown) => console.debug(`getUpdatedHome error: ${errorText(error)}`),
    );
  };
}

// The maintenance page's code is not part of the dashboard's, so the dashboard does not wait for
// it. It comes with the data code its rows read with, all at once, so the rows wait for no
// further download.
const { Screen: DashboardMaintenance, loadAhead: loadMaintenanceAhead } = aheadScreen(
  () => Promise.all([import('../../components/maintenance/dashboard-maintenance'), new DatabaseService().loadMaintenanceTopics()]).then(([page]) => page),
  'DashboardMaintenance',
);

/**
 * Loads the maintenance page's code once the home's groups are read and the page is next idle,
 * after the first cards are drawn: the tab then opens without a download.
 */
function useMaintenanceAhead(home: UsersHomes) {
  const homePath = home.documentPath;
  useEffect(() => {
    if (!homePath) return undefined;
    let cancel: (() => void) | null = null;
    let current = true;
    void homeGroupsRead(homePath).then(() => {
      if (current) cancel = whenIdle(() => void loadMaintenanceAhead().catch(() => undefined));
    });
    return () => {
      current = false;
      cancel?.();
    };
  }, [homePath]);
}

function MaintenancePage({ user, home }: DashboardPageProps) {
  return (
    <Suspense fallback={<TabLoading label="Loading maintenance" />}>
      <DashboardMaintenance user={user} home={home} />
    </Suspense>
  );
}

function TabLoading({ label }: { readonly label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

// The schedule tab's code loads when the tab is first opened.
const DashboardSchedule = lazyScreen(() => import('../schedule/dashboard-schedule'), 'DashboardSchedule');

/** Opens the schedule editor above the dashboard, whose address holds the schedule tab to come back to. */
function openScheduleEditor({ user, home }: Pick<DashboardPageProps, 'user' | 'home'>, navigation: RouteNavigation, path: string) {
  navigation.push(path, { user: { documentID: user.documentID }, home });
}

function SchedulePage({ user, home }: DashboardPageProps) {
  const navigation = useRouteNavigation();
  const edit = (schedule: UsersSchedule) => openScheduleEditor({ user, home }, navigation, editSchedulePathFor(home, schedule));
  return (
    <Suspense fallback={<TabLoading label="Loading schedules" />}>
      <DashboardSchedule user={user} home={home} onEdit={edit} />
    </Suspense>
  );
}

/**
 * The dashboard's tabs in their order. A tab joins the list when its page is part of the app;
 * the bar shows only these.
 */
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  {
    key: 'lighting',
    title: 'Lighting Groups',
    icon: <LightbulbOutlined />,
    Page: LightingPage,
    add: ({ user, home }, navigation) => navigation.push(addLightingGroupPathFor(home), { user, home }),
  },
  { key: 'ups', title: 'UPS', icon: <UpsIcon />, Page: UPSPage, add: openWithStoredHome(addUPSDevicePathFor) },
  { key: 'network', title: 'Network', icon: <NetworkSwitchIcon />, Page: DashboardNSDevices, add: openWithStoredHome(addNetworkDevicesPathFor) },
  {
    key: 'schedule',
    title: 'Schedule',
    icon: <ScheduleOutlined />,
    Page: SchedulePage,
    add: (props, navigation) => openScheduleEditor(props, navigation, newSchedulePathFor(props.home)),
  },
  { key: 'maintenance', title: 'Maintenance', icon: <MaintenanceTab icon={<SettingsOutlined />} />, Page: MaintenancePage },
];

/** The tabs' keys in the bar's order: the first is the tab a plain address opens. */
export const DASHBOARD_TAB_KEYS: readonly DashboardTabKey[] = DASHBOARD_TABS.map((tab) => tab.key);

export function dashboardTab(key: DashboardTabKey): DashboardTab | undefined {
  return DASHBOARD_TABS.find((tab) => tab.key === key);
}
