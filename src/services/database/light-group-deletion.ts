import type { DocumentData, Transaction } from '../../platform/document-store';
import { commandTimestamp } from '../../common/command-timestamp';
import type { UsersDevices } from '../../models/lighting-group';
import { dropOfflineTopic } from '../home-device-release';
import { recordNonFatal } from '../report-error';
import type { DatabaseService } from './database-service';
import { MEMBER_LIST_KEYS, releaseMember, type MemberListKey } from './group-member-release';

/** A document that a deletion writes back must exist: an update of a missing one fails. */
class MissingDocumentError extends Error {
  constructor(path: string) {
    super(`${path} does not exist`);
    this.name = 'MissingDocumentError';
  }
}

async function readExisting(transaction: Transaction, path: string): Promise<DocumentData> {
  const data = (await transaction.get(path)).data();
  if (data === undefined) throw new MissingDocumentError(path);
  return data;
}

interface MemberRead {
  readonly id: string;
  readonly list: MemberListKey;
  readonly devices: DocumentData;
  readonly deviceStates: DocumentData;
}

/** A copy of the list without its first entry equal to `value`. */
function withoutFirst(list: readonly unknown[], value: unknown): unknown[] {
  const index = list.indexOf(value);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * The transaction's body: reads every member and schedule, then releases the members, takes the
 * group out of its schedules and deletes it. Gives the ids of the devices that left every group.
 */
async function deleteInTransaction(db: DatabaseService, group: UsersDevices, transaction: Transaction): Promise<string[]> {
  const members: MemberRead[] = [];
  for (const list of MEMBER_LIST_KEYS) {
    for (const id of group[list]) {
      const devices = await readExisting(transaction, `${db.devicesCollection}/${id}`);
      const deviceStates = await readExisting(transaction, `${db.deviceStatesCollection}/${id}`);
      members.push({ id, list, devices, deviceStates });
    }
  }
  const schedules: Array<[string, DocumentData]> = [];
  for (const path of group.scheduleDocPaths) schedules.push([path, await readExisting(transaction, path)]);

  const leaving = new Set<string>();
  for (const member of members) {
    const released = releaseMember({ ...member, groupId: group.documentID, timestamp: commandTimestamp() });
    transaction.update(`${db.devicesCollection}/${member.id}`, released.devices);
    // Only the changed fields: what the device reports meanwhile is neither refused nor put back.
    if (Object.keys(released.deviceStates).length > 0) transaction.update(`${db.deviceStatesCollection}/${member.id}`, released.deviceStates);
    if (released.leftEveryGroup) leaving.add(member.id);
  }
  for (const [path, schedule] of schedules) {
    const listed: unknown = schedule.lightingGroupDocuments;
    transaction.update(path, { lightingGroupDocuments: withoutFirst(Array.isArray(listed) ? listed : [], group.documentPath) });
  }
  transaction.delete(group.documentPath);
  return [...leaving];
}

/**
 * Deletes the lighting group in one transaction: every member device, channel, button and
 * sensor slot of it is released, its schedules stop naming it and its document goes. Members
 * come from the record as the caller read it. Once committed, the devices that left every group
 * stop sending this phone their offline notifications. A failure is recorded and passed on;
 * nothing is stored then.
 */
export async function deleteLightGroup(db: DatabaseService, group: UsersDevices): Promise<void> {
  let leaving: string[];
  try {
    leaving = await db.firestore.runTransaction((transaction) => deleteInTransaction(db, group, transaction));
  } catch (error) {
    recordNonFatal(db.crashlytics, 'Error in deleteLightGroup: ', error);
    throw error;
  }
  for (const id of leaving) void dropOfflineTopic(db, id);
}
