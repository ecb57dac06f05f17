// Builds the app in memory (nothing is written) and prints, as JSON, Vite's manifest and the
// modules of every chunk: `{ manifest, modules: { [file]: [module id relative to the root] } }`.
// The platform is chosen as for any build, from the VITE_FIREBASE_* variables of the environment.
import { build } from 'vite';
import { relative } from 'node:path';

const root = process.cwd();
const result = await build({ logLevel: 'silent', build: { write: false, manifest: true } });
const [output] = (Array.isArray(result) ? result : [result]).map((bundle) => bundle.output);
const manifest = output.find((item) => item.type === 'asset' && item.fileName === '.vite/manifest.json');
const modules = {};
for (const item of output) {
  if (item.type === 'chunk') modules[item.fileName] = item.moduleIds.map((id) => relative(root, id));
}
process.stdout.write(JSON.stringify({ manifest: JSON.parse(String(manifest.source)), modules }));
