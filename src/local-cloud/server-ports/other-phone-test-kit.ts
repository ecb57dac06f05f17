import type { LocalCloud } from '../cloud';
import { CALLABLES } from '../../server/server-functions';
import { localServerPorts } from './local-server-ports';

/**
 * Runs a server function as another account's phone calls it (with the claims and proof that
 * account holds), while the client under test stays signed in as it is: an owner who changes
 * its guest while the guest's page is open.
 */
export function callFromOtherPhone(cloud: LocalCloud, uid: string, name: keyof typeof CALLABLES, data: Record<string, unknown>): Promise<unknown> {
  const context = { uid, claims: cloud.auth.adminGetClaims(uid), emailVerified: cloud.auth.adminGetAccount(uid)?.emailVerified === true };
  return CALLABLES[name](localServerPorts(cloud), data, context);
}
