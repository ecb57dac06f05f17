/*
 * Maps the app's addresses to screens and decides what stands in front of each. A signed-in page
 * is reached through two layers: the guard's layout route, then the rule that checked puts around
 * the screen. Screen components are mostly lazy, and the Suspense boundary around the table
 * supplies the spinner for whatever suspends below it without a boundary of its own. Loading the
 * module also registers the drawer's page paths, built from the same constants as the table, so
 * that both follow a changed path.
 */
import { Suspense, type ReactElement } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { ScreenSplash } from '../screens/splash/screen-splash';
import { LoginScreen } from '../screens/login/login-screen';
import { DASHBOARD_HOME_PATTERN, DASHBOARD_PATH } from '../screens/dashboard/dashboard-paths';
import { registerDrawerPage } from '../components/global/dashboard-drawer-pages';
import { ABOUT_PATH } from '../screens/about/about-path';
import { ACCOUNT_PATH } from '../screens/account/account-path';
import { MANAGE_USERS_PATH } from '../screens/manage-users/manage-users-path';
import { HOME_EDITOR_PATH } from '../screens/homes/home-editor-link';
import { ADD_LIGHTING_GROUP_PATTERN } from '../screens/group-settings/add-lighting-group-path';
import { RouteNames } from './route-names';
import { useRouteArguments } from './use-route-navigation';
import { RE_AUTH_PATH } from '../screens/re-auth/re-auth-path';
import { THIRD_PARTY_PATH } from '../screens/third-party/third-party-path';
import { GROUP_ADD_DEVICES_PATTERN, GROUP_SETTINGS_PATTERN } from '../screens/group-settings/group-settings-path';
import { LED7_SETTINGS_PATTERN, LED_SETTINGS_PATTERN } from '../screens/led-settings/led-settings-path';
import { LED_COLOR_SEGMENT } from '../screens/led-settings/led-color-path';
import { SENSOR_COLOR_SEGMENT, SENSOR_SETTINGS_PATTERN } from '../screens/sensor/sensor-settings-path';
import { UPS_ADVANCED_PATTERN, UPS_SETTINGS_PATTERN } from '../screens/ups-settings/ups-settings-path';
import { PIR_CONFIG_PATTERN } from '../screens/pir-config/pir-config-path';
import { WALL_SWITCH_SETTINGS_PATTERN } from '../screens/wall-switch/wall-switch-path';
import { lazyScreen } from './lazy-screen';
import { EDIT_SCHEDULE_PATTERN, NEW_SCHEDULE_PATTERN } from '../screens/schedule/schedule-editor-path';
import { PORT_SETTINGS_PATTERN, SWITCH_SETTINGS_PATTERN, VLAN_SETTINGS_PATTERN } from '../screens/network-switch/network-switch-paths';
import { ScreenLoading } from './screen-loading';
import { dashboardRouteAhead } from './dashboard-route-ahead';
import type { RouteRule } from './route-rules';
import type { RouteAccessProps } from './route-access';
import { ACCESS_POINT_SETTINGS_PATTERN } from '../screens/access-point/access-point-path';
import { ADD_NETWORK_DEVICES_PATTERN, ADD_UPS_DEVICE_PATTERN } from '../screens/add-network-devices/add-network-devices-paths';
import { NOTIFICATION_HOMES_PATH, NOTIFICATION_SETTINGS_PATTERN } from '../screens/notification/notification-paths';

// Only the splash and the sign-in page come with the first load; every screen after sign-in
// loads its code when it is first shown. Import paths, not screens, from those folders here.
const HomesRoute = lazyScreen(() => import('../screens/homes/homes-route'), 'HomesRoute');
/**
 * Taken from the shared dashboardRouteAhead object instead of a lazyScreen call here. A second
 * lazy wrapper around the same screen would be a different component type to React. Both dashboard
 * routes, with and without a home in the address, render this one.
 */
const DashboardRoute = dashboardRouteAhead.Screen;
const AboutRoute = lazyScreen(() => import('../screens/about/about-route'), 'AboutRoute');
const AccountRoute = lazyScreen(() => import('../screens/account/account-route'), 'AccountRoute');
const ManageUsersRoute = lazyScreen(() => import('../screens/manage-users/manage-users-route'), 'ManageUsersRoute');
/**
 * This screen and the next two are rendered outside the guard and without a rule, so no
 * RouteAccessFactsProvider stands above them and useRouteAccessFacts would throw there.
 */
const UserCheckRoute = lazyScreen(() => import('../screens/user-check/user-check-route'), 'UserCheckRoute');
const TwoFactorRoute = lazyScreen(() => import('../screens/two-factor/two-factor-route'), 'TwoFactorRoute');
const ReAuthRoute = lazyScreen(() => import('../screens/re-auth/re-auth-route'), 'ReAuthRoute');
/**
 * The text is the name the module exports, which here differs from the constant's name; renaming
 * the constant must leave the text alone.
 */
const HomeEditorRoute = lazyScreen(() => import('../screens/home-editor/screen-add-edit-homes'), 'ScreenAddEditHomes');
/**
 * Serves two patterns, adding a group and adding devices to a group, both under the homeManager
 * rule.
 */
const AddLightingGroupRoute = lazyScreen(() => import('../screens/group-settings/add-lighting-group-route'), 'AddLightingGroupRoute');
// The guard and the route check, too, load with the first signed-in page: the sign-in page never needs them.
const SignedInGuard = lazyScreen(() => import('./signed-in-guard'), 'SignedInGuard');
/**
 * The type arguments give the lazy component RouteAccessProps, so rule and children are
 * type-checked where checked renders it. The props come in through an import type, which is
 * erased; a normal import of a value from that module would pull it into the first load.
 */
const RouteAccess = lazyScreen<'RouteAccess', RouteAccessProps>(() => import('./route-access'), 'RouteAccess');
const ThirdPartyRoute = lazyScreen(() => import('../screens/third-party/third-party-route'), 'ThirdPartyRoute');
/**
 * One component for both the new and the edit pattern, so a change to it affects both pages.
 */
const ScheduleEditorRoute = lazyScreen(() => import('../screens/schedule/schedule-editor-route'), 'ScheduleEditorRoute');
const GroupSettingsRoute = lazyScreen(() => import('../screens/group-settings/group-settings-route'), 'GroupSettingsRoute');
const LedSettingsRoute = lazyScreen(() => import('../screens/led-settings/led-settings-route'), 'LedSettingsRoute');
/**
 * Rendered as a child route of the LED settings page. It has no rule of its own and depends on the
 * parent's homeManager check.
 */
const LedColorRoute = lazyScreen(() => import('../screens/led-settings/led-color-route'), 'LedColorRoute');
/**
 * Another export of the module LedSettingsRoute comes from. A module is evaluated once, so
 * whichever of the two pages is opened first brings the code for both.
 */
const Led7SettingsRoute = lazyScreen(() => import('../screens/led-settings/led-settings-route'), 'Led7SettingsRoute');
const SensorSettingsRoute = lazyScreen(() => import('../screens/sensor/sensor-settings-route'), 'SensorSettingsRoute');
/**
 * Like the LED color page, a child route covered by its parent's check.
 */
const SensorColorRoute = lazyScreen(() => import('../screens/sensor/sensor-color-route'), 'SensorColorRoute');
const SwitchSettingsRoute = lazyScreen(() => import('../screens/network-switch/network-switch-route'), 'SwitchSettingsRoute');
const PortSettingsRoute = lazyScreen(() => import('../screens/network-switch/network-switch-route'), 'PortSettingsRoute');
/**
 * Shares a module with the switch and port settings, yet its route asks for an administrator where
 * theirs ask for a managing user. The rule belongs to the route, not to the module.
 */
const VlanSettingsRoute = lazyScreen(() => import('../screens/network-switch/network-switch-route'), 'VlanSettingsRoute');
const UPSSettingsRoute = lazyScreen(() => import('../screens/ups-settings/ups-settings-route'), 'UPSSettingsRoute');
const UPSAdvancedRoute = lazyScreen(() => import('../screens/ups-settings/ups-advanced-route'), 'UPSAdvancedRoute');
const AccessPointSettingsRoute = lazyScreen(() => import('../screens/access-point/access-point-route'), 'AccessPointSettingsRoute');
const AddNetworkDevicesRoute = lazyScreen(() => import('../screens/add-network-devices/add-network-devices-route'), 'AddNetworkDevicesRoute');
const AddUPSDeviceRoute = lazyScreen(() => import('../screens/add-network-devices/add-network-devices-route'), 'AddUPSDeviceRoute');
const PirConfigRoute = lazyScreen(() => import('../screens/pir-config/pir-config-route'), 'PirConfigRoute');
const WallSwitchSettingsRoute = lazyScreen(() => import('../screens/wall-switch/wall-switch-route'), 'WallSwitchSettingsRoute');
const NotificationHomesRoute = lazyScreen(() => import('../screens/notification/notification-homes-route'), 'NotificationHomesRoute');
/**
 * Its route needs only membership of the home, as do a home's dashboard and the group settings;
 * the other patterns that check a home ask for homeManager.
 */
const NotificationSettingsRoute = lazyScreen(() => import('../screens/notification/notification-settings-route'), 'NotificationSettingsRoute');

/** Every move to "/" starts the routing over: each history entry gets a splash of its own. */
function SplashRoute({ twoFactorEnabled }: { readonly twoFactorEnabled: boolean }) {
  const location = useLocation();
  // A changed key makes React discard the mounted splash and mount a new one with fresh state and
  // effects. Without it, moving from "/" to "/" would match the same route and keep the old
  // instance, so nothing would start again.
  return <ScreenSplash key={location.key} twoFactorEnabled={twoFactorEnabled} />;
}

// These calls run once, when the module is first evaluated, and so before AppRoutes can render.
// Inside a component they would repeat with its renders.
registerDrawerPage('homes', RouteNames.home);
// The plain path is registered, not the pattern that carries a home's ids, so this page falls
// under the signedIn rule.
registerDrawerPage('dashboard', DASHBOARD_PATH);
registerDrawerPage('about', ABOUT_PATH);
registerDrawerPage('account', ACCOUNT_PATH);
// Registering a path grants nothing: the table still puts the administrator rule in front of this
// one, however it is reached.
registerDrawerPage('manageUsers', MANAGE_USERS_PATH);
registerDrawerPage('notificationHomes', NOTIFICATION_HOMES_PATH);

/**
 * A component of its own, so that the arguments are read only when the home route renders and not
 * for the whole table.
 */
function HomeRoute() {
  // The id is not part of the address, so it can be undefined, for instance after /home is typed.
  // Being a string it can be cloned, so routeStateFor keeps it in the history state and not in
  // memory.
  const { userId } = useRouteArguments();
  return <HomesRoute userId={userId} />;
}

/** A signed-in page behind its rule: nothing of it renders before the rule is met. */
function checked(rule: RouteRule, screen: ReactElement): ReactElement {
  // The screen element is only created here; React renders it once RouteAccess returns its
  // children, so its hooks do not run while the check waits or refuses. With homeMember or
  // homeManager, the route's pattern must name its parameters ownerId and homeId: addressedHome
  // reads exactly those and takes an empty text for a missing one.
  return <RouteAccess rule={rule}>{screen}</RouteAccess>;
}

/**
 * The route table. The five named routes of start-up and sign-in come first; screens opened
 * from them add their own paths below (one line each, ids in the path so back and reload work).
 * Every page of a signed-in user goes inside the guard, so that no address leads around the
 * user check; only the pages of the check itself stay outside it.
 */
export function AppRoutes({ twoFactorEnabled }: { readonly twoFactorEnabled: boolean }) {
  // React Router ranks routes by how specific they are, not by their order, so "*" gets only
  // addresses nothing else matches, and shows the splash there without changing the address. The
  // guard's route has no path: it adds nothing to the URL and wraps its children. With
  // twoFactorEnabled true and no check passed yet, signedInAccess answers userCheck for a
  // signed-in account; if the user-check page were inside the guard, it would be held back by the
  // very check it completes.
  return (
    <Suspense fallback={<ScreenLoading />}>
      <Routes>
        <Route path={RouteNames.splash} element={<SplashRoute twoFactorEnabled={twoFactorEnabled} />} />
        <Route path={RouteNames.login} element={<LoginScreen />} />
        <Route path={RouteNames.userCheck} element={<UserCheckRoute />} />
        <Route path={RouteNames.twoFactor} element={<TwoFactorRoute />} />
        <Route path={RE_AUTH_PATH} element={<ReAuthRoute />} />
        <Route element={<SignedInGuard twoFactorEnabled={twoFactorEnabled} />}>
          <Route path={RouteNames.home} element={checked('signedIn', <HomeRoute />)} />
          {/* Pages opened from the named routes: */}
          <Route path={THIRD_PARTY_PATH} element={checked('signedIn', <ThirdPartyRoute />)} />
          <Route path={DASHBOARD_PATH} element={checked('signedIn', <DashboardRoute />)} />
          <Route path={DASHBOARD_HOME_PATTERN} element={checked('homeMember', <DashboardRoute />)} />
          <Route path={ADD_LIGHTING_GROUP_PATTERN} element={checked('homeManager', <AddLightingGroupRoute />)} />
          <Route path={GROUP_SETTINGS_PATTERN} element={checked('homeMember', <GroupSettingsRoute />)} />
          <Route path={GROUP_ADD_DEVICES_PATTERN} element={checked('homeManager', <AddLightingGroupRoute />)} />
          <Route path={LED_SETTINGS_PATTERN} element={checked('homeManager', <LedSettingsRoute />)}>
            <Route path={LED_COLOR_SEGMENT} element={<LedColorRoute />} />
          </Route>
          <Route path={LED7_SETTINGS_PATTERN} element={checked('homeManager', <Led7SettingsRoute />)} />
          <Route path={SENSOR_SETTINGS_PATTERN} element={checked('homeManager', <SensorSettingsRoute />)}>
            <Route path={SENSOR_COLOR_SEGMENT} element={<SensorColorRoute />} />
          </Route>
          <Route path={SWITCH_SETTINGS_PATTERN} element={checked('managing', <SwitchSettingsRoute />)} />
          <Route path={PORT_SETTINGS_PATTERN} element={checked('managing', <PortSettingsRoute />)} />
          <Route path={VLAN_SETTINGS_PATTERN} element={checked('administrator', <VlanSettingsRoute />)} />
          <Route path={UPS_SETTINGS_PATTERN} element={checked('homeManager', <UPSSettingsRoute />)} />
          <Route path={UPS_ADVANCED_PATTERN} element={checked('homeManager', <UPSAdvancedRoute />)} />
          <Route path={ACCESS_POINT_SETTINGS_PATTERN} element={checked('homeManager', <AccessPointSettingsRoute />)} />
          <Route path={ADD_NETWORK_DEVICES_PATTERN} element={checked('homeManager', <AddNetworkDevicesRoute />)} />
          <Route path={ADD_UPS_DEVICE_PATTERN} element={checked('homeManager', <AddUPSDeviceRoute />)} />
          <Route path={PIR_CONFIG_PATTERN} element={checked('homeManager', <PirConfigRoute />)} />
          <Route path={WALL_SWITCH_SETTINGS_PATTERN} element={checked('homeManager', <WallSwitchSettingsRoute />)} />
          <Route path={NEW_SCHEDULE_PATTERN} element={checked('homeManager', <ScheduleEditorRoute />)} />
          <Route path={EDIT_SCHEDULE_PATTERN} element={checked('homeManager', <ScheduleEditorRoute />)} />
          <Route path={ABOUT_PATH} element={checked('signedIn', <AboutRoute />)} />
          <Route path={ACCOUNT_PATH} element={checked('signedIn', <AccountRoute />)} />
          <Route path={MANAGE_USERS_PATH} element={checked('administrator', <ManageUsersRoute />)} />
          <Route path={NOTIFICATION_HOMES_PATH} element={checked('signedIn', <NotificationHomesRoute />)} />
          <Route path={NOTIFICATION_SETTINGS_PATTERN} element={checked('homeMember', <NotificationSettingsRoute />)} />
          <Route path={HOME_EDITOR_PATH} element={checked('homeEditor', <HomeEditorRoute />)} />
        </Route>
        <Route path="*" element={<SplashRoute twoFactorEnabled={twoFactorEnabled} />} />
      </Routes>
    </Suspense>
  );
}
