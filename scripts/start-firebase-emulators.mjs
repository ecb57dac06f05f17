// `npm run firebase:emulators`: runs scripts/firebase-emulators.ts, TypeScript like the modules it
// shares with the browser road, through Vite's module runner (Node 20 runs no TypeScript itself).
// Named apart from that module: an import of scripts/firebase-emulators resolves a .mjs first, and
// would start everything.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module } = await runnerImport(fileURLToPath(new URL('./firebase-emulators.ts', import.meta.url)));
await module.serveOnEmulators();
