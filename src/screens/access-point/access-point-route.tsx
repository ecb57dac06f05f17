import { useParams } from 'react-router';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import type { RouteArguments } from '../../app/route-names';
import { UsersHomes } from '../../models/home';
import { dashboardTabPathFor, homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { WAPSettingsScreen } from './wap-settings-screen';

export interface AccessPointSettingsArguments extends RouteArguments {
  readonly user?: { readonly documentID?: string };
  /** Set when the dashboard opened the page: back then returns to that very entry. */
  readonly fromDashboard?: boolean;
}

/** "/dashboard/{owner}/{home}/access-points/{id}": an access point's settings, opened by its card's "Edit" or reloaded. */
export function AccessPointSettingsRoute() {
  const { ownerId = '', homeId = '', apId = '' } = useParams();
  const args = useRouteArguments<AccessPointSettingsArguments>();
  const navigation = useRouteNavigation();
  const homePath = homeDocumentPathOf(ownerId, homeId);
  const back = () => {
    if (args.fromDashboard) navigation.pop();
    else navigation.popAndPush(dashboardTabPathFor(new UsersHomes({ documentPath: homePath }), 'network'), { user: args.user });
  };
  return <WAPSettingsScreen key={`${homePath}:${apId}`} apId={apId} homePath={homePath} onBack={back} />;
}
