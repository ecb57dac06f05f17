import { useRouteAccessFacts } from '../../app/route-access';
import { ManageUsers } from './manage-users-screen';

/** The dealer management as the side menu opens it, or reloaded: for the signed-in administrator. */
export function ManageUsersRoute() {
  const { user } = useRouteAccessFacts();
  return <ManageUsers key={user.documentID} user={user} />;
}
