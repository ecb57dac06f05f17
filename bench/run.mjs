// Builds the app, serves it with `vite preview` and measures the main road in Chromium with the
// CPU slowed four times. Prints the figures and writes them to bench/results/latest.json.
//
// The build goes to its own folder (not dist/), so a benchmark never replaces the build that the
// browser tests are serving, and the preview server is started without npx so that stopping it
// really stops it.
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const vite = 'node_modules/vite/bin/vite.js';
const outDir = process.env.BENCH_OUT_DIR ?? join(tmpdir(), 'ostrel-bench-dist');

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

// --strictPort: a port already taken fails the run rather than measuring someone else's server.
// (Not 4190, where it used to be: browsers and Node's fetch refuse that port.)
const port = process.env.BENCH_PORT ?? '4183';
const base = `http://127.0.0.1:${port}`;

async function waitForServer() {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`preview server did not start on ${base}`);
}

if (await fetch(base).then(() => true, () => false)) {
  console.error(`Something already answers on ${base}: stop it or set BENCH_PORT.`);
  process.exit(1);
}
// BENCH_SOURCEMAP=1 adds source maps, for reading a profile of the run.
const sourcemap = process.env.BENCH_SOURCEMAP ? ['--sourcemap'] : [];
await run(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', ...sourcemap]);
const server = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock', '--outDir', outDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
let code = 1;
try {
  await waitForServer();
  await run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'bench/vitest.config.ts', ...process.argv.slice(2)], {
    env: { ...process.env, E2E_BASE_URL: base },
  });
  code = 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  server.kill('SIGTERM');
}
process.exit(code);
