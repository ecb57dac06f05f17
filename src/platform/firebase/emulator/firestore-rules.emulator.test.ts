import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { ACCESS_CASES, ACCESS_PEOPLE, ACCESS_WORLD, attempt, caseTitle } from '../../../local-cloud/rights/access-cases';
import { describeOnEmulator, rulesEnvironment, seedDocuments, storeAs } from './rules-environment';

describeOnEmulator('firestore.rules on the Firestore emulator', () => {
  let env: RulesTestEnvironment;
  beforeAll(async () => {
    env = await rulesEnvironment('demo-access-rules');
  });
  afterAll(async () => {
    await env?.cleanup();
  });
  beforeEach(async () => {
    await seedDocuments(env, ACCESS_WORLD);
  });

  it.each(ACCESS_CASES.map((row) => [caseTitle(row), row] as const))('%s', async (_title, row) => {
    const outcome = await attempt(storeAs(env, ACCESS_PEOPLE[row.who]), row.operation);
    expect(outcome).toBe(row.allowed ? 'allowed' : 'denied');
  });
});
