import type { Functions } from '../../platform/ports';
import type { UsersHomes } from '../../models/home';

/*
 * The first step of putting new devices into a home. A device of no home is not the client's to
 * write, so the server ties it to the home ("claimDevices": the caller manages the home, the
 * device reports the phone's public address); the app then writes its settings as for any device
 * of the home. A claimed device whose settings were not stored stays in the home and is found
 * again by the add pages, where it can be added once more.
 */

export const CLAIM_FUNCTION = 'claimDevices';

/** Ties the devices of no home among these to the home; fails as the call fails (a refusal is "permission-denied"). */
export async function claimIntoHome(handles: { readonly functions: Functions }, home: Pick<UsersHomes, 'documentPath'>, deviceIds: readonly string[]): Promise<void> {
  const ids = [...new Set(deviceIds)];
  if (ids.length === 0) return;
  await handles.functions.call(CLAIM_FUNCTION, { homePath: home.documentPath, deviceIds: ids });
}
