import type { DocumentData, DocumentSnapshot } from '../platform/document-store';
import { pathId } from '../platform/document-store';

/**
 * A document snapshot without a store, for tests: `data` undefined stands for a document that
 * does not exist. Each `data()` call hands out a fresh deep copy, as the store does.
 */
export function snapshotOf(path: string, data: DocumentData | undefined): DocumentSnapshot {
  return {
    id: pathId(path),
    exists: data !== undefined,
    ref: { id: pathId(path), path },
    data: () => (data === undefined ? undefined : structuredClone(data)),
  };
}
