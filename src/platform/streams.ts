import type { Observable } from 'rxjs';
import type { DocumentSnapshot, DocumentStore, Query, QuerySnapshot } from './document-store';
import { liveReadsOf, type LiveReadOptions } from './live-reads';

/**
 * A document's live snapshots: the current state first, then one per change. Every stream of the
 * same document shares one listener (see `liveReadsOf`); the last to unsubscribe stops it.
 */
export function documentStream(store: DocumentStore, path: string): Observable<DocumentSnapshot> {
  return liveReadsOf(store).document(path);
}

/** A query's live snapshots, shared like `documentStream`'s. */
export function queryStream(store: DocumentStore, query: Query, options?: LiveReadOptions): Observable<QuerySnapshot> {
  return liveReadsOf(store).query(query, options);
}
