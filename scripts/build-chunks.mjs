// Builds the app in memory (nothing is written) and prints, as JSON, Vite's manifest, the
// modules of every chunk and its gzipped size, as the benchmark counts what the phone receives:
// `{ manifest, modules: { [file]: [module id relative to the root] }, gzipBytes: { [file]: n } }`.
// The platform is chosen as for any build, from the VITE_FIREBASE_* variables of the environment.
import { build } from 'vite';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = process.cwd();
const result = await build({ logLevel: 'silent', build: { write: false, manifest: true } });
const [output] = (Array.isArray(result) ? result : [result]).map((bundle) => bundle.output);
const manifest = output.find((item) => item.type === 'asset' && item.fileName === '.vite/manifest.json');
const modules = {};
const gzipBytes = {};
for (const item of output) {
  if (item.type !== 'chunk') continue;
  modules[item.fileName] = item.moduleIds.map((id) => relative(root, id));
  gzipBytes[item.fileName] = gzipSync(item.code).length;
}
process.stdout.write(JSON.stringify({ manifest: JSON.parse(String(manifest.source)), modules, gzipBytes }));
