import { PlatformError } from '../../platform/errors';

function segments(path: string, what: string): string[] {
  if (typeof path !== 'string' || path === '') {
    throw new PlatformError('invalid-argument', `Invalid ${what} path: empty`);
  }
  const parts = path.split('/');
  if (parts.some((part) => part === '')) {
    throw new PlatformError('invalid-argument', `Invalid ${what} path "${path}": empty segment`);
  }
  return parts;
}

/** The segments of a document path (an even number of them); throws "invalid-argument" otherwise. */
export function documentSegments(path: string): string[] {
  const parts = segments(path, 'document');
  if (parts.length % 2 !== 0) {
    throw new PlatformError('invalid-argument', `Invalid document path "${path}": it names a collection`);
  }
  return parts;
}

/** Checks a collection path (an odd number of segments); throws "invalid-argument" otherwise. */
export function checkCollectionPath(path: string): void {
  const parts = segments(path, 'collection');
  if (parts.length % 2 !== 1) {
    throw new PlatformError('invalid-argument', `Invalid collection path "${path}": it names a document`);
  }
}

/** Checks a collection id for a collection-group query: one segment, no slash. */
export function checkCollectionId(id: string): void {
  if (typeof id !== 'string' || id === '' || id.includes('/')) {
    throw new PlatformError('invalid-argument', `Invalid collection id "${id}"`);
  }
}

/** Orders document paths as the cloud orders document keys: segment by segment. */
export function comparePaths(a: string, b: string): number {
  const left = a.split('/');
  const right = b.split('/');
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    if (left[i] !== right[i]) return left[i] < right[i] ? -1 : 1;
  }
  return left.length - right.length;
}
