import type { Callable, ServerDocuments } from '../ports';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import { homeOwnerOf, isHomePath, managesHome, type Requester } from '../../models/rights';
import { callerOf, denied } from '../caller';
import { isDeviceId, reachesAsUnassigned } from './unassigned-reach';
import { inNoHome } from '../../models/rights';

/** The most devices one claim takes (a group or an add page holds far fewer). */
export const CLAIM_LIMIT = 100;

function invalid(why: string): PlatformError {
  return new PlatformError(ErrorCodes.invalidArgument, why);
}

/**
 * "claimDevices" `{ homePath, deviceIds }`: the first step of putting new devices into a home
 * (creating a group, adding devices to one, adding switches, access points or UPS units). The
 * caller must manage the home; each named device that is in no home must report the public
 * address the call comes from. Those are then tied to the home (`assignedHomePath`,
 * `assignedHomeID`, `assignedUserPath` of their states) in the transaction that read them, after
 * which the app writes their settings as for any device of the home. A device already in a home is left as it is: the app's own
 * writes move it, where the access rules let them. Any device refused refuses the whole call, and
 * nothing is written. Gives `{ claimed }`, the ids tied to the home now.
 */
export async function claimDevices(store: ServerDocuments, by: Requester, data: Record<string, unknown>, sourceAddress: string | null) {
  const { homePath, deviceIds } = data;
  if (typeof homePath !== 'string' || !isHomePath(homePath)) throw invalid('"homePath" must be the path of a home');
  if (!Array.isArray(deviceIds) || deviceIds.length > CLAIM_LIMIT || !deviceIds.every(isDeviceId)) {
    throw invalid(`"deviceIds" must be a list of at most ${CLAIM_LIMIT} device ids`);
  }
  const home = (await store.get(homePath)).data();
  if (!home || !managesHome(by, homePath, home)) throw denied('Only those who manage the home add devices to it');
  const assignment = {
    assignedHomePath: homePath,
    assignedHomeID: homePath.split('/')[3],
    assignedUserPath: `users/${homeOwnerOf(homePath) ?? ''}`,
  };
  // The states are read and written in one transaction: two claims side by side (two homes
  // behind one address, a device added twice) see each other, and only the first ties it.
  const claimed = await store.runTransaction(async (transaction) => {
    const free: string[] = [];
    for (const id of new Set(deviceIds)) {
      const device = (await transaction.get(`devices/${id}`)).data();
      if (!device) throw new PlatformError(ErrorCodes.notFound, `No device ${id}`);
      const state = (await transaction.get(`deviceStates/${id}`)).data();
      if (state && !inNoHome(state)) continue;
      if (!reachesAsUnassigned(by, { device, state }, sourceAddress)) throw denied(`Device ${id} is not on the network this call comes from`);
      free.push(id);
    }
    for (const id of free) transaction.set(`deviceStates/${id}`, assignment, { merge: true });
    return free;
  });
  return { claimed };
}

export const DEVICE_CLAIM_CALLABLES = {
  claimDevices: (ports, data, context) => claimDevices(ports.documents, callerOf(context), data, context.sourceAddress ?? null),
} satisfies Record<string, Callable>;
