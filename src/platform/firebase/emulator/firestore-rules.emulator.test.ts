import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { DocumentData } from '../../document-store';
import { ACCESS_CASES, ACCESS_PEOPLE, ACCESS_WORLD, accessPaths, allowedInWornWorld, attempt, caseTitle, signedInAt, type AccessCase } from '../../../local-cloud/rights/access-cases';
import { asServer, describeOnEmulator, rulesEnvironment, seedDocuments, storeAs } from './rules-environment';

describeOnEmulator('firestore.rules on the Firestore emulator', () => {
  let env: RulesTestEnvironment;
  beforeAll(async () => {
    env = await rulesEnvironment('demo-access-rules');
  });
  afterAll(async () => {
    await env?.cleanup();
  });

  // Each person's token carries its claims, its address's proof and the time of its sign-in.
  const outcomeOf = (row: AccessCase) => {
    const person = ACCESS_PEOPLE[row.who];
    return attempt(storeAs(env, person && { ...person, signedInAt: signedInAt(person) }), row.operation);
  };

  describe('each row on a fresh world', () => {
    beforeEach(async () => {
      await seedDocuments(env, ACCESS_WORLD);
    });

    // A refusal by the rules' evaluation limits comes out as 'evaluation limit' and fails the row.
    it.each(ACCESS_CASES.map((row) => [caseTitle(row), row] as const))('%s', async (_title, row) => {
      expect(await outcomeOf(row)).toBe(row.allowed ? 'allowed' : 'denied');
    });
  });

  // The documents then hold what every allowed write put there, as on a project in use, so a
  // rule whose cost grows with them shows here.
  it('lets every allowed row through in the world the others leave', async () => {
    const { inTurn, fromWorn } = allowedInWornWorld();
    const refused: string[] = [];
    const run = async (row: AccessCase) => {
      const outcome = await outcomeOf(row);
      if (outcome !== 'allowed') refused.push(`${caseTitle(row)} (${outcome})`);
    };
    await seedDocuments(env, ACCESS_WORLD);
    for (const row of inTurn) await run(row);
    const worn = await asServer(env, async (store) => {
      const documents: Record<string, DocumentData> = {};
      for (const path of accessPaths()) {
        const data = (await store.get(path)).data();
        if (data) documents[path] = data;
      }
      return documents;
    });
    for (const row of fromWorn) {
      await seedDocuments(env, worn);
      await run(row);
    }
    expect(refused).toEqual([]);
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
