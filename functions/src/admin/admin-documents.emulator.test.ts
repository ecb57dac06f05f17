import { runDocumentStoreContract } from '../../../src/platform/document-store.contract';
import { describeOnEmulators, emulatedDocuments } from '../test-kit/emulated-admin';

// The store the deployed functions write through, on the Firestore emulator: the same contract
// as the local store and the app's client, each case in a project of its own.
describeOnEmulators('over the Firestore emulator', () => {
  runDocumentStoreContract(
    'AdminDocumentStore',
    () => {
      const { documents, dispose } = emulatedDocuments('documents');
      return { store: documents, dispose };
    },
    {
      writesResolve: true,
      transactions: true,
      serverErrors: true,
      readsUnseenDocuments: true,
      serverWriteResults: true,
      retriesOnConflict: 'the Admin SDK locks the documents a transaction reads, so a write from outside waits for it',
    },
  );
});
