// firestore.rules spells out the rights' lists in a block that scripts/rules-constants.ts writes
// from src/models/rights/: a change of a list in the models without `npm run rules:generate`, or
// a hand edit of the block, fails here.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { DEVICE_KINDS, SENSOR_CHANNEL_KEYS, WALL_SWITCH_BUTTONS, deviceKind, ledCommandOutputs } from '../src/models/model-codes';
import {
  CONFIG_KEYS,
  CONFIG_SET_UP_KEYS,
  CONFIG_WIRELESS_LIST_KEYS,
  DEVICE_ASSIGNMENT_KEYS,
  DEVICE_ENTRY_KEYS,
  DEVICE_ID_LIST_KEYS,
  DEVICE_IDENTITY_KEYS,
  DEVICE_TEXT_KEYS,
  DEVICE_TEXT_LIST_MAX,
  DEVICE_TEXT_MAX_LENGTH,
  FLAG_VALUES,
  GUEST_BUTTON_LIST_MAX,
  GUEST_DEVICE_KEYS,
  GUEST_OUTPUT_COMMAND_KEYS,
  MANAGING_DEVICE_KEYS,
  SETTINGS_MIRRORS_READ_FIRST,
  SETTINGS_STATE_MIRRORS,
  STATE_TEXT_KEYS,
} from '../src/models/rights/device-write-keys';
import { MIRROR_VALUE_FORMS, holdsForm } from '../src/models/rights/state-values';
import { NOTIFICATION_LIST_KEYS } from '../src/models/rights/home-rights';
import {
  DEVICE_ACTIONS_BROUGHT_MAX,
  DEVICE_PORT_MAP_KEYS,
  NUMBER_KEYS,
  NUMBER_LIST_KEYS,
  OUTAGE_KEYS,
  OUTAGE_PART_FORMS,
  SCHEDULE_MAP_KEYS,
} from '../src/models/rights/device-setting-keys';
import { ROLE_FIELDS } from '../src/models/rights/role-claims';
import { FULL_ACCESS_ROLES } from '../src/models/rights/role-rights';
import { listIn } from '../src/models/rights/rules-test-kit';
import {
  GENERATED_END,
  GENERATED_START,
  KINDS_WITH_SETTINGS,
  generatedRulesBlock,
  settingsCheckName,
  unmetAssumptions,
  wholeNumberPattern,
  wholesForms,
  wholesPattern,
  withGeneratedBlock,
} from './rules-constants';

/**
 * The path is resolved from this module's own location, one folder above scripts/, so the tests
 * read the same files whatever directory they are started from. An empty path gives the root
 * folder itself, which the last test uses as its working directory.
 */
const at = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
/**
 * Read once while the module loads, because the constants below and the tests cut their pieces
 * from this one text. A missing file therefore stops the whole suite before a test runs.
 */
const RULES = readFileSync(at('firestore.rules'), 'utf8');

/** The rules outside the generated block: what is written by hand. */
const handWritten = RULES.slice(0, RULES.indexOf(GENERATED_START)) + RULES.slice(RULES.indexOf(GENERATED_END) + GENERATED_END.length);

/** The hand-written rules without their comments: their code alone. */
const handWrittenCode = handWritten
  .split('\n')
  .map((line) => line.replace(/\/\/.*$/, ''))
  .join('\n');

/**
 * The only names the hand-written rules may spell out, each a key one rule's own logic is about
 * (a list of the models is generated, and so is a check repeated key by key), with its reason.
 */
const KEYS_OF_LOGIC: Readonly<Record<string, string>> = {
  revokedAt: "the server's record of when it ended an account's sign-ins",
  homes: "the server's record of the homes that invited an account",
  email: "the token's address, which a new user document's address must be",
  isUser: "a guest's full access, read from the server's record of its account rather than its token",
  dealerId: "a home's dealer, set once and compared with the caller's claims, and a technician's dealer in its claims",
  ownerId: "a home's owner, kept as stored",
  ownerEmail: "a home's owner's address, kept as stored",
  delegatedusers: "a home's guest list, which every rule that reaches a home reads",
  timeZone: "a home's zone, stored while it has none, and a device schedule's zone",
  userEmail: "a user's address, the token's own and never changed by a client",
  type: "a device's model code, which its kind is read from",
  assignedHomePath: "the home a device's state ties it to, which its reach is read from",
  assignedHomeID: "the home id a release keeps whole with its path",
  assignedUserPath: "the owner a release keeps whole with its path",
  timestamp: "a command's time, whole seconds, read whatever the write changes",
  assigned: "whether a device is set up, a flag, read whatever the write changes",
  on: "a guest's on value, a flag (one per output of a driver that takes lists)",
  intensity: "a guest's intensity, a level (one per output of a driver that takes lists)",
  setSnooze: "a guest's snooze, whole minutes up to a day",
  btnControls: "a switch's buttons, checked one by one as many as the model has",
  cloudiotstate: "the mirrors within a state, the only part of it a guest writes",
  config: "a state's config, read by its own check",
  schedule: "a device's schedule map, and a home's schedules collection",
  motion: "a motion sensor's motion settings, with their periods",
  behavior: "the periods of the day within a motion sensor's settings",
  powerOutage: "a UPS unit's outage policy, and its mirror within a state's config",
  poe: "the PoE part of an outage policy's mirror, which lists the switches it cuts",
  nsList: "the switches an outage policy's PoE part cuts, read seven at a time",
  nsDeviceIdList: "the switches of a UPS unit's config and of its outage policy's mirror, a list of ids",
  groupId: "a driver's channel groups within a state's config, a device's texts",
  actions: "a device schedule's actions, read those a write brings",
  actionList: "a lighting group's actions, read those a write brings",
  portName: "a port's name, the only part of a port's map a client changes",
  apState: "an access point's mirror, held to what its devices document commands",
  systemInfo: "the mirror of a device's part in an outage policy",
  ledState: "a driver's mirror, which a guest's commands show too",
  wsState: "a switch's mirror, with its reported buttons",
  upsState: "a UPS unit's mirror of its battery choice",
  upsModel: "a UPS unit's mirror of its battery pieces",
  poeState: "the PoE ports' mirror, a per-port map",
  portState: "the ports' names' mirror, a per-port map",
};

/** Names in the hand-written rules that are no document's keys: the kinds, a home's parts, the rules' own request and token. */
const NOT_KEYS = new Set<string>([
  ...DEVICE_KINDS,
  'lightingGroups',
  'firestore',
  'auth',
  'uid',
  'token',
  'auth_time',
  'email_verified',
  'data',
  'resource',
]);

/** Every name the hand-written code spells: quoted, or read as a member (a call's name and a role's claim left out). */
const namesSpelled = (code: string) => [...code.replace(/claim\('\w+'\)/g, '').matchAll(/'([A-Za-z_]\w*)'|\.([A-Za-z_]\w*)\b(?!\s*\()/g)].map(([, quoted, member]) => quoted ?? member);

/**
 * This is the block as the models generate it now, not the one stored in firestore.rules. Tests
 * that go through `body` thus check the generator even while the stored file is stale; the
 * comparison of the two is a test of its own further down.
 */
const BLOCK = generatedRulesBlock();

/** The body of the generated rules function of that name. */
function body(name: string): string {
  // The lazy match ends at the first line made of four spaces and a closing brace, so a brace
  // indented deeper stays inside the body. This ties the helper to the indentation the generator
  // writes. The backslashes are doubled because the pattern is built from a template string.
  const match = new RegExp(`function ${name}\\([^)]*\\) \\{\\n([\\s\\S]*?)\\n    \\}`).exec(BLOCK);
  // Throwing names the lost function at once. An empty body would instead reach the callers as a
  // list with no entries, and the failure would point at the keys rather than at the renamed
  // function.
  if (!match) throw new Error(`The generated block has no function ${name}()`);
  return match[1];
}

/** The list the rules spell at the start of the text, as the rules read it. */
const listed = (text: string): unknown[] => listIn(text) ?? [`no list: ${text.slice(0, 40)}`];
/**
 * Takes the text between the first `return` and its semicolon. If what it finds is no list,
 * `listed` gives back one entry quoting the start of the text, so the failed comparison shows what
 * stood there.
 */
const returnedList = (name: string) => listed(/return ([^;]*);/.exec(body(name))?.[1] ?? '');

// The generator's own reading of the models: what the rules get is what the local policy follows.
describe('the generated rules functions', () => {
  // Each row pairs a generated function with the list it must return. The last row has no list of
  // its own in the models: it is worked out as the settings mirrors minus those read first, in the
  // order of the object's keys.
  it.each([
    ['roleKeys', ROLE_FIELDS],
    ['notificationListKeys', NOTIFICATION_LIST_KEYS],
    ['deviceIdentityKeys', DEVICE_IDENTITY_KEYS],
    ['assignmentKeys', DEVICE_ASSIGNMENT_KEYS],
    ['deviceTextKeys', DEVICE_TEXT_KEYS],
    ['stateTextKeys', STATE_TEXT_KEYS],
    ['flagValues', FLAG_VALUES],
    ['settingsStateMirrors', Object.keys(SETTINGS_STATE_MIRRORS)],
    ['scheduleMapKeys', SCHEDULE_MAP_KEYS],
    ['outageKeys', OUTAGE_KEYS],
    ['guestOutputCommandKeys', GUEST_OUTPUT_COMMAND_KEYS],
    ['configSetUpKeys', CONFIG_SET_UP_KEYS],
    ['configWirelessKeys', CONFIG_WIRELESS_LIST_KEYS],
    ['otherSettingsMirrors', Object.keys(SETTINGS_STATE_MIRRORS).filter((part) => !SETTINGS_MIRRORS_READ_FIRST.includes(part))],
  ] as const)('%s() returns the list of the models', (name, list) => {
    // The order counts here as well as the content, since arrays are compared entry by entry. The
    // spread makes a plain array of the readonly list.
    expect(returnedList(name)).toEqual([...list]);
  });

  // Sorting both sides leaves the order free, but not the number of entries: a key that sits in
  // both parts appears twice in the joined list and fails, just as a key in neither part does.
  it("split a state's config and the settings mirrors into parts that together are the whole", () => {
    expect([...CONFIG_SET_UP_KEYS, ...CONFIG_WIRELESS_LIST_KEYS].sort()).toEqual([...CONFIG_KEYS].sort());
    expect([...SETTINGS_MIRRORS_READ_FIRST, ...returnedList('otherSettingsMirrors')].sort()).toEqual(Object.keys(SETTINGS_STATE_MIRRORS).sort());
  });

  it("read each part of a UPS unit's outage policy in the form the local policy reads it", () => {
    const checks = body('outagePartsOk');
    // Reduces the text of a check to the name of its form. A check that fits none of the three is
    // returned as it is, so the comparison below fails and shows the unknown text.
    const formOf = (check: string) => (check.startsWith('idsWithin') ? 'ids' : check.includes('entryMatches') ? 'entry' : check.includes('outageSwitchesMatch') ? 'switches' : check);
    // The inner capture is greedy and stops at the last parenthesis of the line, which keeps the
    // nested parentheses of a check whole. It relies on the generator writing one part per line.
    const read = [...checks.matchAll(/\(!\('(\w+)' in parts\) \|\| ([^\n]*)\)/g)].map(([, part, check]) => [part, formOf(check)]);
    expect(Object.fromEntries(read)).toEqual(OUTAGE_PART_FORMS);
  });

  it("hold an access point's mirror to what its devices document commands, entry by entry", () => {
    // The back-reference accepts a comparison when both sides read the same entry. If the mirror's
    // entry were compared with a differently named one, the pair would not match, the entry would
    // be missing from `compared`, and the test would fail.
    const compared = [...body('apMirrorMatches').matchAll(/now\.get\('(\w+)', null\) == commands\.get\('\1', null\)/g)].map(([, entry]) => entry);
    expect(compared).toEqual(SETTINGS_STATE_MIRRORS.apState);
  });

  it('name the roles with full access, a guest with limited access left out', () => {
    expect([...body('mayInstall').matchAll(/claim\('(\w+)'\)/g)].map(([, role]) => role)).toEqual([...FULL_ACCESS_ROLES]);
  });

  it("give each kind a guest's commands, in the order of the kinds", () => {
    // The kinds are picked from a chain of conditions in which the first that holds wins, so their
    // order is part of the meaning. That is why the lists are compared unsorted.
    const kinds = [...body('kindOf').matchAll(/\? '(\w+)'/g)].map(([, kind]) => kind);
    expect(kinds).toEqual([...DEVICE_KINDS]);
    // The rest of the line after the question mark goes to `listed`, which reads the list at its
    // start and does not mind what follows it. Turning the pairs into an object leaves the order
    // of the kinds free, unlike the check above.
    const guestKinds = [...body('guestKeysOf').matchAll(/kind == '(\w+)' \? ([^\n]*)/g)].map(([, kind, keys]) => [kind, listed(keys)]);
    expect(Object.fromEntries(guestKinds)).toEqual(GUEST_DEVICE_KEYS);
  });

  it("check every list the write changes by the caller's own id, one by one", () => {
    expect([...body('notificationListsChangeOnlyOwnId').matchAll(/listChangesOnlyOwnId\(keys, '(\w+)'\)/g)].map(([, key]) => key)).toEqual([...NOTIFICATION_LIST_KEYS]);
  });

  it('check each mirror of the settings by the entries the local policy allows, each in its form', () => {
    // The name of each generated check is built from its mirror's name, so a mirror added to the
    // forms without a function of that name makes `body` throw.
    for (const [part, forms] of Object.entries(MIRROR_VALUE_FORMS)) {
      const checks = body(`${part}MirrorOk`);
      // Two things are held together for a mirror: the entries a change may touch, taken from
      // `hasOnly`, and, on the next line, the entries whose values are read. An entry allowed but
      // never read would pass with any value.
      expect(listed(/changed\.hasOnly\(([^\n]*)/.exec(checks)?.[1] ?? '')).toEqual(SETTINGS_STATE_MIRRORS[part]);
      expect([...checks.matchAll(/now\.get\('(\w+)', null\)/g)].map(([, entry]) => entry)).toEqual(Object.keys(forms));
    }
    // These two functions are looked up in the whole rules file, not in the generated block, so
    // `body` cannot serve. A function that is not found adds an empty text, and its mirrors are
    // then missing from the comparison below.
    const mirrorChecks = ['settingsMirrorsBounded', 'otherMirrorsBounded'].map((name) => new RegExp(`function ${name}\\([^)]*\\) \\{([\\s\\S]*?)\\n    \\}`).exec(RULES)?.[1] ?? '').join('');
    // The guard and the read must name the same mirror for the part to count. A guard on one
    // mirror in front of a read of another is left out and shows up as a missing part.
    const read = [...mirrorChecks.matchAll(/!parts\.hasAny\(\['(\w+)'\]\) \|\| \w+\(before\.get\('\1'/g)].map(([, part]) => part);
    expect(read.sort()).toEqual(Object.keys(SETTINGS_STATE_MIRRORS).sort());
  });

  // The rules print a list of whole numbers and match the print; the local policy reads the numbers.
  it.each(wholesForms())('read $name as the local policy reads them', (form) => {
    // Anchored at both ends because `matches()` in the rules tests the whole text, while a
    // JavaScript pattern is content with a piece of it.
    const pattern = new RegExp(`^${wholesPattern(form)}$`);
    const rulesTake = (value: unknown) => {
      // A single value is treated as a list of one, so both go through the same print. Whether a
      // single value is allowed at all is decided below by `form.single`.
      const list = Array.isArray(value) ? value : [value];
      const printed = list.map(String).join(',');
      // The last condition refuses texts that print like numbers. For ['5'] the print is 5 and
      // fits the pattern, but the pieces of the print are texts, so '5' is found among them and
      // the list is refused. The number 5 is never equal to the text '5' and passes. In [0, '0']
      // the second entry is what gives it away.
      return (Array.isArray(value) || form.single) && pattern.test(printed) && !list.some((entry) => printed.split(',').includes(entry as string));
    };
    // The largest list the form takes: as many entries as it allows, each at its highest value.
    // The samples use it as it is and with one entry more, which tests the limit from both sides.
    const full = Array<number>(form.entries).fill(form.most);
    for (const value of [[0], full, [...full, 0], [form.most + 1], [-1], [1.5], ['5'], [], [true], form.most, 7, [0, '0']]) {
      // The expected answer is the local policy's own, not one written here, so the test asks that
      // the two readings agree on each sample. The sample's JSON is the message, as a bare true or
      // false would not tell which one failed.
      expect(rulesTake(value), JSON.stringify(value)).toBe(holdsForm(value, form));
    }
  });

  // The limits sit around changes in the number of digits, as 9, 10, 99 and 100, where a pattern
  // built digit by digit has to change its shape.
  it.each([0, 5, 9, 10, 60, 99, 100, 255, 9999, 0xffffffff])('spell the whole numbers up to %i, and none above', (most) => {
    const pattern = new RegExp(`^${wholeNumberPattern(most)}$`);
    // The samples are fixed numbers plus the limit's neighbours and ten times the limit, which has
    // one digit more. For a limit of 60 these are 59, 60, 61 and 600. A limit of 0 gives -1, which
    // the filter drops, and the set removes repeats.
    const samples = [...new Set([0, 1, 9, 10, 42, 99, 100, 101, 255, 256, most - 1, most, most + 1, most * 10])].filter((value) => value >= 0);
    for (const value of samples) expect(pattern.test(String(value)), String(value)).toBe(value <= most);
    // A whole number prints without leading zeros, so a text that has them is no print of a number
    // and must not match.
    expect(pattern.test('007')).toBe(false);
  });

  it('tell the kind of a model code as kindOf does, for the kinds whose state takes keys of their own', () => {
    const kinds = [...BLOCK.matchAll(/function ofKind(\w+)\(type\) \{\n\s*return ([^;]*);/g)];
    // Without this the loop below would pass on an empty list if the functions were renamed or no
    // longer generated.
    expect(kinds.length).toBeGreaterThan(0);
    for (const [, name, test] of kinds) {
      // The function's name may differ in case from the kind's code, so both are compared in lower
      // case.
      const kind = DEVICE_KINDS.find((code) => code.toLowerCase() === name.toLowerCase());
      // Runs the rule's condition on a model code, taking its terms as joined by "and". A plain
      // term holds when its pattern matches. A negated one holds when it does not: if the pattern
      // matches, the comparison is true !== true, which is false, and the code is refused.
      const holds = (type: string) =>
        [...test.matchAll(/(!?)type\.matches\('([^']*)'\)/g)].every(([, not, code]) => new RegExp(`^${code}$`).test(type) !== (not === '!'));
      // Several samples carry the letters of two kinds, as LEDWS, WSPIR and NSAP, because there
      // the exclusions in a condition decide the answer. An unknown code and an empty one are
      // among them too.
      for (const type of ['LED', 'TGLED8N', 'WS8', 'LEDWS', 'PIRX', 'WSPIR', 'UPS', 'NS-78', 'AP8', 'NSAP', 'UPSAP', 'SEN', 'XYZ', '']) {
        expect(holds(type), `${type} of ${kind}`).toBe(deviceKind(type) === kind);
      }
    }
  });

  it('check as many button entries as the most buttons a switch has, and know each model\'s buttons', () => {
    for (const check of ['commandButtonOk', 'reportedButtonOk']) {
      // The back-reference requires the same index on both sides, so entry 2 before is compared
      // with entry 2 after. The index is read as one digit, which covers lists of up to ten
      // entries.
      const checked = [...BLOCK.matchAll(new RegExp(`${check}\\(before\\[(\\d)\\], after\\[\\1\\]`, 'g'))].map((entry) => Number(entry[1]));
      // The indexes must run from 0 without a gap or a repeat: for a most of 3 the expected list
      // is 0, 1, 2.
      expect(checked).toEqual(Array.from({ length: GUEST_BUTTON_LIST_MAX }, (_, i) => i));
    }
    expect(body('buttonListMax')).toContain(`return ${GUEST_BUTTON_LIST_MAX};`);
    // The counts are read as text and turned into numbers, since the models hold numbers and
    // `toEqual` does not take '5' for 5.
    const models = [...body('buttonCount').matchAll(/'(\w+)': (\d+)/g)].map(([, model, count]) => [model, Number(count)]);
    expect(Object.fromEntries(models)).toEqual(WALL_SWITCH_BUTTONS);
  });

  // The rules leave out what the rights make certain: a guest's texts, and button entries past the most a check reads.
  it.each([
    ["the rights' own lists", undefined, undefined, undefined, []],
    ["a guest's key that is a text", { LED: ['on', 'groupName'] }, ['groupName'], undefined, ["A guest's command keys hold texts (groupName), which the rules read only for managing users"]],
    ['a switch of more buttons than a check reads', undefined, undefined, { WS12: GUEST_BUTTON_LIST_MAX + 1 }, [`A switch of ${GUEST_BUTTON_LIST_MAX + 1} buttons passes the ${GUEST_BUTTON_LIST_MAX} entries a button check reads`]],
  ] as const)('take as given what holds of %s, or say why not', (_case, guestKeys, textKeys, buttons, unmet) => {
    // An `undefined` in a row marks a list the case does not replace. The last case goes one
    // button over the most, the smallest number that breaks the assumption. The messages are
    // compared word for word, so a change of their wording must be made here as well.
    expect(unmetAssumptions(guestKeys, textKeys, buttons)).toEqual(unmet);
  });

  // The rules' ledOutputs() read as the rules run it, over the model codes the app knows and a few it does not.
  it.each(['LED', 'TLED', 'LED7', 'LED7X', 'LED8N', 'GLED8KV', 'TGLED8Q', 'LED35N', 'GLED35Q', 'LED8', 'LED35', 'XLED35K9', 'WS5', ''])(
    'give a %s driver as many output entries as its commands take',
    (type) => {
      // Reads the chain of conditions as data: the way each compares (equal to a code, or matching
      // a pattern), the code or pattern, and the number of outputs it gives.
      const tests = [...body('ledOutputs').matchAll(/type( == |\.matches\()'([^']*)'\)? \? (\d+)/g)].map(([, by, code, outputs]) => ({ by, code, outputs: Number(outputs) }));
      // `find` stops at the first test that holds, as the chain in the rules does. A code that
      // fits an early exact test never reaches a wider pattern after it, so the order of the tests
      // must be kept.
      const hit = tests.find(({ by, code }) => (by === ' == ' ? type === code : new RegExp(`^${code}$`).test(type)));
      // A code that no test takes counts as 0 outputs, and the local policy has to say the same
      // for it.
      expect(hit?.outputs ?? 0).toBe(ledCommandOutputs(type));
    },
  );

  it("check each kind's numbers, a schedule's actions and a sensor's channels as the local policy reads them", () => {
    // Spelled out rather than taken from KINDS_WITH_SETTINGS, which is compared with the same five
    // after the loop. A kind added to the generator fails there until it is added here too.
    for (const kind of ['LED', 'WS', 'PIR', 'UPS', 'NS'] as const) {
      const checks = body(settingsCheckName(kind));
      const read = (pattern: RegExp) => [...checks.matchAll(pattern)].map(([, key]) => key);
      // The models keep these lists for all kinds together, so what a kind's check must hold is
      // the part of the list its managing users may write, in the list's order. The parameter
      // hides the outer `listed` function within this line.
      const written = (listed: readonly string[]) => listed.filter((key) => MANAGING_DEVICE_KEYS[kind].includes(key));
      expect(read(/\(!\('(\w+)' in keys\) \|\| d\.\1 is number/g)).toEqual([...NUMBER_KEYS[kind]]);
      // The rules wrap a single number in a list before joining, so one print serves both forms.
      // The key has to be the same in all three places to be counted.
      expect(read(/\(d\.(\w+) is list \? d\.\1 : \[d\.\1\]\)\.join/g)).toEqual([...NUMBER_LIST_KEYS[kind]]);
      // Every id list, small map and per-port map the kind's screens write, and none other.
      expect(read(/idListBounded\(keys, '(\w+)'\)/g)).toEqual(written(DEVICE_ID_LIST_KEYS));
      expect(read(/entryBounded\(keys, '(\w+)'\)/g)).toEqual(written(DEVICE_ENTRY_KEYS));
      // A kind without an entry in DEVICE_PORT_MAP_KEYS is expected to have no per-port check at
      // all, hence the empty list.
      expect(read(/\(!\('(\w+)' in keys\) \|\| portsMatch\(r\.get\('\1', null\), d\.get\('\1', null\)\)\)/g)).toEqual([...(DEVICE_PORT_MAP_KEYS[kind] ?? [])]);
    }
    expect(KINDS_WITH_SETTINGS).toEqual(['LED', 'WS', 'PIR', 'UPS', 'NS']);
    // The actions a write brings are printed from a list padded to the most.
    const printed = [...body('actionsBounded').matchAll(/actionPieces\(p\[(\d+)\]\)/g)].map(([, i]) => Number(i));
    // Each place up to the most must be printed once and in order. A skipped index would leave an
    // action a write brings unread.
    expect(printed).toEqual(Array.from({ length: DEVICE_ACTIONS_BROUGHT_MAX }, (_, i) => i));
    // The padded list has room for no more than this number, so the size has to be bounded as
    // well: an action past the last printed place would otherwise go unchecked.
    expect(body('actionsBounded')).toContain(`fresh.size() <= ${DEVICE_ACTIONS_BROUGHT_MAX}`);
    expect([...body('sensorChannelsBounded').matchAll(/channelMatches\(d\.get\('(\w+)', null\)\)/g)].map(([, key]) => key)).toEqual([...SENSOR_CHANNEL_KEYS]);
  });

  it('bound texts as the local policy bounds them', () => {
    expect(body('deviceTextListMax')).toContain(`return ${DEVICE_TEXT_LIST_MAX};`);
    // The texts are joined by line breaks, so the pattern is a text with its break, repeated up to
    // one less than the most, then a last text without one. Three texts take two repeats and the
    // last. A text cannot hold a line break itself, as it would then count as two.
    expect(body('deviceTextsPattern')).toContain(`'([^\\n]{0,${DEVICE_TEXT_MAX_LENGTH}}\\n){0,${DEVICE_TEXT_LIST_MAX - 1}}[^\\n]{0,${DEVICE_TEXT_MAX_LENGTH}}'`);
    expect([...body('deviceTextsBounded').matchAll(/\(!\('(\w+)' in keys\) \|\| textsMatch/g)].map(([, key]) => key)).toEqual([...DEVICE_TEXT_KEYS]);
    expect([...body('stateTextsBounded').matchAll(/textBounded\(keys, '(\w+)'\)/g)].map(([, key]) => key)).toEqual([...STATE_TEXT_KEYS]);
  });
});

describe('the generated block of firestore.rules', () => {
  it('is what the rights generate (npm run rules:generate writes it)', () => {
    // Splitting at a marker that stands once gives two pieces; none would give one, and two would
    // give three. `handWritten` is cut at the first place each marker is found, so it is right
    // only while this holds.
    expect(RULES.split(GENERATED_START)).toHaveLength(2);
    expect(RULES.split(GENERATED_END)).toHaveLength(2);
    // Writing the block into a file that is up to date must change nothing. The whole text is
    // compared, so a hand edit of a single character within the block fails.
    expect(RULES, 'firestore.rules differs from the rights: run npm run rules:generate').toBe(withGeneratedBlock(RULES));
  });

  it('leaves only logic to the hand-written rules: no list of keys or values, no chain of roles', () => {
    // These patterns run over the rules with their comments, so a comment that quotes such code
    // would fail as well. The check of names below uses the text without comments.
    expect(handWritten).not.toMatch(/function \w+\(\) \{\s*return \[/);
    // Two role claims joined by "or" are enough to count as a chain.
    expect(handWritten).not.toMatch(/claim\('is\w+'\) \|\| claim\('is\w+'\)/);
    // A text, number or flag checked by its key's name is a check of a list of the models, spelled out: generated.
    expect(handWritten).not.toMatch(/!keys\.hasAny\(\['(\w+)'\]\) \|\| (textMatches|idsWithin|pathsWithin|numberOrNone|flagOrNone)\(d\.get\('\1'/);
  });

  it('spells no list of key names by hand, and no key but those its logic is about', () => {
    // A list of two texts or more is a list of the models: generated.
    expect(handWrittenCode.match(/\[\s*'[^']*'(\s*,\s*'[^']*')+\s*\]/g) ?? []).toEqual([]);
    const spelled = new Set(namesSpelled(handWrittenCode).filter((name) => !NOT_KEYS.has(name)));
    expect([...spelled].filter((name) => KEYS_OF_LOGIC[name] === undefined), 'keys named by hand: generate their checks, or give the reason here').toEqual([]);
    // A reason whose key the rules no longer name goes too, so the list stays what the rules hold.
    expect(Object.keys(KEYS_OF_LOGIC).filter((name) => !spelled.has(name))).toEqual([]);
  });

  it('tells a list or a key named by hand from the logic around it', () => {
    // Traced: 'lux' is found quoted and again as the member of `d.lux`, so it comes twice.
    // `hasAny` and `get` are followed by a parenthesis and are skipped as calls. The empty texts
    // have no letter to match, and the role's claim is removed before the search.
    expect(namesSpelled("(!keys.hasAny(['lux']) || entryMatches(d.lux, p)) && d.get('mode', '') == '' && claim('isAdmin')")).toEqual(['lux', 'lux', 'mode']);
    expect("keys.hasAny(['poe', 'port'])".match(/\[\s*'[^']*'(\s*,\s*'[^']*')+\s*\]/g)).toHaveLength(1);
  });

  it('defines each function once', () => {
    // Taken from the whole file, so a hand-written function that has the name of a generated one
    // is found too.
    const names = [...RULES.matchAll(/function (\w+)\(/g)].map(([, name]) => name);
    // Keeps each name that has already appeared earlier in the list, so a failure lists the
    // repeated names themselves.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  describe('npm run rules:generate', () => {
    // The folder is made while the tests are being collected, before the first one runs, and
    // `afterAll` removes it with what the generator wrote there.
    const dir = mkdtempSync(join(tmpdir(), 'rules-generate-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('writes the block anew into a file whose block is stale, and leaves the rest as it was', () => {
      const file = join(dir, 'firestore.rules');
      // `replace` looks for the generated block as an exact text. If firestore.rules is out of
      // date it finds nothing and the copy keeps its old block, so this test, too, needs a current
      // rules file.
      const stale = RULES.replace(generatedRulesBlock(), `    ${GENERATED_START}\n    function stale() {\n      return [];\n    }\n    ${GENERATED_END}`);
      writeFileSync(file, stale);
      // Runs the generator as its own process with the same Node as the tests, and gives it the
      // copy's path so that the copy is what gets rewritten. A failing exit code makes the call
      // throw, which fails the test.
      execFileSync(process.execPath, [at('scripts/generate-rules-constants.mjs'), file], { cwd: at(''), stdio: 'pipe' });
      // Equality with the original text proves both halves of the title at once: the stale
      // function is gone, and the rules around the block are unchanged to the character.
      expect(readFileSync(file, 'utf8')).toBe(RULES);
    });
  });
});
