// Every query that the app's Firebase build or the deployed functions can make has its entry in
// firestore.indexes.json, and every entry there serves one of them. The queries are read from the
// code itself (scripts/query-sites.ts), the port's and the Admin SDK's alike, so a new query
// without its index fails here.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { describeQuery, entryFor, type IndexFile } from './firestore-indexes';
import { scanQueries, type QueryScan, type QueryShape } from './query-sites';

const at = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const readJson = <T>(path: string): T => JSON.parse(readFileSync(at(path), 'utf8')) as T;

const INDEXES = readJson<IndexFile>('firestore.indexes.json');
/** What a Firebase build and the deployment hold: the local cloud is the demo's stand-in, never on a real project. */
const LOCAL_CLOUD = `${at('src/local-cloud')}/`;
/** The Admin SDK adapter's conversion of the port's queries: each is read where it is built. */
const ADMIN_TRANSLATION = { file: 'functions/src/admin/admin-documents.ts', within: 'adminQuery' };
const scan = scanQueries([at('src/main.tsx'), at('functions/src/index.ts')], (file) => file.startsWith(LOCAL_CLOUD), [ADMIN_TRANSLATION]);
/** The Admin SDK's query types, as the functions import them. */
const ADMIN_FIRESTORE = at('functions/node_modules/firebase-admin/lib/firestore/index.js');

/** The queries of a scan that no entry serves, as "file:line: query". */
function unindexed(file: IndexFile, found: QueryScan): string[] {
  return found.sites.filter((site) => !entryFor(file, site.shape)).map((site) => `${site.at}: ${describeQuery(site.shape)}`);
}

describe('firestore.indexes.json', () => {
  it('is the indexes file firebase.json deploys', () => {
    expect(readJson<{ firestore: { indexes?: string } }>('firebase.json').firestore.indexes).toBe('firestore.indexes.json');
  });

  it("has an entry for every query of the app's Firebase build and of the deployed functions", () => {
    expect(scan.unreadable).toEqual([]);
    expect(unindexed(INDEXES, scan)).toEqual([]);
    // The scan reads the whole program: the home list's and the discovery's queries are among those it finds.
    expect(scan.filesScanned).toBeGreaterThan(300);
    const found = scan.sites.map((site) => describeQuery(site.shape));
    expect(found).toContain('homes (collection group) where delegatedusers array-contains-any');
    expect(found).toContain('homes (collection group) where dealerId ==');
    expect(found).toContain('deviceStates where cloudiotstate.externalIp ==');
  });

  it("reads the Admin SDK's queries of the functions too: today only the adapter's conversion of the port's makes any", () => {
    // Seen, and so known by its types: a query added beside it would be read the same way.
    const seenIn = new Set(scan.translated.map((site) => site.replace(/:\d+$/, '')));
    expect(seenIn, "the Admin SDK's types were not found: install the functions' packages (npm ci --prefix functions)").toEqual(new Set([ADMIN_TRANSLATION.file]));
  });

  it('holds no entry that no query uses (each costs index writes on every document)', () => {
    const used = new Set(scan.sites.map((site) => entryFor(INDEXES, site.shape)));
    const unused = [...INDEXES.indexes, ...(INDEXES.fieldOverrides ?? [])].filter((entry) => !used.has(entry));
    expect(unused).toEqual([]);
  });
});

describe('the query scan', () => {
  const dir = mkdtempSync(join(tmpdir(), 'query-scan-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The scan of one module that imports the document port's builders and the Admin SDK's Firestore. */
  function scanOf(body: string): QueryScan {
    const file = join(dir, `case-${Math.random().toString(36).slice(2)}.ts`);
    const imports = [
      `import { collection, collectionGroup, where } from '${at('src/platform/document-store.ts')}';`,
      `import { Filter, getFirestore, type Query } from '${ADMIN_FIRESTORE}';`,
    ];
    writeFileSync(file, `${imports.join('\n')}\n${body}\n`);
    return scanQueries([file], () => false);
  }

  it.each([
    [
      'a new collection-group filter',
      `export const q = (id: string) => where(collectionGroup('homes'), 'ownerId', '==', id);`,
      ['homes (collection group) where ownerId =='],
    ],
    [
      'a second filter added to an indexed one, through a variable',
      `export function q(mac: string, on: boolean) { let query = where(collection('devices'), 'mac', '==', mac); if (on) query = where(query, 'on', '==', true); return query; }`,
      ['devices where mac == and on =='],
    ],
    [
      "a field named by a readonly constant, in a collection at a path's end",
      `const names = { groups: 'lightingGroups' } as const; export const q = (home: string) => where(collection(\`\${home}/\${names.groups}\`), 'wsMacs', 'array-contains', 'm');`,
      ['lightingGroups where wsMacs array-contains'],
    ],
    [
      'an Admin SDK collection-group filter',
      `export const q = (uid: string) => getFirestore().collectionGroup('homes').where('ownerId', '==', uid).limit(10).get();`,
      ['homes (collection group) where ownerId =='],
    ],
    [
      'an Admin SDK filter added to an indexed one, through a variable',
      `export function q(mac: string, on: boolean) { let query: Query = getFirestore().collection('devices').where('mac', '==', mac); if (on) query = query.where('on', '==', true); return query; }`,
      ['devices where mac == and on =='],
    ],
    [
      "an Admin SDK order, in a document's collection",
      `export const q = (path: string, id: string) => getFirestore().doc(path).collection('users').where('dealerId', '==', id).orderBy('userName', 'desc');`,
      ['users where dealerId == ordered by userName desc'],
    ],
    [
      'an Admin SDK range filter, its method named as a text',
      `export const q = (before: number) => getFirestore().collection('deviceStates')['where']('lastSeen', '<', before);`,
      ['deviceStates where lastSeen <'],
    ],
  ])('finds %s without its index', (_case, body, expected) => {
    const found = scanOf(body);
    expect(found.unreadable).toEqual([]);
    expect(unindexed(INDEXES, found).map((line) => line.replace(/^[^:]+:\d+: /, ''))).toEqual(expected);
  });

  it.each([
    ['a field it cannot tell', `export const q = (field: string) => where(collectionGroup('homes'), field, '==', 1);`, 'cannot tell the field from `field`'],
    ['an Admin SDK field it cannot tell', `export const q = (field: string) => getFirestore().collectionGroup('homes').where(field, '==', 1);`, 'cannot tell the field from `field`'],
    [
      'an Admin SDK query made elsewhere',
      `export const q = (query: Query) => query.where('ownerId', '==', 'u');`,
      '`query` is a query made elsewhere (a parameter or an import)',
    ],
    [
      'an Admin SDK Filter',
      `export const q = () => getFirestore().collection('users').where(Filter.where('isDealer', '==', true));`,
      'a Filter object is not read: give `where` the field, the operator and the value',
    ],
  ])('reports %s rather than passing the query', (_case, body, why) => {
    const found = scanOf(body);
    expect(found.sites).toEqual([]);
    expect(found.unreadable.map((entry) => entry.why)).toEqual([why]);
  });

  it('passes the indexed queries it is shown', () => {
    const found = scanOf(
      `export const q = (uid: string) => [where(collectionGroup('homes'), 'delegatedusers', 'array-contains', uid), collection('firmware'), getFirestore().collectionGroup('homes').where('dealerId', '==', uid).count(), getFirestore().collection('lightFixtures').get()];`,
    );
    expect(found.sites.map((site) => describeQuery(site.shape))).toEqual(['homes (collection group) where delegatedusers array-contains', 'homes (collection group) where dealerId ==']);
    expect(unindexed(INDEXES, found)).toEqual([]);
  });
});

describe('the index that serves an ordered query', () => {
  const FILE: IndexFile = {
    indexes: [{ collectionGroup: 'users', queryScope: 'COLLECTION', fields: [{ fieldPath: 'dealerId', order: 'ASCENDING' }, { fieldPath: 'userName', order: 'DESCENDING' }] }],
    fieldOverrides: [{ collectionGroup: 'users', fieldPath: 'userName', indexes: [{ order: 'ASCENDING', queryScope: 'COLLECTION' }] }],
  };
  const users = (filters: QueryShape['filters'], orders: QueryShape['orders']): QueryShape => ({ collection: 'users', group: false, filters, orders });

  it.each([
    ['a filter and an order in the index’s direction', users([{ field: 'dealerId', op: '==' }], [{ field: 'userName', direction: 'desc' }]), true],
    ['the order the other way', users([{ field: 'dealerId', op: '==' }], [{ field: 'userName', direction: 'asc' }]), false],
    ['an order on the field the index filters first', users([{ field: 'userName', op: '==' }], [{ field: 'dealerId', direction: 'asc' }]), false],
    ['one field ordered as its override is', users([], [{ field: 'userName', direction: 'asc' }]), true],
    ['one field ordered the other way', users([], [{ field: 'userName', direction: 'desc' }]), false],
    ['one field in a range and ordered by it', users([{ field: 'userName', op: '>=' }], [{ field: 'userName', direction: 'asc' }]), true],
  ])('%s', (_case, shape, served) => {
    expect(entryFor(FILE, shape) !== undefined).toBe(served);
  });
});
