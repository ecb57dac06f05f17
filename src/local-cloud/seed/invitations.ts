import type { LocalCloud } from '../cloud';
import { recordInvitation } from '../../server/invitations';
import { DEMO_HOME_PATH, DEMO_USERS } from './demo-ids';

/**
 * The owner invited the guest by e-mail, as the server records it: the owner changes its access.
 * Only the server reads the record, so it is written after the first page, with the server's code.
 */
export async function seedInvitations(cloud: LocalCloud): Promise<void> {
  await recordInvitation(cloud.store, DEMO_USERS.guest.uid, DEMO_HOME_PATH);
}
