import { readFileSync } from 'node:fs';
import { beforeAll, expect, it } from 'vitest';
import { ACCESS_CASES, ACCESS_WORLD, attempt, type AccessCase } from '../../../local-cloud/rights/access-cases';
import { outcomeOf, refusedInWornWorld } from './access-table-runs';
import { EXPRESSION_LIMIT, headroomProbeRules, largestPassing, withHeadroom } from './rules-headroom';
import { describeOnEmulator, rulesEnvironment, seedDocuments, storeAs } from './rules-environment';

const RULES = readFileSync('firestore.rules', 'utf8');

/** The share of the limit every allowed request leaves unspent: a rule grown past it fails here before it refuses allowed writes. */
const SPARE_SHARE = 0.2;

/**
 * The first homes whose rule reads the most homes on record as inviting the caller: the rule
 * reads a fixed number of them, whatever the record holds, so these keep a wider margin for the
 * checks a new home may gain.
 */
const FIRST_HOMES_READING_INVITATIONS = [
  'formerGuest creates a first home of its own once no home that invited it lists it',
  'formerGuest creates a first home of its own as the home form writes one, every key filled in, once no home that invited it lists it',
];

/** The share of the limit those first homes leave unspent. */
const FIRST_HOME_SPARE_SHARE = 0.3;

/**
 * The heaviest allowed writes of the rights table: the most lists, buttons and outputs a rule
 * checks one by one, the fullest wireless configuration in the parts the app writes it, the state
 * writes that read the device's kind and check the most values, the fullest settings of each
 * kind (a schedule's most actions one write brings, every channel of a driver or sensor, the
 * motion periods, the fullest power-outage policy), and the first homes (each with its most)
 * whose rule reads the homes on record as inviting the caller.
 */
const HEAVIEST: ReadonlyArray<readonly [string, number]> = [
  'guest joins a notification list by its own id alone',
  'owner follows UPS events and firmware news in one write',
  'guest switches every button of a six-button switch at once',
  'guest shows every button of a six-button switch dimmed at once',
  'guest switches and dims all sixteen outputs of a driver at once',
  'owner writes the networks of the fullest wireless configuration first, onto an access point that held none',
  'owner then saves the rest of the fullest wireless configuration',
  'full mirrors the fullest band-steering lists and profiles',
  'full then shows the fullest wireless configuration its commands hold',
  "owner shows its driver's colour before it reports",
  "dealer ties a claimed UPS unit to a customer's home",
  'tech takes a motion sensor out of a deleted group, clearing its colour scopes',
  "owner saves the most schedules of a group on its sixteen-channel driver, each marking every channel",
  "tech puts every channel of a customer's sixteen-channel driver into a group whose drivers run the group's most schedules",
  "tech saves one group's schedules again on a driver that runs the most actions a device runs",
  "admin frees a channel of a driver that runs the most actions a device runs, taking it off its group's schedules",
  'owner saves the most schedules of a group on the switch that runs them',
  "tech puts every channel of a customer's sixteen-channel driver into a group",
  'owner saves all six channels of its sensor whole',
  "owner saves a PIRX's motion settings with its periods of the day",
  "admin saves a UPS unit's power-outage policy at its fullest",
  'owner adds its UPS unit to the home again, over the policy it held',
].map((what) => [what, (1 - SPARE_SHARE) * EXPRESSION_LIMIT] as const).concat(
  FIRST_HOMES_READING_INVITATIONS.map((what) => [what, (1 - FIRST_HOME_SPARE_SHARE) * EXPRESSION_LIMIT] as const),
);

let projects = 0;

/** Runs `work` against these rules, loaded for a project of their own. */
async function withRules<T>(rules: string, work: (env: Awaited<ReturnType<typeof rulesEnvironment>>) => Promise<T>): Promise<T> {
  const env = await rulesEnvironment(`demo-expression-cost-${projects++}`, rules);
  try {
    return await work(env);
  } finally {
    await env.cleanup();
  }
}

/** Whether the row, on a fresh world, passes the rules with a headroom of `units` units spent beside it. */
function passesWith(row: AccessCase, units: number): Promise<boolean> {
  return withRules(withHeadroom(RULES, units), async (env) => {
    await seedDocuments(env, ACCESS_WORLD);
    const outcome = await outcomeOf(env, row);
    if (outcome !== 'allowed' && outcome !== 'evaluation limit') throw new Error(`${row.what}: ${outcome}`);
    return outcome === 'allowed';
  });
}

describeOnEmulator("the rules' cost against the limit of evaluated expressions", () => {
  /** The most units a statement may spend alone: their cost is then the whole limit. */
  let unitsWithinLimit = 0;
  const unitsPerShare = (share: number) => Math.ceil(unitsWithinLimit * share);

  beforeAll(async () => {
    const probePasses = (units: number) =>
      withRules(headroomProbeRules(units), async (env) => {
        await seedDocuments(env, { 'probe/p': { k: 0 } });
        const outcome = await attempt(storeAs(env, { uid: 'u', claims: {} }), { kind: 'update', path: 'probe/p', data: { k: 1 } });
        return outcome === 'allowed';
      });
    unitsWithinLimit = await largestPassing(0, 4 * EXPRESSION_LIMIT, probePasses);
    // A unit costs at least one expression, and the limit is reached within the range searched.
    expect(unitsWithinLimit).toBeGreaterThan(50);
    expect(unitsWithinLimit).toBeLessThan(EXPRESSION_LIMIT);
  }, 120_000);

  it(`lets every allowed row through, in the world the others leave, with ${SPARE_SHARE * 100} % of the limit spent beside it`, async () => {
    const refused = await withRules(withHeadroom(RULES, unitsPerShare(SPARE_SHARE)), refusedInWornWorld);
    expect(refused).toEqual([]);
  }, 240_000);

  it.each(HEAVIEST)(`%s: within %i of the ${EXPRESSION_LIMIT} expressions`, async (what, most) => {
    const row = ACCESS_CASES.find((entry) => `${entry.who} ${entry.what}` === what && entry.allowed);
    if (!row) throw new Error(`The rights table has no allowed row "${what}"`);
    const spare = await largestPassing(0, unitsWithinLimit, (units) => passesWith(row, units));
    const cost = Math.round((EXPRESSION_LIMIT * (unitsWithinLimit - spare)) / unitsWithinLimit);
    console.info(`${what}: about ${cost} expressions`);
    expect(cost, `${what} takes about ${cost} expressions`).toBeLessThanOrEqual(most);
  }, 120_000);
});
