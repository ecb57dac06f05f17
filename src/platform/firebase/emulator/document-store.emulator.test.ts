import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, terminate } from 'firebase/firestore';
import { runDocumentStoreContract } from '../../document-store.contract';
import { FirebaseDocumentStore } from '../document-store';
import { describeOnEmulator, emulator } from './rules-environment';

let appCount = 0;

// The real client online against the emulator: write promises resolve, transactions run and
// the server decides what it alone decides. Each case gets a project of its own (no rules
// loaded, so nothing is refused) and so starts empty.
describeOnEmulator('over the Firestore emulator', () => {
  runDocumentStoreContract(
    'FirebaseDocumentStore (SDK online)',
    () => {
      const n = ++appCount;
      const app = initializeApp({ projectId: `demo-contract-${n}`, apiKey: 'demo-key', appId: 'demo-app' }, `online-${n}`);
      const db = initializeFirestore(app, { localCache: memoryLocalCache() });
      connectFirestoreEmulator(db, emulator!.host, emulator!.port);
      return {
        store: new FirebaseDocumentStore(db),
        async dispose() {
          await terminate(db);
          await deleteApp(app);
        },
      };
    },
    { writesResolve: true, transactions: true, serverErrors: true, readsUnseenDocuments: true, serverWriteResults: true },
  );
});
