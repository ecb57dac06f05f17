import { parentPath, pathId, type DocumentData, type Query, type QueryFilter } from '../../platform/document-store';
import { PlatformError } from '../../platform/errors';
import { checkCollectionId, checkCollectionPath } from './paths';
import { fieldValue, splitFieldPath, valuesEqual } from './field-values';

/** The most values an array-contains-any filter may list, as in the cloud. */
const MAX_ANY_VALUES = 30;

/** Refuses the queries that the cloud client refuses, with "invalid-argument". */
export function checkQuery(query: Query): void {
  if (query.collectionGroup) checkCollectionId(query.path);
  else checkCollectionPath(query.path);
  for (const filter of query.filters) {
    splitFieldPath(filter.field);
    if (filter.op === 'array-contains-any') {
      if (!Array.isArray(filter.value) || filter.value.length === 0 || filter.value.length > MAX_ANY_VALUES) {
        throw new PlatformError(
          'invalid-argument',
          `array-contains-any needs a non-empty array of at most ${MAX_ANY_VALUES} values`,
        );
      }
    }
    if (filter.value === undefined) throw new PlatformError('invalid-argument', 'Filter value must not be undefined');
  }
}

/** Whether a document path lies in the query's collection (or, for a group, in any collection of that id). */
export function queryCovers(query: Query, documentPath: string): boolean {
  const collectionPath = parentPath(documentPath);
  return query.collectionGroup ? pathId(collectionPath) === query.path : collectionPath === query.path;
}

function filterHolds(filter: QueryFilter, data: DocumentData): boolean {
  const value = fieldValue(data, filter.field);
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
    case 'array-contains-any':
      return (
        Array.isArray(value) &&
        (filter.value as unknown[]).some((wanted) => value.some((item) => valuesEqual(item, wanted)))
      );
  }
}

/** Whether a document at the path, with this data, is in the query's result. */
export function queryMatches(query: Query, documentPath: string, data: DocumentData | undefined): boolean {
  return data !== undefined && queryCovers(query, documentPath) && query.filters.every((filter) => filterHolds(filter, data));
}
