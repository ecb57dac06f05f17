import { useInRouterContext, useLocation } from 'react-router';
import { useRouteNavigation } from '../../app/use-route-navigation';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';
import { GroupCardMenu, type GroupCardMenuEntry } from '../../components/dashboard/lighting-group/group-card-menu';
import { handOver, type MemberSettingsOpening } from './member-settings-opening';

export interface MemberEditMenuProps<T> {
  /** The card's name, for the menu button's label. */
  readonly name: string;
  readonly user: OstrelUser;
  /** The settings page's URL from the group settings' own. */
  readonly pathFor: (groupSettingsPath: string) => string;
  /** The card's current records, handed to the page to edit in place. */
  readonly opening: () => MemberSettingsOpening<T>;
  /** The entries after "Edit" ("Delete"). */
  readonly entries: readonly GroupCardMenuEntry[];
}

function RoutedEditMenu<T>({ name, user, pathFor, opening, entries }: MemberEditMenuProps<T>) {
  const navigation = useRouteNavigation();
  const { pathname } = useLocation();
  const edit = () =>
    navigation.push(pathFor(pathname), { user: { documentID: user.documentID }, fromGroupSettings: true, openedWith: handOver(opening()) });
  return <GroupCardMenu groupName={name} entries={[{ label: 'Edit', onSelect: edit }, ...entries]} />;
}

/** A wall-switch or motion-detector card's menu: for managing users "Edit" opens the device's settings page. */
export function MemberEditMenu<T>(props: MemberEditMenuProps<T>) {
  // Outside a router (a card shown on its own) there is no page to open.
  const routed = useInRouterContext();
  if (!routed || !meetsRoleNeed('managing', props.user)) return <GroupCardMenu groupName={props.name} entries={props.entries} />;
  return <RoutedEditMenu {...props} />;
}
