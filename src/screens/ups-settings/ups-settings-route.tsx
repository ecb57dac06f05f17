import { useParams } from 'react-router';
import type { RouteArguments } from '../../app/route-names';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import { UsersHomes } from '../../models/home';
import { dashboardTabPathFor, homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { UPSConfiguration } from './ups-configuration';
import { upsAdvancedPathFor } from './ups-settings-path';

export interface UPSSettingsArguments extends RouteArguments {
  readonly user?: { readonly documentID?: string };
  /** Set when the dashboard opened the page: back then returns to that very entry. */
  readonly fromDashboard?: boolean;
}

/** The UPS settings' route: "/dashboard/{owner}/{home}/ups/{unit}", opened by a UPS card's "Edit" or reloaded. */
export function UPSSettingsRoute() {
  const { ownerId = '', homeId = '', upsId = '' } = useParams();
  const args = useRouteArguments<UPSSettingsArguments>();
  const navigation = useRouteNavigation();
  const back = () => {
    if (args.fromDashboard) navigation.pop();
    else navigation.popAndPush(dashboardTabPathFor(new UsersHomes({ documentPath: homeDocumentPathOf(ownerId, homeId) }), 'ups'), { user: args.user });
  };
  const home = { documentPath: homeDocumentPathOf(ownerId, homeId) };
  const openAdvanced = () => navigation.push(upsAdvancedPathFor(home, upsId), { user: args.user, fromSettings: true });
  return <UPSConfiguration key={upsId} upsId={upsId} onBack={back} onAdvanced={openAdvanced} />;
}
