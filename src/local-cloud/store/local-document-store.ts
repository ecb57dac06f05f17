// Placeholder: replaced by the full in-memory document store.
import type { DocumentStore } from '../../platform/document-store';
export type StoredDocuments = Record<string, Record<string, unknown>>;
export declare class LocalDocumentStore implements DocumentStore {
  constructor();
  newId: DocumentStore['newId'];
  get: DocumentStore['get'];
  getQuery: DocumentStore['getQuery'];
  set: DocumentStore['set'];
  update: DocumentStore['update'];
  delete: DocumentStore['delete'];
  add: DocumentStore['add'];
  onDocument: DocumentStore['onDocument'];
  onQuery: DocumentStore['onQuery'];
  batch: DocumentStore['batch'];
  runTransaction: DocumentStore['runTransaction'];
  exportDocuments(): StoredDocuments;
  importDocuments(documents: StoredDocuments): void;
  onCommit(listener: () => void): () => void;
}
