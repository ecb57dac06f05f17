import type { LocalCloud } from '../cloud';
import type { RoleClaims } from '../../models/rights/role-claims';
import { accountWith } from '../../services/database/account-test-fixtures';
import { serveCallables } from './serve-shared';

/**
 * For a cloud without its server side: the server's roads to devices of no home (their
 * descriptions, claim, blinking and refresh), for an account signed in on the phone's network
 * (so the store enforces the access rules from then on).
 */
export async function serveUnassignedDevices(cloud: LocalCloud, uid = 'installer', claims: RoleClaims = { isTechnician: true, dealerId: 'dealer' }): Promise<void> {
  serveCallables(cloud, 'describeUnassignedDevices', 'claimDevices', 'identifyDevices', 'refreshUnassignedDevice');
  await accountWith(cloud, uid, claims, { signIn: true });
}

/**
 * For tests of the app's writes made with nobody signed in (the client acting as the server): the
 * server's claim of new devices answered without a write, its calls recorded, so that only the
 * service's own writes are seen. The claim itself is tested on the server's side.
 */
export function standInClaims(cloud: LocalCloud): Array<Record<string, unknown>> {
  const calls: Array<Record<string, unknown>> = [];
  cloud.functions.register('claimDevices', async (data) => {
    calls.push(data);
    return { claimed: [] };
  });
  return calls;
}
