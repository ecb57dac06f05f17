import type { LocalCloud } from '../../local-cloud/cloud';
import { roleClaimsOf } from '../../models/rights/role-claims';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';

export const TEST_PASSWORD = 'Secret#123';

/**
 * An account with its user document, and the token claims its role fields describe (as the
 * server would give them); signed in when `signIn` is set. Its address is proved unless
 * `verified` is false.
 */
export async function accountWith(
  cloud: LocalCloud,
  uid: string,
  fields: Record<string, unknown> = {},
  options: { email?: string; signIn?: boolean; verified?: boolean } = {},
): Promise<OstrelUser> {
  const email = options.email ?? `${uid}@example.com`;
  await cloud.auth.adminCreateAccount({ uid, email, password: TEST_PASSWORD, emailVerified: options.verified ?? true });
  await cloud.store.set(`users/${uid}`, { userEmail: email, userName: uid, ...fields });
  cloud.auth.adminSetClaims(uid, roleClaimsOf(fields));
  if (options.signIn) await cloud.auth.signInWithEmailAndPassword(email, TEST_PASSWORD);
  return readUser(cloud, uid);
}

export async function readUser(cloud: LocalCloud, uid: string): Promise<OstrelUser> {
  return OstrelUser.fromFirestore(await cloud.store.get(`users/${uid}`));
}

export async function homeAt(cloud: LocalCloud, path: string, fields: Record<string, unknown> = {}): Promise<UsersHomes> {
  await cloud.store.set(path, fields);
  return UsersHomes.fromFirestore(await cloud.store.get(path));
}
