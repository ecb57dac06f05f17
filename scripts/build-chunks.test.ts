// What each build carries, read from Vite's manifest: the platform is chosen when the app is
// built, so a build for a real project has no local cloud, a local build no Firebase SDK, and
// the first chunks of a Firebase build (all the sign-in page waits for) hold no database client.
// The first chunks of each build keep within the sign-in page's budget, with its 10 KB to spare
// (bench/README.md; the benchmark counts the same chunks as the browser receives them).
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

interface BuildChunks {
  readonly manifest: Record<string, ManifestChunk>;
  /** Module ids by chunk file, relative to the project. */
  readonly modules: Record<string, readonly string[]>;
  /** Gzipped size of each chunk file. */
  readonly gzipBytes: Record<string, number>;
}

/** Gzipped kilobytes before the sign-in page is usable, at most. */
const SIGN_IN_BUDGET_KB = { local: 160, firebase: 210 };

const FIREBASE_ENV = { VITE_FIREBASE_API_KEY: 'demo-key', VITE_FIREBASE_PROJECT_ID: 'demo-build-check', VITE_FIREBASE_APP_ID: 'demo-app' };

async function buildChunks(firebase: boolean): Promise<BuildChunks> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_FIREBASE_') && key !== 'VITEST'));
  const { stdout } = await promisify(execFile)(process.execPath, ['scripts/build-chunks.mjs'], {
    env: { ...env, NODE_ENV: 'production', ...(firebase ? FIREBASE_ENV : {}) },
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout) as BuildChunks;
}

/** The manifest keys of the given chunks and of everything they import statically. */
function withStaticImports(manifest: BuildChunks['manifest'], keys: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...seen];
}

const modulesOf = (build: BuildChunks, keys: readonly string[]) => keys.flatMap((key) => build.modules[build.manifest[key].file] ?? []);
const gzipKilobytesOf = (build: BuildChunks, keys: readonly string[]) => keys.reduce((sum, key) => sum + build.gzipBytes[build.manifest[key].file], 0) / 1024;
const entryKeys = (build: BuildChunks) => Object.keys(build.manifest).filter((key) => build.manifest[key].isEntry);
const allModules = (build: BuildChunks) => Object.values(build.modules).flat();

const isLocalCloud = (id: string) => id.startsWith('src/local-cloud/');
const isFirebaseSdk = (id: string) => /node_modules\/(firebase|@firebase)\//.test(id);
const isFirestore = (id: string) => /node_modules\/(firebase\/firestore|@firebase\/firestore)\//.test(id) || id === 'src/platform/firebase/document-store.ts';

describe('build chunks', () => {
  it('a Firebase build loads no database client and no local cloud before the sign-in page, and brings the database client in a chunk of its own', async () => {
    const build = await buildChunks(true);
    const entry = entryKeys(build);
    const platform = 'src/platform/firebase/platform.ts';
    expect(build.manifest[entry[0]].dynamicImports).toContain(platform);
    const first = withStaticImports(build.manifest, [...entry, platform]);
    expect(gzipKilobytesOf(build, first)).toBeLessThanOrEqual(SIGN_IN_BUDGET_KB.firebase);

    const firstModules = modulesOf(build, first);
    expect(firstModules.filter(isFirestore)).toEqual([]);
    expect(firstModules.some((id) => id.includes('@firebase/auth/'))).toBe(true);
    expect(allModules(build).filter(isLocalCloud)).toEqual([]);

    // The check above means something only while the database client is in the build, apart.
    const dataClients = 'src/platform/firebase/data-clients.ts';
    expect(build.manifest[platform].dynamicImports).toContain(dataClients);
    const later = modulesOf(build, [dataClients]);
    expect(later.some((id) => id.includes('@firebase/firestore/'))).toBe(true);
    expect(later.some((id) => id.includes('@firebase/functions/'))).toBe(true);
  });

  it('a local-cloud build carries no Firebase SDK, and before the sign-in page none of the server, the sign-in actions or their dialogs', async () => {
    const build = await buildChunks(false);
    expect(allModules(build).filter(isFirebaseSdk)).toEqual([]);
    expect(allModules(build).some(isLocalCloud)).toBe(true);

    // The local cloud's browser side starts with the app, and a first visit seeds the demo's accounts.
    const first = withStaticImports(build.manifest, [...entryKeys(build), 'src/local-cloud/browser.ts', 'src/local-cloud/seed/index.ts']);
    expect(gzipKilobytesOf(build, first)).toBeLessThanOrEqual(SIGN_IN_BUDGET_KB.local);
    const later = ['src/screens/login/login-deferred.ts', 'src/local-cloud/server.ts', 'src/local-cloud/seed/after-first-page.ts'];
    expect(modulesOf(build, first).filter((id) => id.startsWith('src/server/') || later.includes(id))).toEqual([]);
    expect(allModules(build)).toEqual(expect.arrayContaining(later));
  });
});
