// Bundles the functions with the shared server modules of the app's src/ into lib/index.js, since
// a deployment uploads this folder alone. The Admin SDK, the functions SDK and the mail client stay
// packages of this folder, installed by the deployment from package.json.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const root = fileURLToPath(new URL('.', import.meta.url));
const { dependencies } = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8'));
const external = Object.keys(dependencies);

await build({
  configFile: false,
  root,
  logLevel: 'warn',
  build: {
    ssr: 'src/index.ts',
    outDir: 'lib',
    emptyOutDir: true,
    // Runs on the deployed Node 24 and on the Node 20 that builds, tests and emulates it here.
    target: 'node20',
    sourcemap: true,
    rollupOptions: {
      external: (id) => external.some((name) => id === name || id.startsWith(`${name}/`)),
      output: { format: 'esm', entryFileNames: 'index.js' },
    },
  },
  // Everything else (the shared modules and what they use) goes into the bundle.
  ssr: { noExternal: true },
});
