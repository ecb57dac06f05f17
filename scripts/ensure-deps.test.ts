// What `npm start` and `npm test` install on a fresh clone: their pre-scripts, run as npm runs
// them, in a copy of the repository's layout with an `npm` that only records where it was asked
// to install.
import { execFileSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const { scripts } = JSON.parse(readFileSync(fileURLToPath(new URL('../package.json', import.meta.url)), 'utf8')) as { scripts: Record<string, string> };

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ensure-deps-'));
  mkdirSync(join(dir, 'scripts'));
  mkdirSync(join(dir, 'functions'));
  mkdirSync(join(dir, 'bin'));
  copyFileSync(fileURLToPath(new URL('./ensure-deps.mjs', import.meta.url)), join(dir, 'scripts/ensure-deps.mjs'));
  for (const folder of ['.', 'functions']) writeFileSync(join(dir, folder, 'package-lock.json'), '{}');
  writeFileSync(join(dir, 'bin/npm'), `#!/bin/sh\necho "$PWD $*" >> "${join(dir, 'installs.log')}"\n`);
  chmodSync(join(dir, 'bin/npm'), 0o755);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The folders the script's installs ran in, relative to the checkout. */
function installsOf(script: string): string[] {
  execFileSync('sh', ['-c', scripts[script]], { cwd: dir, env: { ...process.env, PATH: `${join(dir, 'bin')}:${process.env.PATH}` }, stdio: 'pipe' });
  let log = '';
  try {
    log = readFileSync(join(dir, 'installs.log'), 'utf8');
  } catch {
    // nothing installed
  }
  return log
    .trim()
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const [where, ...args] = line.split(' ');
      expect(args.join(' ')).toBe('ci --no-audit --no-fund');
      return where === dir ? '.' : where.slice(dir.length + 1);
    });
}

/** node_modules as npm leaves it after an install, newer than the lock file. */
function installed(folder: string): void {
  mkdirSync(join(dir, folder, 'node_modules'), { recursive: true });
  const marker = join(dir, folder, 'node_modules/.package-lock.json');
  writeFileSync(marker, '{}');
  const later = new Date(Date.now() + 60_000);
  utimesSync(marker, later, later);
}

describe('the installs before the two commands', () => {
  it.each([
    ['prestart', ['.']],
    ['pretest', ['.', 'functions']],
  ])('%s on a fresh clone installs %j', (script, folders) => {
    expect(installsOf(script)).toEqual(folders);
  });

  it('installs nothing that is already installed from the current lock files', () => {
    installed('.');
    installed('functions');
    expect(installsOf('pretest')).toEqual([]);
    expect(installsOf('prestart')).toEqual([]);
  });
});
