import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { DocumentData } from '../../document-store';
import { ACCESS_PEOPLE, ACCESS_WORLD, accessPaths, allowedInWornWorld, attempt, caseTitle, signedInAt, type AccessCase } from '../../../local-cloud/rights/access-cases';
import { asServer, seedDocuments, storeAs } from './rules-environment';

/** The row's outcome on the emulator: each person's token carries its claims, its address's proof and the time of its sign-in. */
export function outcomeOf(env: RulesTestEnvironment, row: AccessCase): Promise<string> {
  const person = ACCESS_PEOPLE[row.who];
  return attempt(storeAs(env, person && { ...person, signedInAt: signedInAt(person) }), row.operation);
}

/**
 * The allowed rows that the rules refuse (with how) when they run one after another on one
 * world, each in the state the rows before it leave: the documents then hold what every allowed
 * write put there, as on a project in use, so a rule whose cost grows with them shows here.
 */
export async function refusedInWornWorld(env: RulesTestEnvironment): Promise<string[]> {
  const { inTurn, fromWorn } = allowedInWornWorld();
  const refused: string[] = [];
  const run = async (row: AccessCase) => {
    const outcome = await outcomeOf(env, row);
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
  return refused;
}
