import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { ACCESS_CASES, ACCESS_WORLD, attempt, caseTitle } from '../../../local-cloud/rights/access-cases';
import { describeOnEmulator, rulesEnvironment, seedDocuments, storeAs } from './rules-environment';
import { outcomeOf, refusedInWornWorld } from './access-table-runs';

describeOnEmulator('firestore.rules on the Firestore emulator', () => {
  let env: RulesTestEnvironment;
  beforeAll(async () => {
    env = await rulesEnvironment('demo-access-rules');
  });
  afterAll(async () => {
    await env?.cleanup();
  });

  describe('each row on a fresh world', () => {
    beforeEach(async () => {
      await seedDocuments(env, ACCESS_WORLD);
    });

    // A refusal by the rules' evaluation limits comes out as 'evaluation limit' and fails the row.
    it.each(ACCESS_CASES.map((row) => [caseTitle(row), row] as const))('%s', async (_title, row) => {
      expect(await outcomeOf(env, row)).toBe(row.allowed ? 'allowed' : 'denied');
    });
  });

  it('lets every allowed row through in the world the others leave', async () => {
    expect(await refusedInWornWorld(env)).toEqual([]);
  }, 120_000);
});

// How the table tells the rules' evaluation limits from a rule's refusal, on the emulator itself:
// a rule whose check costs more than the limit when it has to be run.
const COSTLY_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    function levels() { return [${Array.from({ length: 101 }, (_, i) => i).join(', ')}]; }
    function costly() { let v = request.resource.data.v; return ${Array(12).fill('v.hasOnly(levels())').join(' && ')}; }
    match /probe/{id} { allow update: if request.resource.data.k == 1 && costly(); }
  }
}`;

describeOnEmulator("the rights table's reading of the emulator's refusals", () => {
  let env: RulesTestEnvironment;
  beforeAll(async () => {
    env = await rulesEnvironment('demo-evaluation-limits', COSTLY_RULES);
    await seedDocuments(env, { 'probe/p': { k: 0, v: [1] } });
  });
  afterAll(async () => {
    await env?.cleanup();
  });

  it.each([
    ['a rule refuses it, whatever the check would cost', { k: 2, v: [2] }, 'denied'],
    ['the check it has to run exceeds the limit', { k: 1, v: [2] }, 'evaluation limit'],
  ] as const)('%s', async (_case, data, outcome) => {
    expect(await attempt(storeAs(env, { uid: 'u', claims: {} }), { kind: 'update', path: 'probe/p', data })).toBe(outcome);
  });
});
