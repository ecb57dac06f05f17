import { collection, where, type DocumentData } from '../../platform/document-store';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import type { Callable } from '../ports';
import { belongsToHome } from '../../models/rights';
import { callerOf, denied, mayReachDevice } from '../caller';

/** A MAC address as switches report it ("AA:BB:..") or as device documents store it ("AA-BB-.."). */
const MAC_FORM = /^[0-9A-Fa-f]{2}([:-][0-9A-Fa-f]{2}){5}$/;
const GROUP_PATH = /^(users\/[^/]+\/homes\/[^/]+)\/lightingGroups\/[^/]+$/;
/** The group keys that hold its members' MAC addresses. */
const GROUP_MAC_KEYS = ['ledMacs', 'wsMacs', 'pirMacs', 'pSensorMacs'] as const;

function invalid(why: string): PlatformError {
  return new PlatformError(ErrorCodes.invalidArgument, why);
}

function textArgument(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string' || value === '') throw invalid(`"${key}" must be a non-empty text`);
  return value;
}

function listsMac(group: DocumentData, mac: string): boolean {
  return GROUP_MAC_KEYS.some((key) => Array.isArray(group[key]) && (group[key] as unknown[]).includes(mac));
}

/**
 * The look-ups by MAC address that a client may not make itself, since a query of every device by
 * its address would open other homes' devices:
 * - "findSerialNumber" `{ mac }` gives `{ serial }` (null when the document has none) of a device
 *   with that address that the caller may reach; "not-found" otherwise, also when only devices
 *   out of the caller's reach have it, so that the answer tells nothing of other homes' devices;
 * - "isMacReported" `{ groupPath, mac }` gives `{ reported }`, whether any device state still
 *   carries the address, for a MAC that the lighting group lists, asked by a member of its home.
 */
const findSerialNumber: Callable = async (ports, data, context) => {
  const by = callerOf(context);
  const mac = textArgument(data, 'mac');
  if (!MAC_FORM.test(mac)) throw invalid('"mac" must be a MAC address of six byte pairs');
  const stored = mac.replaceAll(':', '-');
  const found = await ports.documents.getQuery(where(collection('devices'), 'mac', '==', stored));
  if (found.empty) throw new PlatformError(ErrorCodes.notFound, `No device has the MAC address ${stored}`);
  // Of several documents with the address, the first the caller may reach answers.
  for (const doc of found.docs) {
    if (!(await mayReachDevice(ports, by, doc.id, 'use'))) continue;
    const serial = doc.data()?.serial;
    return { serial: typeof serial === 'string' ? serial : null };
  }
  throw new PlatformError(ErrorCodes.notFound, `No device this account may reach has the MAC address ${stored}`);
};

const isMacReported: Callable = async (ports, data, context) => {
  const by = callerOf(context);
  const groupPath = textArgument(data, 'groupPath');
  const mac = textArgument(data, 'mac');
  const homePath = GROUP_PATH.exec(groupPath)?.[1];
  if (homePath === undefined) throw invalid('"groupPath" must be the path of a lighting group');
  const home = (await ports.documents.get(homePath)).data();
  if (!home || !belongsToHome(by, homePath, home)) throw denied('Only members of the home check its groups');
  const group = (await ports.documents.get(groupPath)).data();
  if (!group) throw new PlatformError(ErrorCodes.notFound, 'No such lighting group');
  if (!listsMac(group, mac)) throw denied('Only addresses the group lists are checked');
  const states = await ports.documents.getQuery(where(collection('deviceStates'), 'config.mac', '==', mac));
  return { reported: !states.empty };
};

export const DEVICE_LOOKUP_CALLABLES = { findSerialNumber, isMacReported };
