import { vi } from 'vitest';
import type { DocumentData, Transaction, WriteBatch } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { UsersDevices } from '../../models/lighting-group';

/** Fixtures of the lighting members' tests. */

export const HOME_PATH = 'users/owner/homes/home1';
export const GROUP_ID = 'g1';

export async function putDocuments(cloud: LocalCloud, documents: Record<string, DocumentData>): Promise<void> {
  const batch = cloud.store.batch();
  for (const [path, data] of Object.entries(documents)) batch.set(path, data);
  await batch.commit();
}

export function lightingGroup(init: Partial<UsersDevices> = {}): UsersDevices {
  return new UsersDevices({
    documentID: GROUP_ID,
    documentPath: `${HOME_PATH}/lightingGroups/${GROUP_ID}`,
    groupName: 'Kitchen',
    ...init,
  });
}

/** The report of an LED driver's outputs. */
export function ledReport(on: unknown, intensity?: unknown, extra: DocumentData = {}): DocumentData {
  return { cloudiotstate: { ledState: intensity === undefined ? { on } : { on, intensity } }, ...extra };
}

export function zeros(length: number): number[] {
  return Array<number>(length).fill(0);
}

/** What a test records of the store's writes: batch writes as queued, transaction updates by path. */
export interface RecordedWrites {
  /** [kind, path, data as queued], kind "set", "merge" or "update". */
  readonly queued: Array<[string, string, DocumentData]>;
  readonly transactionUpdates: string[];
  /** Runs just before a batch commits. */
  beforeCommit?: () => Promise<void>;
}

/** Records the writes of the store's batches and transactions from now on (restored by vi.restoreAllMocks). */
export function recordWrites(cloud: LocalCloud): RecordedWrites {
  const recorded: RecordedWrites = { queued: [], transactionUpdates: [] };
  const store = cloud.store;
  const makeBatch = store.batch.bind(store);
  vi.spyOn(store, 'batch').mockImplementation(() => {
    const batch = makeBatch();
    const recording: WriteBatch = {
      set: (path, data, options) => (recorded.queued.push([options?.merge ? 'merge' : 'set', path, structuredClone(data)]), batch.set(path, data, options), recording),
      update: (path, data) => (recorded.queued.push(['update', path, structuredClone(data)]), batch.update(path, data), recording),
      delete: (path) => (batch.delete(path), recording),
      commit: async () => {
        await recorded.beforeCommit?.();
        return batch.commit();
      },
    };
    return recording;
  });
  const run = store.runTransaction.bind(store);
  vi.spyOn(store, 'runTransaction').mockImplementation((body) =>
    run((transaction) => {
      const recording: Transaction = {
        get: (path) => transaction.get(path),
        set: (path, data, options) => (transaction.set(path, data, options), recording),
        update: (path, data) => (recorded.transactionUpdates.push(path), transaction.update(path, data), recording),
        delete: (path) => (transaction.delete(path), recording),
      };
      return body(recording);
    }),
  );
  return recorded;
}
