// Installs the locked dependencies when node_modules is missing or older than the lock file, so
// that `npm start` and `npm test` work on a fresh clone: the app's, and the deployable functions'
// (their Admin SDK adapters are tested on the emulators too).
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const stale = (dir) => {
  const marker = `${dir}/node_modules/.package-lock.json`;
  return !existsSync(marker) || statSync(marker).mtimeMs < statSync(`${dir}/package-lock.json`).mtimeMs;
};

for (const [dir, what] of [
  ['.', 'dependencies'],
  ['functions', "the functions' dependencies"],
]) {
  if (!stale(dir)) continue;
  console.log(`Installing ${what} (npm ci)...`);
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', cwd: dir });
}
