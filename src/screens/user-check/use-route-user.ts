import { useState } from 'react';
import type { AuthUser } from '../../platform/auth';
import { UserRepository } from '../../services/user-repository';

/** The user a page was opened with or, when the page was reloaded without it, the one signed in. */
export function useRouteUser(fromRoute: AuthUser | null | undefined): AuthUser | null {
  const [signedIn] = useState(() => new UserRepository().auth.currentUser);
  return fromRoute ?? signedIn;
}
