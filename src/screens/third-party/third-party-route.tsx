import { useRouteArguments } from '../../app/use-route-navigation';
import { useRouteUser } from '../user-check/use-route-user';
import type { ThirdPartyArguments } from './third-party-path';
import { ThirdPartyScreen } from './third-party-screen';

/** The password page for outside services, with the record it was opened with (after a reload: the signed-in address). */
export function ThirdPartyRoute() {
  const { user } = useRouteArguments<ThirdPartyArguments>();
  const signedIn = useRouteUser(null);
  return <ThirdPartyScreen user={user ?? { userEmail: signedIn?.email ?? '' }} />;
}
