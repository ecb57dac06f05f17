// Builds the app twice, for the local cloud and for a Firebase project (a made-up one: the
// browser reaches no outside host), serves each with `vite preview` and measures them in
// Chromium with the CPU slowed four times: the main road on the local cloud, the sign-in page on
// Firebase. Prints both builds' figures and writes them to bench/results/latest.json.
//
// The builds go to folders of their own (not dist/), so a benchmark never replaces the build
// that the browser tests are serving, and the preview servers are started without npx so that
// stopping them really stops them.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const vite = 'node_modules/vite/bin/vite.js';
// A folder of this run's own unless one is given: runs from other checkouts may go on meanwhile.
const outRoot = process.env.BENCH_OUT_DIR ?? mkdtempSync(join(tmpdir(), 'ostrel-bench-'));

/** The same environment without any Firebase configuration, for the local-cloud build. */
const localEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_FIREBASE_')));
const firebaseEnv = {
  ...localEnv,
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_PROJECT_ID: 'bench-project',
  VITE_FIREBASE_APP_ID: 'bench-app',
};

const builds = [
  { name: 'local', env: localEnv, outDir: join(outRoot, 'local'), port: process.env.BENCH_PORT ?? '4183' },
  { name: 'firebase', env: firebaseEnv, outDir: join(outRoot, 'firebase'), port: process.env.BENCH_FIREBASE_PORT ?? '4184' },
];

const resultsOf = (build) => `bench/results/${build.name}.json`;
/** The server's own figures (bench/discovery-reads.measure.ts), which need neither build. */
const SERVER_RESULTS = 'bench/results/server.json';

/** Both builds' headline figures side by side. */
function summary({ local, firebase, server }) {
  const cell = (value, unit, width = 8) => (value === undefined ? '-' : `${value} ${unit}`).padStart(width);
  const lines = ['', 'Sign-in page usable       gzipped JS before it   time to it   on a slow network'];
  for (const [label, figures] of [['local-cloud build', local], ['Firebase build', firebase]]) {
    if (!figures) continue;
    const row = [cell(figures.scriptKilobytesGzipBeforeSignIn, 'KB', 11), cell(figures.signInUsableMs, 'ms', 11), cell(figures.signInUsableMsSlowNetwork, 'ms', 12)];
    lines.push(`  ${label.padEnd(22)}${row.join('  ')}`);
  }
  if (local) {
    lines.push(`Dashboard, local cloud    ${cell(local.scriptKilobytesGzipBeforeDashboard, 'KB', 11)} before it`);
    lines.push(`A tap, the app's part     ${cell(local.tapAppPartMs, 'ms', 11)}`);
    lines.push(`Home to its first card    ${cell(local.homeToGroupCardsMs, 'ms', 11)} drawn, ${cell(local.homeToGroupCardsSeenMs, 'ms', 0)} as a locator's wait sees it`);
    lines.push('Screen opened             reads until shown   until reads stop   distinct documents   time');
    const opened = [
      ['100-group home', local.largeHome, local.largeHome?.storeReadsUntilCardsReady],
      ['maintenance tab', local.maintenanceTab, local.maintenanceTab?.storeReadsUntilShown, local.maintenanceTab?.listShownMs],
      ['back to the dashboard', local.returnToDashboard, local.returnToDashboard?.storeReadsUntilShown, local.returnToDashboard?.switchShownMs],
    ];
    for (const [label, figures, shown, time] of opened) {
      if (!figures) continue;
      const row = [cell(shown, 'reads', 17), cell(figures.storeReadsToOpen, 'reads', 18), cell(figures.distinctDocuments, 'docs', 20), cell(time, 'ms', 9)];
      lines.push(`  ${label.padEnd(22)}${row.join(' ')}`);
    }
    if (local.maintenanceTab) lines.push(`  maintenance tab: ${local.maintenanceTab.devices} devices, ${local.maintenanceTab.readsPerDevice} reads per device; the list drawn whole at ${local.maintenanceTab.listShownMs} ms, ${local.maintenanceTab.listSeenMs} ms as a locator's wait sees it`);
    if (local.largeHome) lines.push(`Listeners before and after ${local.largeHome.visits} visits: ${local.largeHome.listenersBefore}, ${local.largeHome.listenersAfterVisits}`);
  }
  if (server?.discovery) {
    const { ownDevices, unrelatedDevices, readsWithoutUnrelated, readsWithUnrelated } = server.discovery;
    lines.push(`A discovery (${ownDevices} devices on the caller's network): ${readsWithoutUnrelated} reads alone, ${readsWithUnrelated} with ${unrelatedDevices.toLocaleString('en')} devices of other installations stored`);
  }
  return `${lines.join('\n')}\n`;
}

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

// --strictPort: a port already taken fails the run rather than measuring someone else's server.
// (Not 4190, where it used to be: browsers and Node's fetch refuse that port.)
const baseOf = (build) => `http://127.0.0.1:${build.port}`;

async function waitForServer(base) {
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

for (const build of builds) {
  if (await fetch(baseOf(build)).then(() => true, () => false)) {
    console.error(`Something already answers on ${baseOf(build)}: stop it or set ${build.name === 'local' ? 'BENCH_PORT' : 'BENCH_FIREBASE_PORT'}.`);
    process.exit(1);
  }
}
// BENCH_SOURCEMAP=1 adds source maps, for reading a profile of the run.
const sourcemap = process.env.BENCH_SOURCEMAP ? ['--sourcemap'] : [];
for (const build of builds) {
  await run(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', build.outDir, '--emptyOutDir', '--manifest', ...sourcemap], { env: build.env });
}
const manifest = JSON.parse(readFileSync(join(builds[1].outDir, '.vite/manifest.json'), 'utf8'));
const dataChunk = manifest['src/platform/firebase/data-clients.ts']?.file;
// The local build's chunks that load only once the first page is drawn (the rest of the demo
// seed, simulated devices, functions, the demo panel): held back until the sign-in page is usable, as the Firebase
// build's database chunk is, so that the figure counts what the page needs.
const localManifest = JSON.parse(readFileSync(join(builds[0].outDir, '.vite/manifest.json'), 'utf8'));
function closureOf(keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !localManifest[key]) return;
    seen.add(key);
    for (const imported of localManifest[key].imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return seen;
}
const entryKey = Object.keys(localManifest).find((key) => localManifest[key].isEntry);
const firstPage = closureOf([entryKey, 'src/local-cloud/browser.ts', 'src/local-cloud/seed/index.ts']);
const afterFirstPage = [...closureOf(['src/local-cloud/server.ts', 'src/local-cloud/seed/after-first-page.ts', 'src/local-cloud/seed/lighting.ts', 'src/local-cloud/seed/unassigned-lighting.ts', 'src/local-cloud/seed/network.ts', 'src/local-cloud/demo-panel/mount-demo-panel.tsx'])]
  .filter((key) => !firstPage.has(key))
  .map((key) => localManifest[key].file);

const servers = builds.map((build) =>
  spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', build.port, '--strictPort', '--bypass-lock', '--outDir', build.outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
);
let code = 1;
try {
  await Promise.all(builds.map((build) => waitForServer(baseOf(build))));
  // Each measure writes its build's figures; none may be left from an earlier run.
  for (const path of [...builds.map(resultsOf), SERVER_RESULTS]) rmSync(path, { force: true });
  await run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'bench/vitest.config.ts', ...process.argv.slice(2)], {
    env: { ...process.env, E2E_BASE_URL: baseOf(builds[0]), BENCH_FIREBASE_URL: baseOf(builds[1]), BENCH_FIREBASE_DATA_CHUNK: dataChunk ?? '', BENCH_LOCAL_OUT_DIR: builds[0].outDir, BENCH_LOCAL_AFTER_PAGE_CHUNKS: afterFirstPage.join(',') },
  });
  // A run of one measure file (`npm run bench -- bench/<file>`) prints only its build's figures.
  const results = Object.fromEntries(
    [...builds.map((build) => [build.name, resultsOf(build)]), ['server', SERVER_RESULTS]]
      .filter(([, path]) => existsSync(path))
      .map(([name, path]) => [name, JSON.parse(readFileSync(path, 'utf8'))]),
  );
  writeFileSync('bench/results/latest.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log(summary(results));
  code = 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  for (const server of servers) server.kill('SIGTERM');
  if (!process.env.BENCH_OUT_DIR) rmSync(outRoot, { recursive: true, force: true });
}
process.exit(code);
