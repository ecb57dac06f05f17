import { useCheckedHomeFacts } from '../../app/route-access';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import { NotificationSettingsScreen } from './notification-settings-screen';
import { NOTIFICATION_HOMES_PATH } from './notification-paths';

interface NotificationSettingsArguments {
  /** Set when the home list opened the page: back then returns to that very entry. */
  readonly fromList?: boolean;
}

/** "/notifications/{owner}/{home}": one home's notification settings, opened from the home list or reloaded. */
export function NotificationSettingsRoute() {
  const args = useRouteArguments<NotificationSettingsArguments & Record<string, unknown>>();
  const navigation = useRouteNavigation();
  const { user, home } = useCheckedHomeFacts();
  const back = () => {
    if (args.fromList) navigation.pop();
    else navigation.popAndPush(NOTIFICATION_HOMES_PATH, { user: { documentID: user.documentID } });
  };
  return <NotificationSettingsScreen key={`${home.documentPath} ${user.documentID ?? ''}`} home={home} user={user} onBack={back} />;
}
