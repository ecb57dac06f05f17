import { deleteApp, initializeApp } from 'firebase/app';
import { disableNetwork, initializeFirestore, memoryLocalCache, terminate } from 'firebase/firestore';
import { runDocumentStoreContract } from '../document-store.contract';
import { FirebaseDocumentStore } from './document-store';

// No server here: with the network disabled over a memory cache, the SDK's own local engine
// applies the writes and answers reads, queries and listeners, so the adapter is checked
// against what the real client makes of its paths, merges, field paths, markers and filters.
const OFFLINE = 'offline, the client confirms writes and decides these only with the server';

let appCount = 0;

runDocumentStoreContract(
  'FirebaseDocumentStore (offline SDK)',
  async () => {
    const app = initializeApp({ projectId: 'demo-contract', apiKey: 'demo-key', appId: 'demo-app' }, `contract-${++appCount}`);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    await disableNetwork(db);
    return {
      store: new FirebaseDocumentStore(db),
      async dispose() {
        await terminate(db);
        await deleteApp(app);
      },
    };
  },
  {
    writesResolve: 'offline, a write promise resolves only when the server confirms it',
    transactions: 'offline, the client cannot run transactions: they need the server',
    serverErrors: OFFLINE,
    readsUnseenDocuments: 'offline, a get of a document the cache has never held fails instead',
  },
);
