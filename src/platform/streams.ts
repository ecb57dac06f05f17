import { Observable } from 'rxjs';
import type { DocumentSnapshot, DocumentStore, Query, QuerySnapshot } from './document-store';

/** A document listener as an Observable; unsubscribing removes the listener. */
export function documentStream(store: DocumentStore, path: string): Observable<DocumentSnapshot> {
  return new Observable<DocumentSnapshot>((subscriber) =>
    store.onDocument(
      path,
      (snapshot) => subscriber.next(snapshot),
      (error) => subscriber.error(error),
    ),
  );
}

export function queryStream(store: DocumentStore, query: Query): Observable<QuerySnapshot> {
  return new Observable<QuerySnapshot>((subscriber) =>
    store.onQuery(
      query,
      (snapshot) => subscriber.next(snapshot),
      (error) => subscriber.error(error),
    ),
  );
}
