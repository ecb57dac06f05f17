import { deleteApp, initializeApp } from 'firebase/app';
import { disableNetwork, initializeFirestore, memoryLocalCache, terminate } from 'firebase/firestore';
import { runDocumentStoreContract, type StoreCapabilities, type StoreFixture } from '../document-store.contract';
import type { DocumentStore } from '../document-store';
import { DeferredDocumentStore } from './deferred-document-store';
import { FirebaseDocumentStore } from './document-store';
import { arrivingLater } from './deferred-document-store.test-kit';

// No server here: with the network disabled over a memory cache, the SDK's own local engine
// applies the writes and answers reads, queries and listeners, so the adapter is checked
// against what the real client makes of its paths, merges, field paths, markers and filters.
const OFFLINE = 'offline, the client confirms writes and decides these only with the server';

const offlineCapabilities: StoreCapabilities = {
  writesResolve: 'offline, a write promise resolves only when the server confirms it',
  transactions: 'offline, the client cannot run transactions: they need the server',
  serverErrors: OFFLINE,
  readsUnseenDocuments: 'offline, a get of a document the cache has never held fails instead',
  serverWriteResults: "offline, the client's own engine leaves an empty map where the server changes nothing",
};

let appCount = 0;

async function offlineStore(wrap: (store: DocumentStore) => DocumentStore): Promise<StoreFixture> {
  const app = initializeApp({ projectId: 'demo-contract', apiKey: 'demo-key', appId: 'demo-app' }, `contract-${++appCount}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  return {
    store: wrap(new FirebaseDocumentStore(db)),
    async dispose() {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

runDocumentStoreContract('FirebaseDocumentStore (offline SDK)', () => offlineStore((store) => store), offlineCapabilities);

// As the app runs it: the client arrives after the test's first calls, which wait for it.
runDocumentStoreContract(
  'FirebaseDocumentStore behind its loader (offline SDK)',
  () => offlineStore((store) => new DeferredDocumentStore(arrivingLater(store))),
  offlineCapabilities,
);
