// Which entry of firestore.indexes.json serves a query: a real project refuses a query without
// its index, and the emulators never do, so this is checked against the code's queries instead.
import type { QueryOrderShape, QueryShape } from './query-sites';

type Scope = 'COLLECTION' | 'COLLECTION_GROUP';

interface IndexedField {
  readonly fieldPath: string;
  readonly order?: 'ASCENDING' | 'DESCENDING';
  readonly arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope?: Scope;
  readonly fields: readonly IndexedField[];
}

export interface FieldOverride {
  readonly collectionGroup: string;
  readonly fieldPath: string;
  readonly indexes: readonly { readonly order?: string; readonly arrayConfig?: string; readonly queryScope?: Scope }[];
}

export interface IndexFile {
  readonly indexes: readonly CompositeIndex[];
  readonly fieldOverrides?: readonly FieldOverride[];
}

const scopeOf = (shape: QueryShape): Scope => (shape.group ? 'COLLECTION_GROUP' : 'COLLECTION');

type IndexEntry = { readonly order?: string; readonly arrayConfig?: string };

/** Filters that read the values in order: equality, the ranges, and the lists of values to match or skip. */
const ORDERED_OPS = new Set(['==', '<', '<=', '>', '>=', '!=', 'in', 'not-in']);
const LIST_OPS = new Set(['array-contains', 'array-contains-any']);

/** A filter of the values in order reads an ordered index (either way); a list filter the list's own. */
const servesOp = (op: string, entry: IndexEntry): boolean =>
  ORDERED_OPS.has(op) ? entry.order === 'ASCENDING' || entry.order === 'DESCENDING' : LIST_OPS.has(op) && entry.arrayConfig === 'CONTAINS';

/** An order reads an index of its own direction. */
const servesOrder = (order: QueryOrderShape, entry: IndexEntry): boolean => entry.order === (order.direction === 'desc' ? 'DESCENDING' : 'ASCENDING');

/**
 * The entry that serves the query: for a query on one field, an index of that field's override
 * at the query's scope for each of its filters and orders (a field of one collection is indexed on
 * its own by default, a collection group's is not; the file names each one either way, so no
 * query leans on a default); for more fields, a composite index of exactly those fields, the
 * ordered ones last, in the query's order and directions.
 */
export function entryFor(file: IndexFile, shape: QueryShape): FieldOverride | CompositeIndex | undefined {
  const scope = scopeOf(shape);
  const orders = shape.orders ?? [];
  const fields = [...new Set([...shape.filters.map((filter) => filter.field), ...orders.map((order) => order.field)])];
  if (fields.length === 1) {
    const needs = [...shape.filters.map(({ op }) => (entry: IndexEntry) => servesOp(op, entry)), ...orders.map((order) => (entry: IndexEntry) => servesOrder(order, entry))];
    return file.fieldOverrides?.find(
      (override) =>
        override.collectionGroup === shape.collection &&
        override.fieldPath === fields[0] &&
        needs.every((serves) => override.indexes.some((index) => (index.queryScope ?? 'COLLECTION') === scope && serves(index))),
    );
  }
  return file.indexes.find((index) => {
    const indexed = index.fields.filter((entry) => entry.fieldPath !== '__name__');
    const ordered = indexed.slice(indexed.length - orders.length);
    return (
      index.collectionGroup === shape.collection &&
      (index.queryScope ?? 'COLLECTION') === scope &&
      indexed.length === fields.length &&
      shape.filters.every(({ field, op }) => indexed.some((entry) => entry.fieldPath === field && servesOp(op, entry))) &&
      orders.every((order, at) => ordered[at].fieldPath === order.field && servesOrder(order, ordered[at]))
    );
  });
}

/** How a query reads in a message: "homes (collection group) where delegatedusers array-contains", "… ordered by userName asc". */
export function describeQuery(shape: QueryShape): string {
  const filters = shape.filters.map(({ field, op }) => `${field} ${op}`).join(' and ');
  const orders = (shape.orders ?? []).map(({ field, direction }) => `${field} ${direction}`).join(', ');
  return [`${shape.collection}${shape.group ? ' (collection group)' : ''}`, ...(filters ? [`where ${filters}`] : []), ...(orders ? [`ordered by ${orders}`] : [])].join(' ');
}
