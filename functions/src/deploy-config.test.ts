// What `firebase deploy` reads before it deploys anything, checked with the pinned CLI's own
// modules: the functions' runtime, the engines the deployment installs, the indexes file, the app's
// Hosting site.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const at = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const readJson = <T>(path: string): T => JSON.parse(readFileSync(at(path), 'utf8')) as T;

interface Runtimes {
  RUNTIMES: Record<string, { status: string }>;
  guardVersionSupport(runtime: string, now?: Date): void;
}
const runtimes = require('firebase-tools/lib/deploy/functions/runtimes/supported') as Runtimes;
const { getRuntimeChoice } = require('firebase-tools/lib/deploy/functions/runtimes/node/parseRuntimeAndValidateSDK') as {
  getRuntimeChoice(sourceDir: string, runtimeFromConfig?: string): string;
};
const semver = require('semver') as { intersects(a: string, b: string): boolean };
const { FirestoreApi } = require('firebase-tools/lib/firestore/api') as {
  FirestoreApi: new () => { validateSpec(spec: unknown): void; upgradeOldSpec(spec: unknown): unknown };
};

const { Config } = require('firebase-tools/lib/config') as { Config: { load(options: { cwd: string }): { src: unknown } } };
const { getValidator, getErrorMessage } = require('firebase-tools/lib/firebaseConfigValidate') as {
  getValidator(): ((data: unknown) => boolean) & { errors?: unknown[] | null };
  getErrorMessage(error: unknown): string;
};
const { hostingConfig } = require('firebase-tools/lib/hosting/config') as {
  hostingConfig(options: { config: unknown; site: string; cwd: string; only: string }): Array<{ public?: string; rewrites?: unknown[] }>;
};

interface FirebaseJson {
  firestore: { rules: string; indexes: string };
  functions: { source: string; runtime: string }[];
}
const firebaseJson = readJson<FirebaseJson>('firebase.json');
const [functionsConfig] = firebaseJson.functions;

describe('the deployment of the functions', () => {
  it('runs on a runtime the pinned CLI deploys today, the one package.json asks for', () => {
    const runtime = functionsConfig.runtime;
    expect(runtimes.RUNTIMES[runtime]?.status).toBe('GA');
    // What the deploy itself calls: it refuses a runtime past its decommission date.
    expect(() => runtimes.guardVersionSupport(runtime)).not.toThrow();
    expect(getRuntimeChoice(at(functionsConfig.source))).toBe(runtime);
  });

  it('installs only packages whose engines allow that runtime', () => {
    const major = functionsConfig.runtime.replace('nodejs', '');
    const lock = readJson<{ packages: Record<string, { dev?: boolean; engines?: { node?: string } | string[] }> }>(`${functionsConfig.source}/package-lock.json`);
    const refused = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && !entry.dev && !Array.isArray(entry.engines) && typeof entry.engines?.node === 'string')
      .filter(([, entry]) => !semver.intersects((entry.engines as { node: string }).node, `${major}.x`))
      .map(([path, entry]) => `${path} (node ${(entry.engines as { node: string }).node})`);
    expect(refused).toEqual([]);
  });
});

describe('the deployment of the database', () => {
  it('deploys the rules and an indexes file that the CLI accepts', () => {
    expect(firebaseJson.firestore).toEqual({ rules: 'firestore.rules', indexes: 'firestore.indexes.json' });
    const api = new FirestoreApi();
    expect(() => api.validateSpec(api.upgradeOldSpec(readJson(firebaseJson.firestore.indexes)))).not.toThrow();
  });
});

describe('the deployment of the app', () => {
  const config = Config.load({ cwd: at('.') });

  it('is a firebase.json the CLI reads without a fault', () => {
    const validate = getValidator();
    expect(validate(config.src) ? [] : (validate.errors ?? []).map(getErrorMessage)).toEqual([]);
  });

  it("serves the built app on the project's Hosting site, every address of it answered by the app's page", () => {
    // `firebase deploy --only hosting` reads the site's settings so; `npm run build` writes dist/.
    const [site, ...others] = hostingConfig({ config, site: 'demo-project', cwd: at('.'), only: 'hosting' });
    expect(others).toEqual([]);
    expect(site).toMatchObject({ public: 'dist', rewrites: [{ source: '**', destination: '/index.html' }] });
  });
});
