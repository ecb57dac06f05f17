import { collection, collectionGroup, where, type DocumentStore } from '../../platform/document-store';
import { homeDirectoryCall, onHomeWritten, onUserWritten, type DirectoryDocuments } from '../../server/members-directory';
import type { LocalCloud } from '../cloud';
import type { WrittenDocument } from '../store/local-document-store';
import { isHomePath } from '../rights/home-rights';
import { callerOf } from './caller';

/** The directory's port over a document store (the local one, written past the client's rights). */
export function directoryDocumentsOver(store: DocumentStore): DirectoryDocuments {
  return {
    get: async (path) => (await store.get(path)).data(),
    find: async ({ collection: path, group, where: filter }) => {
      const base = group ? collectionGroup(path) : collection(path);
      const found = await store.getQuery(filter ? where(base, filter.field, filter.op, filter.value) : base);
      return found.docs.map((doc) => ({ path: doc.ref.path, data: doc.data() ?? {} }));
    },
    commit: async (writes) => {
      const batch = store.batch();
      for (const write of writes) {
        if ('set' in write) batch.set(write.path, write.set);
        else batch.delete(write.path);
      }
      await batch.commit();
    },
  };
}

const USER_PATH = /^users\/([^/]+)$/;

function watched(path: string): boolean {
  return USER_PATH.test(path) || isHomePath(path);
}

/** The running upkeep of one cloud: what it has still to do, and what failed. */
export interface MembersDirectoryUpkeep {
  /** Settles once every write seen so far has been handled. */
  idle(): Promise<void>;
  readonly errors: unknown[];
}

const upkeeps = new WeakMap<LocalCloud, MembersDirectoryUpkeep>();

/** The upkeep installed on the cloud (tests wait on it); fails when none is. */
export function membersDirectoryUpkeep(cloud: LocalCloud): MembersDirectoryUpkeep {
  const upkeep = upkeeps.get(cloud);
  if (!upkeep) throw new Error('No members directory upkeep on this cloud');
  return upkeep;
}

/**
 * Keeps every home's members' directory as the server's triggers do: after each committed write
 * of a user or a home, whoever made it (the app, a function, the seed), one at a time in the
 * order of the writes; and the callable "buildHomeDirectory" for homes that have none yet.
 */
export function installMembersDirectory(cloud: LocalCloud): void {
  const documents = directoryDocumentsOver(cloud.store);
  const errors: unknown[] = [];
  let queue: Promise<void> = Promise.resolve();

  const handle = (write: WrittenDocument) => {
    const user = USER_PATH.exec(write.path);
    return user ? onUserWritten(documents, user[1], write.before, write.after) : onHomeWritten(documents, write.path, write.before, write.after);
  };
  const stop = cloud.store.onWrite(watched, (writes) => {
    for (const write of writes) {
      queue = queue
        .then(() => handle(write))
        .catch((error: unknown) => {
          errors.push(error);
          console.warn(`The members' directory was not kept after the write of ${write.path}`, error);
        });
    }
  });
  cloud.onDispose(stop);
  const idle = async () => {
    // Writes made while waiting (by a test, say) are waited for as well.
    for (let seen = queue; ; seen = queue) {
      await seen;
      if (seen === queue) return;
    }
  };
  upkeeps.set(cloud, { idle, errors });

  cloud.functions.register('buildHomeDirectory', (data, context) => homeDirectoryCall(documents, callerOf(cloud, context), data));
}
