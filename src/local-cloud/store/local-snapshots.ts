import { copyValue, pathId, type DocumentData, type DocumentSnapshot, type QuerySnapshot } from '../../platform/document-store';

/** A snapshot over a stored document; `data()` hands out a fresh copy on every call. */
export function documentSnapshot(path: string, stored: DocumentData | undefined): DocumentSnapshot {
  const id = pathId(path);
  return {
    id,
    exists: stored !== undefined,
    ref: { id, path },
    data: () => (stored === undefined ? undefined : copyValue(stored)),
  };
}

export function querySnapshot(docs: DocumentSnapshot[]): QuerySnapshot {
  return { docs, size: docs.length, empty: docs.length === 0 };
}
