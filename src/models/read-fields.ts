import type { DocumentData, DocumentSnapshot } from '../platform/document-store';

/**
 * Typed reads of document fields. Every record reads its documents through these, so that a
 * missing key or null always gives the record's default and a value of the wrong kind always
 * fails the whole read with a `RecordReadError` naming the record and the key.
 * None of them changes the map it is given.
 */

export type FieldMap = Readonly<Record<string, unknown>>;

export type ValueKind = 'text' | 'integer' | 'number' | 'flag' | 'list' | 'map';

export class RecordReadError extends Error {
  readonly record: string;
  readonly key: string;

  constructor(record: string, key: string, problem: string) {
    super(`${record}: "${key}" ${problem}`);
    this.name = 'RecordReadError';
    this.record = record;
    this.key = key;
  }
}

export function isFieldMap(value: unknown): value is FieldMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind a stored value has, in the words the errors use. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}

const matches: Record<ValueKind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
  number: (v) => typeof v === 'number',
  flag: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  map: isFieldMap,
};

const article: Record<ValueKind, string> = {
  text: 'a text',
  integer: 'an integer',
  number: 'a number',
  flag: 'a flag',
  list: 'a list',
  map: 'a map',
};

/** The stored value, or undefined when the key is missing or holds null. */
export function readAny(map: FieldMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** The stored value checked against `kind`; undefined when missing or null. */
export function readOptional(map: FieldMap, key: string, kind: 'text', record: string): string | undefined;
export function readOptional(map: FieldMap, key: string, kind: 'integer' | 'number', record: string): number | undefined;
export function readOptional(map: FieldMap, key: string, kind: 'flag', record: string): boolean | undefined;
export function readOptional(map: FieldMap, key: string, kind: 'list', record: string): unknown[] | undefined;
export function readOptional(map: FieldMap, key: string, kind: 'map', record: string): FieldMap | undefined;
export function readOptional(map: FieldMap, key: string, kind: ValueKind, record: string): unknown {
  const value = readAny(map, key);
  if (value === undefined) return undefined;
  if (!matches[kind](value)) {
    throw new RecordReadError(record, key, `holds ${kindOf(value)} where ${article[kind]} is expected`);
  }
  return value;
}

export function readString(map: FieldMap, key: string, fallback: string, record: string): string {
  return readOptional(map, key, 'text', record) ?? fallback;
}

/** A whole number; 5.5 fails, 5 and 5.0 (the same number here) pass. */
export function readInt(map: FieldMap, key: string, fallback: number, record: string): number {
  return readOptional(map, key, 'integer', record) ?? fallback;
}

/** Any number, whole or fractional, kept as stored. */
export function readNumber(map: FieldMap, key: string, fallback: number, record: string): number {
  return readOptional(map, key, 'number', record) ?? fallback;
}

export function readBool(map: FieldMap, key: string, fallback: boolean, record: string): boolean {
  return readOptional(map, key, 'flag', record) ?? fallback;
}

/** A new list with the stored elements as they are (not checked, not copied themselves). */
export function readList(map: FieldMap, key: string, record: string, fallback: readonly unknown[] = []): unknown[] {
  return [...(readOptional(map, key, 'list', record) ?? fallback)];
}

/** A new list of texts; an element that is not a text fails the read. */
export function readStringList(
  map: FieldMap,
  key: string,
  record: string,
  fallback: readonly string[] = [],
): string[] {
  const list = readOptional(map, key, 'list', record);
  if (list === undefined) return [...fallback];
  return list.map((element, index) => {
    if (typeof element !== 'string') {
      throw new RecordReadError(record, `${key}[${index}]`, `holds ${kindOf(element)} where a text is expected`);
    }
    return element;
  });
}

/** The stored map, or an empty map when missing. */
export function readMap(map: FieldMap, key: string, record: string): FieldMap {
  return readOptional(map, key, 'map', record) ?? {};
}

/** Each element of a list must be a map; each is handed to `read`. */
export function readMapList<T>(list: readonly unknown[], key: string, record: string, read: (entry: FieldMap) => T): T[] {
  return list.map((element, index) => {
    if (!isFieldMap(element)) {
      throw new RecordReadError(record, `${key}[${index}]`, `holds ${kindOf(element)} where a map is expected`);
    }
    return read(element);
  });
}

/** The data of a document that must exist. */
export function requireData(snapshot: DocumentSnapshot, record: string): DocumentData {
  const data = snapshot.exists ? snapshot.data() : undefined;
  if (data === undefined) {
    throw new RecordReadError(record, snapshot.ref.path, 'names a document that does not exist');
  }
  return data;
}

/** The data of a document, an empty map when it does not exist. */
export function dataOrEmpty(snapshot: DocumentSnapshot): DocumentData {
  return (snapshot.exists ? snapshot.data() : undefined) ?? {};
}

/**
 * Copies the given fields onto a record, skipping those left undefined so that the record's own
 * defaults stay in place.
 */
export function assignDefined<T extends object>(target: T, init: Partial<T>): T {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}
