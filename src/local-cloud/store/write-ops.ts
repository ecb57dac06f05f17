import { isArrayTransform, isPlainMap, type DocumentData, type SetOptions } from '../../platform/document-store';
import { PlatformError } from '../../platform/errors';
import { documentSegments } from './paths';
import {
  applyFieldWrites,
  checkWriteData,
  mergeFieldWrites,
  updateFieldWrites,
  type FieldWrite,
} from './field-values';

/**
 * One queued write. Its data is checked and copied when it is queued, so a batch or a transaction
 * stores the caller's maps and lists as they were at that moment.
 */
export type WriteOp =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'merge'; readonly path: string; readonly writes: readonly FieldWrite[] }
  | { readonly kind: 'update'; readonly path: string; readonly writes: readonly FieldWrite[] }
  | { readonly kind: 'delete'; readonly path: string };

/** A whole-document set has no list to change: each list transform becomes the list it makes from nothing. */
function withListsMade(value: unknown): unknown {
  if (isArrayTransform(value)) return applyFieldWrites({}, [{ path: ['list'], value }]).list;
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withListsMade(item)]));
  return value;
}

export function setOp(path: string, data: DocumentData, options?: SetOptions): WriteOp {
  documentSegments(path);
  if (options?.merge === true) return { kind: 'merge', path, writes: mergeFieldWrites(checkWriteData(data, 'merge')) };
  return { kind: 'set', path, data: withListsMade(checkWriteData(data, 'set')) as DocumentData };
}

export function updateOp(path: string, data: DocumentData): WriteOp {
  documentSegments(path);
  return { kind: 'update', path, writes: updateFieldWrites(checkWriteData(data, 'update')) };
}

export function deleteOp(path: string): WriteOp {
  documentSegments(path);
  return { kind: 'delete', path };
}

/** The document after the write; undefined when it no longer exists. An update of a missing document fails. */
export function applyOp(current: DocumentData | undefined, op: WriteOp): DocumentData | undefined {
  switch (op.kind) {
    case 'set':
      return op.data;
    case 'merge':
      return applyFieldWrites(current ?? {}, op.writes);
    case 'update':
      if (current === undefined) throw new PlatformError('not-found', `No document to update: ${op.path}`);
      return applyFieldWrites(current, op.writes);
    case 'delete':
      return undefined;
  }
}
