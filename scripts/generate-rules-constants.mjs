#!/usr/bin/env node
// Writes the generated block of firestore.rules from the pure rights (src/models/rights/):
//   npm run rules:generate            (or: node scripts/generate-rules-constants.mjs [rules file])
// The generator is TypeScript beside the models it reads; Vite's module runner loads it.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const rulesFile = process.argv[2] ?? fileURLToPath(new URL('../firestore.rules', import.meta.url));
const generator = fileURLToPath(new URL('./rules-constants.ts', import.meta.url));

const { module } = await runnerImport(generator, { configFile: false, logLevel: 'silent' });
const before = readFileSync(rulesFile, 'utf8');
const after = module.withGeneratedBlock(before);
if (after === before) {
  console.log(`${rulesFile}: the generated block is up to date`);
} else {
  writeFileSync(rulesFile, after);
  console.log(`${rulesFile}: the generated block is written anew`);
}
