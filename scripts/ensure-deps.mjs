// Installs the locked dependencies of each folder named (the top one when none is) whose
// node_modules is missing or older than its lock file, so that a fresh clone runs at once:
// `npm start` needs only the app's, `npm test` the deployable functions' too (their Admin SDK
// adapters are tested on the emulators).
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const stale = (dir) => {
  const marker = `${dir}/node_modules/.package-lock.json`;
  return !existsSync(marker) || statSync(marker).mtimeMs < statSync(`${dir}/package-lock.json`).mtimeMs;
};

const folders = process.argv.slice(2);
for (const dir of folders.length > 0 ? folders : ['.']) {
  if (!stale(dir)) continue;
  console.log(`Installing ${dir === '.' ? 'the dependencies' : `the dependencies of ${dir}/`} (npm ci)...`);
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', cwd: dir });
}
