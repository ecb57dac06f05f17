import type { LocalCloud } from '../../../local-cloud/cloud';
import { UsersHomes } from '../../../models/home';
import { OstrelUser } from '../../../models/user';

export const TAB_HOME_PATH = 'users/owner/homes/h1';

export const roleUser = (roles: Partial<OstrelUser>) => new OstrelUser('u@test', 'U', { documentID: 'u', ...roles });

/** A device of the home as its two documents. */
export async function seedDevice(
  cloud: LocalCloud,
  id: string,
  device: Record<string, unknown>,
  state: Record<string, unknown>,
): Promise<void> {
  // The state first: a simulated device starts from what its state document holds.
  await cloud.store.set(`deviceStates/${id}`, { offline: false, ...state });
  await cloud.store.set(`devices/${id}`, { assigned: true, ...device });
}

export async function seedHome(cloud: LocalCloud, lists: Record<string, string[]>): Promise<UsersHomes> {
  await cloud.store.set(TAB_HOME_PATH, { homeName: 'H', network_switch_ids: [], wap_ids: [], ups_ids: [], ...lists });
  return UsersHomes.fromFirestore(await cloud.store.get(TAB_HOME_PATH));
}
