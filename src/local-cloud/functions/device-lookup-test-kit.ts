import type { LocalCloud } from '../cloud';
import { accountWith } from '../../services/database/account-test-fixtures';
import { installDeviceLookupFunctions } from './device-lookup-functions';

/**
 * For a cloud without its server side: the look-ups by MAC address answered as the server does,
 * for an owner signed in (so the store enforces the access rules from then on) who may reach
 * devices of its homes and unassigned ones.
 */
export async function answerLookUpsForOwner(cloud: LocalCloud, uid = 'owner'): Promise<void> {
  installDeviceLookupFunctions(cloud);
  await accountWith(cloud, uid, { isUser: true }, { signIn: true });
}
