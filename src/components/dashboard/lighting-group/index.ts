// For the dashboard: render <LightingGroupsTab user={user} home={home} onOpenMaintenance={...} />
// as the lighting tab's page (it fills its parent's height and scrolls its own list). Pass
// onEditGroup to open a group's settings; without it the cards offer no "Edit".
export { LightingGroupsTab, type LightingGroupsTabProps } from './lighting-groups-tab';
export { DashboardLightingGroups } from './dashboard-lighting-groups';
export { FirmwareNotification } from './firmware-notification';
