import { useCallback } from 'react';
import { useNavigate, useParams } from 'react-router';
import { pathWithTab } from '../../app/address-tab';
import { useRouteAccessFacts } from '../../app/route-access';
import { useBackOr } from '../../app/use-route-navigation';
import { DASHBOARD_PATH } from '../dashboard/dashboard-paths';
import { NetworkSwitchConfig } from './network-switch-config';
import { portSettingsPath, switchSettingsPath, vlanSettingsPath } from './network-switch-paths';
import { PortSettings } from './port-settings';
import { VLANSettings } from './vlan-settings';
import { meetsRoleNeed } from '../../models/user-roles';

/** Back through the history when the app came here itself, else up to `parent` (after a reload). */
function useBack(parent: string) {
  const navigate = useNavigate();
  return useBackOr(useCallback(() => void navigate(parent, { replace: true }), [navigate, parent]));
}

// After a reload the switch's page knows no home of its own: the dashboard picks one, on the switches' tab.
const NETWORK_TAB = pathWithTab(DASHBOARD_PATH, 'network');

/** "/switches/{id}": a switch's settings, opened by its card's "Edit" or reloaded. */
export function SwitchSettingsRoute() {
  const { switchId = '' } = useParams();
  const navigate = useNavigate();
  const back = useBack(NETWORK_TAB);
  const openPort = useCallback((port: number) => void navigate(portSettingsPath(switchId, port)), [navigate, switchId]);
  const openVlans = useCallback(() => void navigate(vlanSettingsPath(switchId)), [navigate, switchId]);
  // The VLAN settings are for administrators, as their own route says.
  const isAdmin = meetsRoleNeed('administrator', useRouteAccessFacts().user);
  return (
    <NetworkSwitchConfig key={switchId} switchId={switchId} onBack={back} onOpenPort={openPort} onOpenVlans={isAdmin ? openVlans : undefined} />
  );
}

/** "/switches/{id}/ports/{n}": one port of a switch. */
export function PortSettingsRoute() {
  const { switchId = '', port = '' } = useParams();
  const back = useBack(switchSettingsPath(switchId));
  const number = Number(port);
  return <PortSettings key={`${switchId}:${port}`} switchId={switchId} port={Number.isInteger(number) ? number : 0} onBack={back} />;
}

/** "/switches/{id}/vlans": the VLAN settings of a switch, for administrators. */
export function VlanSettingsRoute() {
  const { switchId = '' } = useParams();
  const back = useBack(switchSettingsPath(switchId));
  return <VLANSettings key={switchId} switchId={switchId} onBack={back} />;
}
