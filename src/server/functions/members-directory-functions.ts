import { homeDirectoryCall, onHomeWritten, onUserWritten, type DirectoryDocuments } from '../members-directory';
import type { Callable, ServerPorts, Trigger } from '../ports';
import { callerOf } from '../caller';

/** The directory's port over the server's documents (written past the client's rights) and accounts. */
export function directoryDocumentsOver({ documents: store, accounts }: Pick<ServerPorts, 'documents' | 'accounts'>): DirectoryDocuments {
  return {
    accountExists: async (uid) => (await accounts.get(uid)) !== null,
    get: async (path) => (await store.get(path)).data(),
    find: async (query) => (await store.getQuery(query)).docs.map((doc) => ({ path: doc.ref.path, data: doc.data() ?? {} })),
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

/**
 * Keeps every home's members' directory: after each committed write of a user or a home, whoever
 * made it (the app, a function, the seed), one at a time in the order of the writes.
 */
export const MEMBERS_DIRECTORY_TRIGGERS = {
  membersDirectoryOnUser: {
    document: 'users/{userId}',
    run: (ports, write) => onUserWritten(directoryDocumentsOver(ports), USER_PATH.exec(write.path)![1], write.before, write.after),
  },
  membersDirectoryOnHome: {
    document: 'users/{ownerId}/homes/{homeId}',
    run: (ports, write) => onHomeWritten(directoryDocumentsOver(ports), write.path, write.before, write.after),
  },
} satisfies Record<string, Trigger>;

/** "buildHomeDirectory": the whole directory of a home that has none yet, for a member of the home. */
export const MEMBERS_DIRECTORY_CALLABLES = {
  buildHomeDirectory: (ports, data, context) => homeDirectoryCall(directoryDocumentsOver(ports), callerOf(context), data),
} satisfies Record<string, Callable>;
