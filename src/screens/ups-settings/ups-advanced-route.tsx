/*
 * Connects the address of a unit's advanced settings to the page that edits them. The ids come
 * from the path, while the home and the user's role come from the checked home facts, not from the
 * route arguments.
 */
import { useParams } from 'react-router';
import { useCheckedHomeFacts } from '../../app/route-access';
import type { RouteArguments } from '../../app/route-names';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import type { UsersHomes } from '../../models/home';
import { meetsRoleNeed } from '../../models/user-roles';
import { homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { UPSAdvancedSettings } from './ups-advanced-settings';
import { upsSettingsPathFor } from './ups-settings-path';

interface UPSAdvancedArguments extends RouteArguments {
  readonly user?: { readonly documentID?: string };
  readonly home?: Partial<UsersHomes>;
  /** Set when the settings page opened this one: back then returns to that very entry. */
  readonly fromSettings?: boolean;
}

/** "/dashboard/{owner}/{home}/ups/{unit}/advanced": the unit's power-outage policy. */
export function UPSAdvancedRoute() {
  const { ownerId = '', homeId = '', upsId = '' } = useParams();
  const args = useRouteArguments<UPSAdvancedArguments>();
  const navigation = useRouteNavigation();
  const path = homeDocumentPathOf(ownerId, homeId);
  const { user, home } = useCheckedHomeFacts();
  const back = () => {
    // Without the flag, as after opening the address directly, there may be no settings entry to
    // pop to, so its path is built from the ids.
    if (args.fromSettings) navigation.pop();
    else navigation.popAndPush(upsSettingsPathFor({ documentPath: path }, upsId), { user: args.user });
  };
  // The key remounts the page for another unit, so unsaved choices do not carry over.
  return <UPSAdvancedSettings key={upsId} upsId={upsId} home={home} canRemove={meetsRoleNeed('managing', user)} onBack={back} />;
}
