import { useState } from 'react';
import { Navigate } from 'react-router';
import { RouteNames } from '../../app/route-names';
import { useRouteArguments } from '../../app/use-route-navigation';
import { UserRepository } from '../../services/user-repository';
import { UserCheckScreen } from './user-check-screen';

/** Route "userCheck": the user it was opened with, or after a reload the one signed in. */
export function UserCheckRoute() {
  const { fbAuthUser } = useRouteArguments();
  const [signedIn] = useState(() => new UserRepository().auth.currentUser);
  const user = fbAuthUser ?? signedIn;
  if (!user) return <Navigate to={RouteNames.splash} replace />;
  return <UserCheckScreen fbAuthUser={user} />;
}
