import { useCallback, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { useCheckedHomeFacts } from '../../app/route-access';
import { routeStateFor } from '../../app/route-memory';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { dashboardTabPathFor, type DashboardTabKey } from '../dashboard/dashboard-paths';
import { AddNetworkDevices } from './screen-add-network-devices';
import { AddUPSDevice } from './screen-add-ups-device';

interface AddPageProps {
  readonly user: OstrelUser;
  readonly home: UsersHomes;
  readonly onLeave: () => void;
}

/**
 * An add page over the home the address names (for the roles that see the add buttons, as its
 * route rule says). Leaving makes way for the dashboard on the page's tab.
 */
function AddPageRoute({ Page, tab }: { readonly Page: ComponentType<AddPageProps>; readonly tab: DashboardTabKey }) {
  const { user, home } = useCheckedHomeFacts();
  const navigate = useNavigate();
  const below = dashboardTabPathFor(home, tab);
  const leave = useCallback(() => {
    void navigate(below, { replace: true, state: routeStateFor({ user, home }) });
  }, [navigate, below, user, home]);
  return <Page user={user} home={home} onLeave={leave} />;
}

export function AddNetworkDevicesRoute() {
  return <AddPageRoute Page={AddNetworkDevices} tab="network" />;
}

export function AddUPSDeviceRoute() {
  return <AddPageRoute Page={AddUPSDevice} tab="ups" />;
}
