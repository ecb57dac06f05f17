import type { DocumentStore } from '../document-store';

/** A loader whose store arrives a few milliseconds after it is asked for, as a chunk over the network would. */
export function arrivingLater(store: DocumentStore, delayMs = 5): () => Promise<DocumentStore> {
  return () => new Promise((resolve) => setTimeout(() => resolve(store), delayMs));
}
