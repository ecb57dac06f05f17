// Which entry of firestore.indexes.json serves a query: a real project refuses a query without
// its index, and the emulators never do, so this is checked against the code's queries instead.
import type { QueryShape } from './query-sites';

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

/** An equality filter reads an ordered index (either way); a list filter the list's own. */
const servesOp = (op: string, entry: { readonly order?: string; readonly arrayConfig?: string }): boolean =>
  op === '==' ? entry.order === 'ASCENDING' || entry.order === 'DESCENDING' : entry.arrayConfig === 'CONTAINS';

/**
 * The entry that serves the query: for one filter, an index of that field's override at the
 * query's scope (a field of one collection is indexed on its own by default, a collection group's
 * is not; the file names each one either way, so no query leans on a default); for more, a
 * composite index of exactly the filters' fields.
 */
export function entryFor(file: IndexFile, shape: QueryShape): FieldOverride | CompositeIndex | undefined {
  const scope = scopeOf(shape);
  if (shape.filters.length === 1) {
    const [{ field, op }] = shape.filters;
    return file.fieldOverrides?.find(
      (override) =>
        override.collectionGroup === shape.collection &&
        override.fieldPath === field &&
        override.indexes.some((index) => (index.queryScope ?? 'COLLECTION') === scope && servesOp(op, index)),
    );
  }
  return file.indexes.find((index) => {
    const fields = index.fields.filter((entry) => entry.fieldPath !== '__name__');
    return (
      index.collectionGroup === shape.collection &&
      (index.queryScope ?? 'COLLECTION') === scope &&
      fields.length === shape.filters.length &&
      shape.filters.every(({ field, op }) => fields.some((entry) => entry.fieldPath === field && servesOp(op, entry)))
    );
  });
}

/** How a query reads in a message: "homes (collection group) where delegatedusers array-contains". */
export function describeQuery(shape: QueryShape): string {
  const filters = shape.filters.map(({ field, op }) => `${field} ${op}`).join(' and ');
  return `${shape.collection}${shape.group ? ' (collection group)' : ''} where ${filters}`;
}
