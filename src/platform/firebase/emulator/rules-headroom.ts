/*
 * How far the rules stay from Firestore's limit of 1,000 evaluated expressions per request. The
 * emulator reports no count, only a refusal once a request passes the limit; so a request's cost
 * is found by spending a known number of expressions beside it: every `allow` statement of the
 * rules also asks `headroom()`, a function of `units` cheap calls, and the request still passes
 * while its own cost and the headroom's stay within the limit. The cost of one unit comes from
 * the same emulator: the most units a statement of its own may spend (`unitsWithinLimit`).
 */

/** The expression limit of one request. */
export const EXPRESSION_LIMIT = 1000;

/** A call the rules cannot fold away: it reads the request. */
const UNIT = 'request.method != ""';

/** Calls of `name` joined by `&&`, `count` of them, or `true` for none. */
const calls = (name: string, count: number) => (count === 0 ? 'true' : Array.from({ length: count }, () => `${name}()`).join(' && '));

/** The functions of a headroom of `units` units, for the top of the rules' documents match. */
function headroomFunctions(units: number): string {
  return [
    `function headroomUnit() { return ${UNIT}; }`,
    `function headroomTen() { return ${calls('headroomUnit', 10)}; }`,
    `function headroomHundred() { return ${calls('headroomTen', 10)}; }`,
    `function headroom() { return ${calls('headroomHundred', Math.floor(units / 100))} && ${calls('headroomTen', Math.floor(units / 10) % 10)} && ${calls('headroomUnit', units % 10)}; }`,
  ].join('\n    ');
}

const DOCUMENTS_MATCH = 'match /databases/{database}/documents {';
const ALLOW = /(allow [\w, ]+: if )([^;]+);/g;

/** The rules with every `allow` statement also spending a headroom of `units` units. */
export function withHeadroom(rules: string, units: number): string {
  if (!rules.includes(DOCUMENTS_MATCH)) throw new Error('The rules have no documents match');
  return rules.replace(DOCUMENTS_MATCH, `${DOCUMENTS_MATCH}\n    ${headroomFunctions(units)}\n`).replace(ALLOW, (_all, head: string, condition: string) => `${head}(${condition}) && headroom();`);
}

/** Rules of one statement that spends a headroom of `units` units and nothing else, on `probe/{id}`. */
export function headroomProbeRules(units: number): string {
  return withHeadroom(`rules_version = '2';\nservice cloud.firestore {\n  ${DOCUMENTS_MATCH}\n    match /probe/{id} { allow update: if true; }\n  }\n}`, units);
}

/** The largest count in [least, most] for which `passes` holds, `passes` holding for `least` and failing past the answer. */
export async function largestPassing(least: number, most: number, passes: (count: number) => Promise<boolean>): Promise<number> {
  let low = least;
  let high = most;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (await passes(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}
