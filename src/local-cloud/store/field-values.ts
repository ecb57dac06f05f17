import { ArrayTransform, copyValue, isArrayTransform, isFieldDelete, isPlainMap, type DocumentData } from '../../platform/document-store';
import { PlatformError } from '../../platform/errors';

/** How a write's data is read: a whole document, a merge, or an update keyed by field paths. */
export type WriteMode = 'set' | 'merge' | 'update';

/** One field a merge or an update touches: a value to store there, or the delete marker. */
export interface FieldWrite {
  readonly path: readonly string[];
  readonly value: unknown;
}

function invalid(message: string): PlatformError {
  return new PlatformError('invalid-argument', message);
}

/**
 * Checks one value the way the cloud client does before it queues a write, and copies it, so
 * that later changes to the caller's maps and lists do not reach the queued write.
 */
function checkedCopy(value: unknown, field: string, mode: WriteMode, inArray: boolean, topLevel: boolean, itemOfArray = false): unknown {
  if (value === undefined) throw invalid(`Unsupported field value: undefined (found in field ${field})`);
  if (isFieldDelete(value)) {
    if (mode === 'set') throw invalid(`deleteField() cannot be used with set() unless merging (found in field ${field})`);
    if (inArray) throw invalid(`deleteField() is not supported inside arrays (found in field ${field})`);
    if (mode === 'update' && !topLevel) {
      throw invalid(`deleteField() can only appear at the top level of update data (found in field ${field})`);
    }
    return value;
  }
  if (isArrayTransform(value)) {
    if (inArray) throw invalid(`${value.op === 'union' ? 'arrayUnion' : 'arrayRemove'}() is not supported inside arrays (found in field ${field})`);
    return new ArrayTransform(value.op, value.items.map((item) => checkedCopy(item, field, mode, true, false, true)));
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
    return value;
  }
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) {
    // A list may hold maps that hold lists, but not a list directly.
    if (itemOfArray) throw invalid(`Nested arrays are not supported (found in field ${field})`);
    return value.map((item) => checkedCopy(item, field, mode, true, false, true));
  }
  if (isPlainMap(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = checkedCopy(item, `${field}.${key}`, mode, inArray, false);
    }
    return copy;
  }
  throw invalid(`Unsupported field value: ${typeof value} (found in field ${field})`);
}

export function splitFieldPath(fieldPath: string): string[] {
  const parts = fieldPath.split('.');
  if (fieldPath === '' || parts.some((part) => part === '')) throw invalid(`Invalid field path "${fieldPath}"`);
  return parts;
}

/** The checked copy of a write's data; throws "invalid-argument" where the cloud would refuse it. */
export function checkWriteData(data: DocumentData, mode: WriteMode): DocumentData {
  if (!isPlainMap(data)) throw invalid('Document data must be a plain object');
  const copy: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (mode === 'update') splitFieldPath(key);
    copy[key] = checkedCopy(value, key, mode, false, true);
  }
  if (mode === 'update') checkNoOverlap(Object.keys(copy).map(splitFieldPath));
  return copy;
}

function checkNoOverlap(paths: string[][]): void {
  const keys = paths.map((path) => path.join('\u0000')).sort();
  for (let i = 1; i < keys.length; i++) {
    if (keys[i] === keys[i - 1] || keys[i].startsWith(`${keys[i - 1]}\u0000`)) {
      throw invalid(`Field ${keys[i].split('\u0000').join('.')} is specified more than once in an update`);
    }
  }
}

/** The fields a merge writes: every leaf, where an empty map and the delete marker are leaves too. */
export function mergeFieldWrites(data: DocumentData, prefix: string[] = []): FieldWrite[] {
  const writes: FieldWrite[] = [];
  for (const [key, value] of Object.entries(data)) {
    const path = [...prefix, key];
    if (isPlainMap(value) && Object.keys(value).length > 0) writes.push(...mergeFieldWrites(value, path));
    else writes.push({ path, value });
  }
  return writes;
}

/** The fields an update writes: each key a dotted field path whose value replaces the field whole. */
export function updateFieldWrites(data: DocumentData): FieldWrite[] {
  return Object.entries(data).map(([key, value]) => ({ path: splitFieldPath(key), value }));
}

/** Whether every map on the way to the field's parent is there (a delete elsewhere changes nothing). */
function parentExists(document: DocumentData, path: readonly string[]): boolean {
  let value: unknown = document;
  for (const part of path.slice(0, -1)) {
    if (!isPlainMap(value)) return false;
    value = value[part];
  }
  return isPlainMap(value);
}

/**
 * Applies field writes to a copy of a document. A nested field that is set gets the maps on its
 * way created (a value that is not a map is replaced by one), as the server does; deleting a
 * field below a missing map or a value that is not a map changes nothing, as on the server.
 */
export function applyFieldWrites(document: DocumentData, writes: readonly FieldWrite[]): DocumentData {
  const result = copyValue(document);
  for (const { path, value } of writes) {
    if (isFieldDelete(value) && !parentExists(result, path)) continue;
    let target: Record<string, unknown> = result;
    for (const part of path.slice(0, -1)) {
      if (!isPlainMap(target[part])) target[part] = {};
      target = target[part] as Record<string, unknown>;
    }
    const last = path[path.length - 1];
    if (isFieldDelete(value)) delete target[last];
    else if (isArrayTransform(value)) target[last] = transformedList(target[last], value);
    else target[last] = copyValue(value);
  }
  return result;
}

/** The list a stored value becomes under an array transform. */
function transformedList(stored: unknown, transform: ArrayTransform): unknown[] {
  const list = Array.isArray(stored) ? stored.map((item: unknown) => copyValue(item)) : [];
  if (transform.op === 'remove') return list.filter((item) => !transform.items.some((removed) => valuesEqual(item, removed)));
  for (const item of transform.items) {
    if (!list.some((present) => valuesEqual(present, item))) list.push(copyValue(item));
  }
  return list;
}

/** The value at a dotted field path, or undefined when the path leads nowhere. */
export function fieldValue(document: DocumentData, fieldPath: string): unknown {
  let value: unknown = document;
  for (const part of fieldPath.split('.')) {
    if (!isPlainMap(value)) return undefined;
    value = value[part];
  }
  return value;
}

/** Equality as the cloud compares stored values: by type and content; true is not 1. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]));
  }
  return false;
}
