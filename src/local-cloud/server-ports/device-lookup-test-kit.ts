import type { LocalCloud } from '../cloud';
import { accountWith } from '../../services/database/account-test-fixtures';
import { serveCallables } from './serve-shared';

/** The home of the owner that `answerLookUpsForOwner` signs in. */
export const LOOK_UP_HOME = 'users/owner/homes/h';

/**
 * For a cloud without its server side: the look-ups by MAC address answered as the server does,
 * for an owner signed in (so the store enforces the access rules from then on) who may reach the
 * devices of its home, LOOK_UP_HOME (a device of no home is nobody's to look up).
 */
export async function answerLookUpsForOwner(cloud: LocalCloud, uid = 'owner'): Promise<void> {
  serveCallables(cloud, 'findSerialNumber', 'isMacReported');
  if (uid === 'owner') await cloud.store.set(LOOK_UP_HOME, { dealerId: '', delegatedusers: [] });
  await accountWith(cloud, uid, { isUser: true }, { signIn: true });
}
