// Every query that the app's Firebase build or the deployed functions can make has its entry in
// firestore.indexes.json, and every entry there serves one of them. The queries are read from the
// code itself (scripts/query-sites.ts), so a new query without its index fails here.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { describeQuery, entryFor, type IndexFile } from './firestore-indexes';
import { scanQueries, type QueryScan } from './query-sites';

const at = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const readJson = <T>(path: string): T => JSON.parse(readFileSync(at(path), 'utf8')) as T;

const INDEXES = readJson<IndexFile>('firestore.indexes.json');
/** What a Firebase build and the deployment hold: the local cloud is the demo's stand-in, never on a real project. */
const LOCAL_CLOUD = `${at('src/local-cloud')}/`;
const scan = scanQueries([at('src/main.tsx'), at('functions/src/index.ts')], (file) => file.startsWith(LOCAL_CLOUD));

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

  it('holds no entry that no query uses (each costs index writes on every document)', () => {
    const used = new Set(scan.sites.map((site) => entryFor(INDEXES, site.shape)));
    const unused = [...INDEXES.indexes, ...(INDEXES.fieldOverrides ?? [])].filter((entry) => !used.has(entry));
    expect(unused).toEqual([]);
  });
});

describe('the query scan', () => {
  const dir = mkdtempSync(join(tmpdir(), 'query-scan-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The scan of one module that imports the document port's builders. */
  function scanOf(body: string): QueryScan {
    const file = join(dir, `case-${Math.random().toString(36).slice(2)}.ts`);
    writeFileSync(file, `import { collection, collectionGroup, where } from '${at('src/platform/document-store.ts')}';\n${body}\n`);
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
  ])('finds %s without its index', (_case, body, expected) => {
    const found = scanOf(body);
    expect(found.unreadable).toEqual([]);
    expect(unindexed(INDEXES, found).map((line) => line.replace(/^[^:]+:\d+: /, ''))).toEqual(expected);
  });

  it('reports a query it cannot read rather than passing it', () => {
    const found = scanOf(`export const q = (field: string) => where(collectionGroup('homes'), field, '==', 1);`);
    expect(found.sites).toEqual([]);
    expect(found.unreadable.map((entry) => entry.why)).toEqual(['cannot tell the field from `field`']);
  });

  it('passes the indexed queries it is shown', () => {
    const found = scanOf(`export const q = (uid: string) => [where(collectionGroup('homes'), 'delegatedusers', 'array-contains', uid), collection('firmware')];`);
    expect(found.sites.map((site) => describeQuery(site.shape))).toEqual(['homes (collection group) where delegatedusers array-contains']);
    expect(unindexed(INDEXES, found)).toEqual([]);
  });
});
