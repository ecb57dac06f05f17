// The constant part of firestore.rules, written from the pure rights (src/models/rights/) and the
// model codes: the rules cannot import the lists, and cannot loop, so every list, bound and
// per-key or per-button check they need is spelled out here into one marked block of the file.
// `npm run rules:generate` writes it (scripts/generate-rules-constants.mjs); a test fails while
// the committed file differs from what this writes.
import { DEVICE_KINDS, SENSOR_CHANNEL_KEYS, WALL_SWITCH_BUTTONS, ledCommandOutputTests, type DeviceKind } from '../src/models/model-codes';
import {
  ADMIN_STATE_KEYS,
  DEVICE_ASSIGNMENT_KEYS,
  DEVICE_IDENTITY_KEYS,
  DEVICE_STATE_SERVER_KEYS,
  DEVICE_TEXT_KEYS,
  DEVICE_TEXT_LIST_MAX,
  DEVICE_TEXT_MAX_LENGTH,
  FLAG_VALUES,
  GUEST_BUTTON_KEYS,
  GUEST_BUTTON_LIST_MAX,
  GUEST_DEVICE_KEYS,
  GUEST_REPORTED_BUTTON_KEYS,
  GUEST_SENSOR_OUTPUT_KEYS,
  GUEST_STATE_MIRRORS,
  LEVEL_MAX,
  SENSOR_OUTPUT_KEYS,
  SETTINGS_STATE_MIRRORS,
  SNOOZE_MAX_MINUTES,
  STATE_TEXT_KEYS,
  SWITCH_VLAN_DEVICE_KEYS,
  VLAN_STATE_KEYS,
  WHOLE_MIRROR,
  CONFIG_KEYS,
  CONFIG_OUTAGE_KEYS,
  CONFIG_SET_UP_KEYS,
  CONFIG_WIRELESS_LIST_KEYS,
  DEVICE_WIRELESS_ENTRY_KEYS,
  DEVICE_WIRELESS_LIST_KEYS,
  GUEST_OUTPUT_COMMAND_KEYS,
  SETTINGS_MIRRORS_READ_FIRST,
  CONFIG_OUTAGE_POE_KEYS,
  DEVICE_ENTRY_KEYS,
  DEVICE_ID_LIST_KEYS,
  MANAGING_DEVICE_KEYS,
  MANAGING_STATE_KEYS,
  OUTAGE_SWITCHES_MAX,
  PORT_CHANGES_MAX,
  PORT_LIST_MAX_LENGTH,
  STATE_COMMON_KEYS,
  STATE_WIRELESS_LIST_KEYS,
  SWITCH_PORT_MAX,
  WIRELESS_ENTRIES_MAX,
  WIRELESS_LIST_MAX,
  type RightsKind,
} from '../src/models/rights/device-write-keys';
import { GUEST_HOME_KEYS, GUEST_LIST_MAX, INVITING_HOMES_READ, NOTIFICATION_LIST_KEYS } from '../src/models/rights/home-rights';
import {
  GROUP_ACTIONS_MAX,
  GROUP_KEYS,
  HOME_ADDRESS_KEYS,
  HOME_EMAIL_KEYS,
  HOME_ID_KEYS,
  HOME_ID_LIST_KEYS,
  HOME_KEYS,
  HOME_NAME_KEYS,
  SCHEDULE_KEYS,
  USER_KEYS,
} from '../src/models/rights/document-keys';
import { NOTIFICATION_SETTING_KEYS } from '../src/models/rights/notification-setting-keys';
import { CONFIG_VALUE_FORMS, MIRROR_VALUE_FORMS, STATE_VALUE_FORMS, type ValueForm } from '../src/models/rights/state-values';
import {
  GROUP_TEXT_CHECKS,
  HOME_TEXT_BOUNDS,
  HOME_NUMBER_CHECKS,
  HOME_TEXT_CHECKS,
  NOTIFICATION_SETTING_CHECKS,
  SCHEDULE_TEXT_CHECKS,
  USER_TEXT_CHECKS,
  type TextChecks,
  type TextKind,
} from '../src/models/rights/document-rights';
import { ENTRY_KEYS_MAX, ID_LIST_MAX } from '../src/models/rights/text-bounds';
import {
  ADDRESS_MAX_LENGTH,
  EMAIL_MAX_LENGTH,
  ID_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PATH_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  WIRELESS_TEXT_MAX_LENGTH,
} from '../src/models/rights/text-limits';
import { HOME_COORDINATE_KEYS, HOME_PLACE_KEYS, HOME_ZONE_KEYS } from '../src/models/rights/field-rights';
import { ROLE_FIELDS, type RoleFlag } from '../src/models/rights/role-claims';
import {
  DEVICE_ACTIONS_BROUGHT_MAX,
  DEVICE_ACTIONS_MAX,
  LISTED_ENTRY_PIECES,
  MOTION_PERIODS_MAX,
  NUMBER_KEYS,
  NUMBER_LIST_KEYS,
  OUTAGE_KEYS,
  OUTAGE_PART_FORMS,
  OUTAGE_SWITCH_LIST_KEY,
  type OutagePartForm,
  PRINTED_NUMBER_MAX_LENGTH,
  SCHEDULE_MAP_KEYS,
  SCHEDULE_MASK_KEY,
  CHANNEL_LIST_KEY,
  DEVICE_PORT_MAP_KEYS,
} from '../src/models/rights/device-setting-keys';
import { FIRST_HOME_ROLES, FULL_ACCESS_ROLES } from '../src/models/rights/role-rights';

export const GENERATED_START = '// ---- generated from src/models/rights: npm run rules:generate ----';
export const GENERATED_END = '// ---- end of generated ----';

/** Indentation of a function inside the rules' documents match, and of its body. */
const INDENT = '    ';
const BODY = `${INDENT}  `;
const CONTINUED = `${INDENT}    `;
const WIDTH = 120;

/** A rules string literal. */
export function quote(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

/** A rules value: a text, number or flag as the rules spell it. */
function literal(value: unknown): string {
  if (typeof value === 'string') return quote(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`No rules literal for ${JSON.stringify(value)}`);
}

/**
 * `pieces` joined by `glue`, broken before a piece that would leave less than `room` of the width
 * (the glue, trimmed, ends the broken line; continued lines indented); `column` is where the
 * first piece starts on its line.
 */
function wrapped(pieces: readonly string[], glue: string, column: number, room = 0, indent = CONTINUED): string {
  const lines: string[] = [];
  let line = '';
  let start = column;
  pieces.forEach((piece, i) => {
    if (i > 0 && start + line.length + glue.length + piece.length + room > WIDTH) {
      lines.push(line + glue.trimEnd());
      line = indent + piece;
      start = 0;
    } else {
      line += (i === 0 ? '' : glue) + piece;
    }
  });
  lines.push(line);
  return lines.join('\n');
}

/**
 * A rules list of these values, broken before an entry that would pass the width (continued lines
 * indented); `column` is where the list starts on its first line.
 */
function listOf(values: readonly unknown[], column = `${BODY}return `.length): string {
  if (splitsAsText(values)) return splitText(values, column);
  return `[${wrapped(values.map(literal), ', ', column + 1, 2)}]`;
}

/**
 * Firestore counts every entry of a list literal as an evaluated expression each time a rule
 * reads the list, and a text split into a list as a few: so a list of more than a few texts is
 * spelled as one text of them split at ',' (a long one as pieces joined with +), which keeps the
 * heaviest writes far from the limit.
 */
const SPLIT_FROM = 5;

function splitsAsText(values: readonly unknown[]): values is readonly string[] {
  return values.length >= SPLIT_FROM && values.every((value) => typeof value === 'string' && /^[^,'\\\n]+$/.test(value));
}

function splitText(values: readonly string[], column: number): string {
  const pieces: string[] = [];
  let piece = '';
  let room = WIDTH - column - 4;
  values.forEach((value, i) => {
    const next = i === values.length - 1 ? value : `${value},`;
    if (piece !== '' && piece.length + next.length > room) {
      pieces.push(piece);
      piece = '';
      room = WIDTH - CONTINUED.length - 6;
    }
    piece += next;
  });
  pieces.push(piece);
  const text = pieces.map(quote).join(`\n${CONTINUED}+ `);
  return `${pieces.length === 1 ? text : `(${text})`}.split(',')`;
}

interface RulesFunction {
  readonly comment?: string;
  readonly name: string;
  readonly params?: string;
  /** Bindings computed once before the return: [name, expression]. */
  readonly lets?: readonly (readonly [string, string])[];
  /** The returned expression. */
  readonly body: string;
}

function render({ comment, name, params = '', lets = [], body }: RulesFunction): string {
  const lines = comment ? comment.split('\n').map((line) => `${INDENT}// ${line}`) : [];
  lines.push(`${INDENT}function ${name}(${params}) {`, ...lets.map(([binding, value]) => `${BODY}let ${binding} = ${value};`), `${BODY}return ${body};`, `${INDENT}}`);
  return lines.join('\n');
}

const constantList = (name: string, values: readonly unknown[], comment?: string): RulesFunction => ({
  comment,
  name,
  body: listOf(values),
});

/** A ternary over `cases` ([test, value]) ending in `otherwise`, one case a line. */
function ternary(cases: readonly (readonly [string, string])[], otherwise: string): string {
  return [...cases.map(([test, value]) => `${test} ? ${value}`), otherwise].join(`\n${CONTINUED}: `);
}

const claimsOf = (roles: readonly RoleFlag[]) => roles.map((role) => `claim(${quote(role)})`).join(' || ');

/** A regular expression matching texts that contain `code` (the rules' `matches` matches whole texts). */
const containing = (code: string) => quote(`.*${code.replace(/[.*+?^${}()|[\]\\]/g, '\\\\$&')}.*`);

function roleFunctions(): RulesFunction[] {
  return [
    { comment: 'Every role but a guest with limited access: those who set up devices and homes of their own.', name: 'mayInstall', body: claimsOf(FULL_ACCESS_ROLES) },
    { comment: 'The roles offered a first home of their own.', name: 'firstHomeRole', body: claimsOf(FIRST_HOME_ROLES) },
    constantList('roleKeys', ROLE_FIELDS, "A user document's role fields: the server's mirror of the claims."),
  ];
}

function homeFunctions(): RulesFunction[] {
  return [
    constantList('notificationListKeys', NOTIFICATION_LIST_KEYS, "The home's per-kind lists of the members who follow each kind's notifications."),
    constantList('guestHomeKeys', GUEST_HOME_KEYS, 'The home keys a guest with limited access may change.'),
    {
      comment: 'Every notification list the write changes changes only by the caller\'s own id.',
      name: 'notificationListsChangeOnlyOwnId',
      params: 'keys',
      body: `!keys.hasAny(notificationListKeys())\n${CONTINUED}|| (${NOTIFICATION_LIST_KEYS.map((key) => `listChangesOnlyOwnId(keys, ${quote(key)})`).join(`\n${CONTINUED}  && `)})`,
    },
    constantList('homePlaceKeys', HOME_PLACE_KEYS, "The parts of a home's address that place it (those whose change looks the place up again)."),
    constantList('homeCoordinateKeys', HOME_COORDINATE_KEYS, "A home's coordinates, which change only with its address."),
    constantList('homeZoneKeys', HOME_ZONE_KEYS, "A home's time zone."),
  ];
}

function deviceKindFunctions(): RulesFunction[] {
  const guestKinds = Object.entries(GUEST_DEVICE_KEYS);
  const outputs = ledCommandOutputTests();
  const buttons = Object.entries(WALL_SWITCH_BUTTONS);
  return [
    {
      comment: `A device's kind: the first of ${DEVICE_KINDS.join(', ')} that its model code contains.`,
      name: 'kindOf',
      params: 'type',
      body: ternary(DEVICE_KINDS.map((kind) => [`type.matches(${containing(kind)})`, quote(kind)] as const), "''"),
    },
    {
      comment: 'The command keys of a guest with limited access, per kind, with their timestamp.',
      name: 'guestKeysOf',
      params: 'kind',
      body: ternary(guestKinds.map(([kind, keys]) => [`kind == ${quote(kind)}`, listOf(keys)] as const), '[]'),
    },
    {
      comment: 'Entries of the on and intensity lists a driver takes: its outputs (0: single values).',
      name: 'ledOutputs',
      params: 'type',
      body: ternary(outputs.map(({ code, by, outputs: count }) => [by === 'equality' ? `type == ${quote(code)}` : `type.matches(${containing(code)})`, String(count)] as const), '0'),
    },
    {
      comment: "Buttons of a wall switch's model (0: no wall switch).",
      name: 'buttonCount',
      params: 'type',
      body: `{ ${buttons.map(([model, count]) => `${quote(model)}: ${count}`).join(', ')} }.get(type, 0)`,
    },
  ];
}

/**
 * `<check>s` over a button list: every entry of a list of two up to the most buttons (as many as
 * it holds) passes `check`, which is handed the list's constants bound once. With `counted`, the
 * caller has found both lists of `n` entries, two up to the most; else the lists are measured here.
 */
function buttonsCheck(check: string, constants: readonly (readonly [string, string])[], counted = false): RulesFunction {
  const call = (i: number) => `${check}(before[${i}], after[${i}], ${constants.map(([name]) => name).join(', ')})`;
  const entries = Array.from({ length: GUEST_BUTTON_LIST_MAX }, (_, i) => (i < 2 ? call(i) : `(n < ${i + 1} || ${call(i)})`));
  return {
    comment: `Every entry of a button list (as many as ${counted ? 'the caller counted' : 'it holds'}, up to ${GUEST_BUTTON_LIST_MAX}) passes ${check}.`,
    name: check.replace('ButtonOk', 'ButtonsOk'),
    params: counted ? 'before, after, n' : 'before, after',
    lets: counted ? constants : [['n', 'sameLength(before, after) ? before.size() : 0'], ...constants],
    body: (counted ? entries : ['n > 0', ...entries]).join(`\n${CONTINUED}&& `),
  };
}

/**
 * What the generated checks take as given, or why not: a guest's command keys are no texts (the
 * rules read a device's texts only for a managing user's write), and no model has more buttons
 * than a button check reads.
 */
export function unmetAssumptions(
  guestKeys: Readonly<Record<string, readonly string[]>> = GUEST_DEVICE_KEYS,
  textKeys: readonly string[] = DEVICE_TEXT_KEYS,
  buttons: Readonly<Record<string, number>> = WALL_SWITCH_BUTTONS,
): string[] {
  const texts = Object.values(guestKeys).flat().filter((key) => textKeys.includes(key));
  const most = Math.max(...Object.values(buttons));
  return [
    ...(texts.length > 0 ? [`A guest's command keys hold texts (${texts.join(', ')}), which the rules read only for managing users`] : []),
    ...(most > GUEST_BUTTON_LIST_MAX ? [`A switch of ${most} buttons passes the ${GUEST_BUTTON_LIST_MAX} entries a button check reads`] : []),
  ];
}

function commandValueFunctions(): RulesFunction[] {
  return [
    constantList('flagValues', FLAG_VALUES, 'An on value: a flag, or the 0 and 1 the integer-taking devices get.'),
    constantList('levelValues', Array.from({ length: LEVEL_MAX + 1 }, (_, i) => i), 'The intensities, whole numbers from 0 to the most, for a list\'s hasOnly.'),
    { comment: 'An intensity: a whole number from 0 to the most.', name: 'isLevel', params: 'v', body: `v is int && v >= 0 && v <= ${LEVEL_MAX}` },
    { comment: 'A snooze: whole minutes up to a day (0 wakes the sensor).', name: 'isSnooze', params: 'v', body: `v is int && v >= 0 && v <= ${SNOOZE_MAX_MINUTES}` },
    constantList('guestOutputCommandKeys', GUEST_OUTPUT_COMMAND_KEYS, "A guest's command values a driver with per-output lists takes as lists of its outputs."),
    constantList('guestButtonKeys', GUEST_BUTTON_KEYS, "Within each of a switch's button entries, what a guest's group command changes."),
    constantList('guestReportedButtonKeys', GUEST_REPORTED_BUTTON_KEYS, "Within each entry of a switch's reported button list, what a guest's dimming shows at once."),
    { comment: 'The most buttons a switch has: the most entries of a button list.', name: 'buttonListMax', body: String(GUEST_BUTTON_LIST_MAX) },
    buttonsCheck('commandButtonOk', [['keys', 'guestButtonKeys()'], ['flags', 'flagValues()']], true),
    buttonsCheck('reportedButtonOk', [['keys', 'guestReportedButtonKeys()']]),
    constantList('guestSensorOutputKeys', GUEST_SENSOR_OUTPUT_KEYS, "A sensor output card's button writes the output's whole map and changes only this entry."),
    {
      comment: 'Each sensor output a guest writes changes only its on value (outputChangesOnly).',
      name: 'sensorOutputsChangeOnly',
      params: 'keys',
      body: `!keys.hasAny(${listOf(SENSOR_OUTPUT_KEYS)}) || (${SENSOR_OUTPUT_KEYS.map((key) => `outputChangesOnly(keys, ${quote(key)})`).join(' && ')})`,
    },
  ];
}

function deviceKeyFunctions(): RulesFunction[] {
  return [
    constantList('deviceIdentityKeys', DEVICE_IDENTITY_KEYS, "What a device is: the server's and the device's alone."),
    constantList('switchVlanDeviceKeys', SWITCH_VLAN_DEVICE_KEYS, "A switch's VLAN port modes: administrators only."),
    constantList('vlanStateKeys', VLAN_STATE_KEYS, "The VLAN table and port modes in a switch's state: administrators only."),
    constantList('deviceStateServerKeys', DEVICE_STATE_SERVER_KEYS, 'Reported by the device and the server only.'),
    constantList('assignmentKeys', DEVICE_ASSIGNMENT_KEYS, "The keys of a device's state that tie it to a home."),
    constantList('guestStateMirrors', Object.keys(GUEST_STATE_MIRRORS), "The reported values a guest's commands show at once, within cloudiotstate."),
    ...Object.entries(GUEST_STATE_MIRRORS).map(([part, keys]) => constantList(`guest${part[0].toUpperCase()}${part.slice(1)}Keys`, keys)),
    constantList('settingsStateMirrors', Object.keys(SETTINGS_STATE_MIRRORS), "What a managing user's saves show at once within cloudiotstate (some maps whole)."),
    constantList(
      'otherSettingsMirrors',
      Object.keys(SETTINGS_STATE_MIRRORS).filter((part) => !SETTINGS_MIRRORS_READ_FIRST.includes(part)),
      "The mirrors read only when a write changes one: all but an access point's save's.",
    ),
    constantList('apMirrorKeys', SETTINGS_STATE_MIRRORS.apState as readonly string[], "What an access point's mirror shows of its wireless configuration."),
    {
      comment: "What an access point's mirror shows of its wireless configuration (the lists and the\ncountry the write changes) is what its devices document commands, written just before.",
      name: 'apMirrorMatches',
      params: 'was, now, deviceId',
      lets: [
        ['changed', 'now.diff(was).affectedKeys()'],
        ['commands', 'get(/databases/$(database)/documents/devices/$(deviceId)).data'],
      ],
      body: [
        'changed.hasOnly(apMirrorKeys())',
        ...(SETTINGS_STATE_MIRRORS.apState as readonly string[]).map((entry) => `(!changed.hasAny([${quote(entry)}]) || now.get(${quote(entry)}, null) == commands.get(${quote(entry)}, null))`),
      ].join(`\n${CONTINUED}&& `),
    },
  ];
}

function textFunctions(): RulesFunction[] {
  const max = DEVICE_TEXT_MAX_LENGTH;
  const pieces = DEVICE_TEXT_LIST_MAX;
  const bounded = (name: string, keys: readonly string[]): RulesFunction => ({
    name,
    params: 'keys',
    body: [`!keys.hasAny(${listOf(keys)})`, `(${keys.map((key) => `textBounded(keys, ${quote(key)})`).join(`\n${CONTINUED}  && `)})`].join(`\n${CONTINUED}|| `),
  });
  // A device's texts are read from the data handed in (`d`), each only once the write changes it,
  // the keys asked about a few at a time (one `hasAny` spares the checks of the keys a write leaves).
  const deviceBounded = (name: string, keys: readonly string[]): RulesFunction => {
    const check = (key: string) => `(!(${quote(key)} in keys) || textsMatch(d.get(${quote(key)}, null), ${pieces}, ${quote(`([^\n]{0,${max}}\n){0,${pieces - 1}}[^\n]{0,${max}}`)}))`;
    return { name, params: 'keys, d', body: askedInChunks(chunksOf(keys, TEXT_KEYS_ASKED_AT_ONCE), check) };
  };
  return [
    { comment: `The most entries of a per-channel list (one per channel), and of the pieces of a text.`, name: 'deviceTextListMax', body: String(pieces) },
    { comment: `A device's text: at most ${pieces} pieces between line breaks, of ${max} characters each.`, name: 'deviceTextsPattern', body: quote(`([^\n]{0,${max}}\n){0,${pieces - 1}}[^\n]{0,${max}}`) },
    constantList('deviceTextKeys', DEVICE_TEXT_KEYS, 'The texts a client writes to a device and to its state.'),
    constantList('stateTextKeys', STATE_TEXT_KEYS),
    deviceBounded('deviceTextsBounded', DEVICE_TEXT_KEYS),
    bounded('stateTextsBounded', STATE_TEXT_KEYS),
  ];
}

/** A pattern of at most `lines` pieces between line breaks, of at most `most` characters each. */
const piecesPattern = (lines: number, most: number) => quote(`([^\n]{0,${most}}\n){0,${lines - 1}}[^\n]{0,${most}}`);

/** A pattern of one text of at most `most` characters (code points, line breaks among them). */
const textPattern = (most: number) => quote(`(?s).{0,${most}}`);

const constant = (name: string, value: number | string, comment?: string): RulesFunction => ({ comment, name, body: String(value) });

/** The entries of a list the rules read at once: they cannot loop, so lists are read seven maps at a time. */
const ENTRIES_READ_AT_ONCE = 7;

function boundFunctions(): RulesFunction[] {
  return [
    constant('namePattern', textPattern(NAME_MAX_LENGTH), "A name (a device's, a channel's, a port's, a group's, a schedule's, a home's, a person's)."),
    constant('addressPattern', textPattern(ADDRESS_MAX_LENGTH)),
    constant('emailPattern', textPattern(EMAIL_MAX_LENGTH)),
    constant('phonePattern', textPattern(PHONE_MAX_LENGTH)),
    constant('idPattern', textPattern(ID_MAX_LENGTH)),
    constant('idsPattern', piecesPattern(ID_LIST_MAX, ID_MAX_LENGTH), "A list of ids (a group's members, a home's devices, a dealer's team)."),
    constant('idListMax', ID_LIST_MAX),
    constant('pathsPattern', piecesPattern(ID_LIST_MAX, PATH_MAX_LENGTH), 'A list of document paths.'),
    constant('entryPattern', piecesPattern(2 * ENTRY_KEYS_MAX, NAME_MAX_LENGTH), 'A small map of plain values: its keys and values, two pieces per key.'),
    constant('wirelessListMax', WIRELESS_LIST_MAX, "An access point's network, profile and radio lists: the most entries of each."),
    constant('wirelessEntriesMax', WIRELESS_ENTRIES_MAX, 'The most new entries one write brings into them and the country and LED maps.'),
    constant('wirelessEntriesPattern', piecesPattern(WIRELESS_ENTRIES_MAX * 2 * ENTRY_KEYS_MAX, WIRELESS_TEXT_MAX_LENGTH)),
    constant('buttonEntriesPattern', piecesPattern(GUEST_BUTTON_LIST_MAX * 2 * ENTRY_KEYS_MAX, NAME_MAX_LENGTH), "The buttons of a switch, keys and values."),
    constant('portChangesMax', PORT_CHANGES_MAX, 'Of a per-port map, the ports one write changes.'),
    constant('switchPortMax', SWITCH_PORT_MAX),
    constant('portEntriesPattern', piecesPattern(PORT_CHANGES_MAX * 2 * ENTRY_KEYS_MAX, NAME_MAX_LENGTH), 'The entries of the ports one write changes, keys and values.'),
    constant('outageSwitchesMax', OUTAGE_SWITCHES_MAX, "The switches of a UPS unit's outage list, and their entries, keys and values."),
    constant('outageSwitchesPattern', piecesPattern(OUTAGE_SWITCHES_MAX * 2 * ENTRY_KEYS_MAX, PORT_LIST_MAX_LENGTH)),
    { comment: 'Empty maps to pad a list to the entries read at once.', name: 'noEntries', body: emptyMaps(ENTRIES_READ_AT_ONCE) },
    constant('guestListMax', GUEST_LIST_MAX, "A guest list as written: at most this many uids (texts without '/', each naming a document)."),
    constant('guestIdsPattern', quote(`([^/]{0,${ID_MAX_LENGTH}}/){0,${GUEST_LIST_MAX - 1}}[^/]{0,${ID_MAX_LENGTH}}`)),
    constant('invitingHomesRead', INVITING_HOMES_READ, "The inviting homes of the server's record read (a record of more counts as listing the caller)."),
    constant('groupActionsMax', GROUP_ACTIONS_MAX, "A group's actions, one per schedule placed on it."),
    constant('groupActionsPattern', piecesPattern(GROUP_ACTIONS_MAX * 2 * ENTRY_KEYS_MAX, NAME_MAX_LENGTH)),
  ];
}

/** A wireless list the rules bound: bound to `binding`, read from the data (`now`) and as stored. */
interface WirelessList {
  readonly binding: string;
  readonly now: string;
  readonly stored: string;
}

/**
 * Each list within `wirelessListMax()` entries, and of them and of the `maps` (keys of the data),
 * the entries the write brings (those not found as stored) short: read by wirelessEntriesMatch.
 */
function wirelessBounded(name: string, comment: string, lists: readonly WirelessList[], maps: readonly string[]): RulesFunction {
  const column = `${CONTINUED}&& wirelessEntriesMatch(`.length;
  const sizes = chunksOf(lists.map(({ binding }) => `${binding}.size() <= wirelessListMax()`), 2).map((pair) => pair.join(' && '));
  const brought = lists.map(({ binding, stored }, i) => (i === 0 ? `${binding}.removeAll(${stored})` : `.concat(${binding}.removeAll(${stored}))`));
  const mapsBrought = maps.length === 0 ? [] : [`.concat([${maps.map((key) => `d.get(${quote(key)}, {})`).join(', ')}].removeAll([${maps.map((key) => `r.get(${quote(key)}, {})`).join(', ')}]))`];
  return {
    comment,
    name,
    lets: [['d', 'request.resource.data'], ['r', 'resource.data'], ...lists.map(({ binding, now }) => [binding, now] as const)],
    body: `${sizes.join(`\n${CONTINUED}&& `)}\n${CONTINUED}&& wirelessEntriesMatch(${wrapped([...brought, ...mapsBrought], '', column, 0, `${CONTINUED}  `)})`,
  };
}

function wirelessFunctions(): RulesFunction[] {
  const listOfData = (key: string): WirelessList => ({ binding: key, now: `d.get(${quote(key)}, [])`, stored: `r.get(${quote(key)}, [])` });
  const listOfConfig = (key: string): WirelessList => ({ binding: key, now: `d.get('config', {}).get(${quote(key)}, [])`, stored: `r.get('config', {}).get(${quote(key)}, [])` });
  return [
    wirelessBounded(
      'apListsBounded',
      "An access point's commanded lists (each a list within its bound), and of them and of its\ncountry and LED maps, the entries the write brings are short. An entry kept as it was\n(found in its list as stored) is not read again.",
      DEVICE_WIRELESS_LIST_KEYS.map(listOfData),
      DEVICE_WIRELESS_ENTRY_KEYS,
    ),
    wirelessBounded(
      'stateWirelessBounded',
      "An access point's band-steering lists and the profiles within its state's config, as its commanded lists.",
      [...STATE_WIRELESS_LIST_KEYS.map(listOfData), ...CONFIG_WIRELESS_LIST_KEYS.map(listOfConfig)],
      [],
    ),
  ];
}

/**
 * A home's texts read at once: printed one a line, in the order of `HOME_TEXT_BOUNDS`, against a
 * pattern of as many lines, each within its text's bound (equal bounds in a row grouped).
 */
function homeLineFunctions(): RulesFunction[] {
  const runs: { most: number; count: number }[] = [];
  for (const [, most] of HOME_TEXT_BOUNDS) {
    const last = runs.at(-1);
    if (last?.most === most) last.count += 1;
    else runs.push({ most, count: 1 });
  }
  const line = (most: number) => `[^\n]{0,${most}}`;
  const pattern = runs
    .map(({ most, count }, i) => {
      const lines = i === runs.length - 1 ? count - 1 : count;
      const repeated = lines === 0 ? '' : lines === 1 ? `${line(most)}\n` : `(${line(most)}\n){${lines}}`;
      return i === runs.length - 1 ? `${repeated}${line(most)}` : repeated;
    })
    .join('');
  const printed = HOME_TEXT_BOUNDS.map(([key]) => `d.get(${quote(key)}, '')`);
  return [
    {
      comment:
        "A home's texts (an absent one empty) printed one a line, in the order of homeLinesPattern():\n" +
        'a value that is no text cannot be printed so (an error), and a line break within a text adds a line.',
      name: 'homeLinesWithin',
      params: 'd',
      body: `(${wrapped(printed, ` + ${quote('\n')} + `, `${BODY}return (`.length)}).matches(homeLinesPattern())`,
    },
    constant('homeLinesPattern', quote(pattern)),
  ];
}

/** The list keys a numbers check, and the keys a device's texts check, ask about at once. */
const NUMBER_LIST_KEYS_ASKED_AT_ONCE = 3;
const TEXT_KEYS_ASKED_AT_ONCE = 4;

/** The keys in chunks of at most `most`, in their order. */
const chunksOf = (keys: readonly string[], most: number): string[][] =>
  Array.from({ length: Math.ceil(keys.length / most) }, (_, i) => keys.slice(i * most, (i + 1) * most));

/**
 * `check(key)` for every key of each chunk, each chunk asked about at once: a `hasAny` over a few
 * keys spares the checks of those a write leaves, more cheaply than each key's own question.
 */
function askedInChunks(chunks: readonly (readonly string[])[], check: (key: string) => string, indent = CONTINUED): string {
  const asked = (chunk: readonly string[]) => (chunk.length === 1 ? check(chunk[0]) : `(!keys.hasAny(${listOf(chunk)})\n${indent}  || (${chunk.map(check).join(`\n${indent}    && `)}))`);
  return chunks.map(asked).join(`\n${indent}&& `);
}

/**
 * `<kind>SettingsBounded(keys, d, r)`: of the kind's settings the write changes (`keys`, of the
 * data `d` over the stored `r`), each list of ids is one, each small map short, each per-port map
 * within its bounds, and each number or flag one, or where the kind keeps one per output a list of
 * at most 16 of them, printed as numbers and flags print. Keys are asked about a few at a time (the
 * id lists, the small maps, the port maps and the number lists in the order of the models: keys a
 * screen writes together stand together), the single numbers at once.
 */
function settingsCheck(kind: RightsKind): RulesFunction {
  const { ids, entries, ports, listed, single } = settingKeysOf(kind);
  const check = (key: string) => {
    if (ids.includes(key)) return `idListBounded(keys, ${quote(key)})`;
    if (entries.includes(key)) return `entryBounded(keys, ${quote(key)})`;
    if (ports.includes(key)) return `(!(${quote(key)} in keys) || portsMatch(r.get(${quote(key)}, null), d.get(${quote(key)}, null)))`;
    if (listed.includes(key)) return `(!(${quote(key)} in keys) || (d.${key} is list ? d.${key} : [d.${key}]).join(',').matches(${quote(numbersPattern(DEVICE_TEXT_LIST_MAX))}))`;
    return `(!(${quote(key)} in keys) || d.${key} is number || d.${key} is bool)`;
  };
  const read = [
    [ids, 'id lists'],
    [entries, 'small maps'],
    [ports, 'per-port maps'],
    [[...listed, ...single], listed.length > 0 ? 'numbers (or flags, one or a list of them)' : 'numbers (or flags)'],
  ] as const;
  const what = read.filter(([keys]) => keys.length > 0).map(([, name]) => name);
  return {
    comment: `The ${what.length > 1 ? `${what.slice(0, -1).join(', ')} and ${what.at(-1)}` : what[0]} of ${SETTINGS_OF[kind]} settings the write changes.`,
    name: settingsCheckName(kind),
    params: 'keys, d, r',
    body: settingsAsked([ids, entries, ports], chunksOf(listed, NUMBER_LIST_KEYS_ASKED_AT_ONCE), single, check),
  };
}

/**
 * The settings' checks in chunks: the id lists, small maps, port maps and the first number lists
 * each asked about at once, and the other number lists with the single numbers behind one more
 * question, so that a write of the first number lists (a group's on, intensity and blink) is
 * spared the questions of the rest.
 */
function settingsAsked(lists: readonly (readonly string[])[], listed: readonly (readonly string[])[], single: readonly string[], check: (key: string) => string): string {
  const nonEmpty = (chunks: readonly (readonly string[])[]) => chunks.filter((chunk) => chunk.length > 0);
  const first = nonEmpty([...lists, ...listed.slice(0, 1)]);
  const rest = nonEmpty([...listed.slice(1), single]);
  const later =
    rest.length > 1
      ? [`(!keys.hasAny(${listOf(rest.flat(), `${CONTINUED}&& (!keys.hasAny(`.length)})\n${CONTINUED}  || (${askedInChunks(rest, check, `${CONTINUED}    `)}))`]
      : rest.map((chunk) => askedInChunks([chunk], check));
  return [...(first.length > 0 ? [askedInChunks(first, check)] : []), ...later].join(`\n${CONTINUED}&& `);
}

/** The keys of the kind's settings its check reads, by how it reads them (the id lists and small maps its screens write). */
export function settingKeysOf(kind: RightsKind) {
  const own = (keys: readonly string[]) => keys.filter((key) => MANAGING_DEVICE_KEYS[kind].includes(key));
  return { ids: own(DEVICE_ID_LIST_KEYS), entries: own(DEVICE_ENTRY_KEYS), ports: DEVICE_PORT_MAP_KEYS[kind] ?? [], listed: NUMBER_LIST_KEYS[kind], single: NUMBER_KEYS[kind] };
}

/** The name of the kind's settings check. */
export const settingsCheckName = (kind: RightsKind) => `${KIND_NAMES[kind][0].toLowerCase()}${KIND_NAMES[kind].slice(1)}SettingsBounded`;

/** The kinds whose settings take id lists, small maps, port maps, numbers or flags. */
export const KINDS_WITH_SETTINGS: readonly RightsKind[] = (Object.keys(NUMBER_KEYS) as RightsKind[]).filter((kind) =>
  Object.values(settingKeysOf(kind)).some((keys) => keys.length > 0),
);

const SETTINGS_OF: Readonly<Partial<Record<RightsKind, string>>> = { LED: "a driver's", WS: "a wall switch's", PIR: "a motion sensor's", UPS: "a UPS unit's", NS: "a network switch's" };

/** At most `count` numbers or flags as the rules print them, joined by ",". */
function numbersPattern(count: number): string {
  const one = `(true|false|[-+.0-9eE]{1,${PRINTED_NUMBER_MAX_LENGTH}})`;
  return `${one}(,${one}){0,${count - 1}}`;
}

/**
 * `<name>(m)`: the keys of a map of plain values, its values but the one at `key` (a list, or a
 * plain value) and what that one holds, as one list to print (the key is spelled out: a rule is
 * cheaper without it as an argument).
 */
function listedPieces(name: string, key: string, comment: string): RulesFunction {
  return {
    comment,
    name,
    params: 'm',
    lets: [['listed', `m.get(${quote(key)}, 0)`]],
    body: 'listed is list ? m.keys().concat(m.values().removeAll([listed])).concat(listed) : m.keys().concat(m.values())',
  };
}

/** The rules' check of a part of an outage policy `o` (the stored one `stored`) in its form. */
function outagePartCheck(part: string, form: OutagePartForm): string {
  const value = `o.get(${quote(part)}, null)`;
  if (form === 'ids') return `idsWithin(${value})`;
  if (form === 'entry') return `${value} == null || entryMatches(o.${part}, entryPattern())`;
  return `${value} == null || outageSwitchesMatch(stored.get(${quote(part)}, {}), o.${part}, o.${part}.get(${quote(OUTAGE_SWITCH_LIST_KEY)}, []))`;
}

/** A rules list of `count` empty maps. */
const emptyMaps = (count: number) => `[${Array.from({ length: count }, () => '{}').join(', ')}]`;

function deviceSettingFunctions(): RulesFunction[] {
  return [
    ...KINDS_WITH_SETTINGS.map(settingsCheck),
    listedPieces('actionPieces', SCHEDULE_MASK_KEY, "A schedule action's keys, its other values and its channel mask (a number, or one per channel), to be printed."),
    listedPieces('channelPieces', CHANNEL_LIST_KEY, "A sensor channel's keys, its other values and its colour, to be printed."),
    constantList('scheduleMapKeys', SCHEDULE_MAP_KEYS, "A device's schedule: its zone and its actions."),
    {
      comment: `At most ${DEVICE_ACTIONS_MAX} actions (one for each schedule of every group the device's channels serve), of which\nthose the write brings, at most ${DEVICE_ACTIONS_BROUGHT_MAX} (padded with empty maps to as many), printed together, are short plain\nvalues with their channel masks.`,
      name: 'actionsBounded',
      params: 'stored, actions',
      lets: [['fresh', 'actions.removeAll(stored)'], ['p', `fresh.concat(${emptyMaps(DEVICE_ACTIONS_BROUGHT_MAX)})`]],
      body: `actions.size() <= ${DEVICE_ACTIONS_MAX} && fresh.size() <= ${DEVICE_ACTIONS_BROUGHT_MAX}\n${CONTINUED}&& ${Array.from({ length: DEVICE_ACTIONS_BROUGHT_MAX }, (_, i) => `actionPieces(p[${i}])`).map((pieces, i) => (i === 0 ? pieces : `.concat(${pieces})`)).join(`\n${CONTINUED}  `)}\n${CONTINUED}  .join('\\n').matches(${piecesPattern(DEVICE_ACTIONS_BROUGHT_MAX * LISTED_ENTRY_PIECES, DEVICE_TEXT_MAX_LENGTH)})`,
    },
    {
      comment: "A sensor's channel maps the write changes: each a map of short plain values with its colour.",
      name: 'sensorChannelsBounded',
      params: 'keys, d',
      body: `!keys.hasAny(${listOf(SENSOR_CHANNEL_KEYS, `${BODY}return !keys.hasAny(`.length)})\n${CONTINUED}|| (${SENSOR_CHANNEL_KEYS.map((key) => `(!(${quote(key)} in keys) || channelMatches(d.get(${quote(key)}, null)))`).join(`\n${CONTINUED}  && `)})`,
    },
    {
      comment: `A sensor's channel map: short plain values with its colour, printed, at most ${LISTED_ENTRY_PIECES} pieces of ${DEVICE_TEXT_MAX_LENGTH} characters.`,
      name: 'channelMatches',
      params: 'm',
      body: `m == null || (m is map && channelPieces(m).join('\\n').matches(${piecesPattern(LISTED_ENTRY_PIECES, DEVICE_TEXT_MAX_LENGTH)}))`,
    },
    constant('portKeysPattern', piecesPattern(SWITCH_PORT_MAX, DEVICE_TEXT_MAX_LENGTH), "A per-port map's keys: one short name per port."),
    constant('motionPeriodsMax', MOTION_PERIODS_MAX, "A motion sensor's periods of the day."),
    constant('motionPattern', piecesPattern((MOTION_PERIODS_MAX + 1) * 2 * ENTRY_KEYS_MAX, DEVICE_TEXT_MAX_LENGTH), 'Its settings and the periods a write brings, keys and values.'),
    { comment: 'Empty maps to pad the periods to the most.', name: 'noPeriods', body: emptyMaps(MOTION_PERIODS_MAX) },
    constantList('outageKeys', OUTAGE_KEYS, "A UPS unit's power-outage policy: its lights', its outlet's and its switches' parts, and the switches."),
    {
      comment: "Of a policy's parts, those the write changes are its parts, each in its form: a small map, the\nswitches whose PoE ports it cuts (against the stored part), a list of ids.",
      name: 'outagePartsOk',
      params: 'o, stored',
      lets: [['parts', 'o.diff(stored).affectedKeys()']],
      body: ['parts.hasOnly(outageKeys())', ...Object.entries(OUTAGE_PART_FORMS).map(([part, form]) => `(!(${quote(part)} in parts) || ${outagePartCheck(part, form)})`)].join(`\n${CONTINUED}&& `),
    },
    constant('outagePoePattern', piecesPattern((OUTAGE_SWITCHES_MAX + 1) * 2 * ENTRY_KEYS_MAX, PORT_LIST_MAX_LENGTH), 'Its other values and the switches a write brings, keys and values.'),
  ];
}

const KIND_NAMES: Readonly<Record<RightsKind, string>> = { LED: 'Led', WS: 'Ws', PIR: 'Pir', UPS: 'Ups', NS: 'Ns', AP: 'Ap', SEN: 'Sen', '': 'Other' };

/**
 * The kinds whose state takes keys of their own, in the order the rules ask for them: an access
 * point's writes are the heaviest of a device's state, so its kind is asked first. The others
 * take the keys of every kind.
 */
const STATE_KIND_ORDER: readonly RightsKind[] = (['AP', 'LED', 'PIR', 'WS', 'NS', 'UPS', 'SEN'] as const).filter((kind) => MANAGING_STATE_KEYS[kind].length > STATE_COMMON_KEYS.length);

function documentKeyFunctions(): RulesFunction[] {
  return [
    ...Object.entries(KIND_NAMES).map(([kind, name]) => constantList(`managing${name}DeviceKeys`, MANAGING_DEVICE_KEYS[kind as RightsKind], kind === 'LED' ? "The keys a managing user's screens write to devices/{id}, per kind." : undefined)),
    constantList('commonStateKeys', STATE_COMMON_KEYS, "The keys of a device's state every kind's screens write, taken without reading the kind."),
    ...STATE_KIND_ORDER.map((kind, i) => constantList(`managing${KIND_NAMES[kind]}StateKeys`, MANAGING_STATE_KEYS[kind], i === 0 ? "The keys a managing user's screens write to a device's state, per kind." : undefined)),
    constantList('deviceIdListKeys', DEVICE_ID_LIST_KEYS, 'The lists of ids of a device: the drivers a switch or sensor follows, a UPS unit\'s switches.'),
    constantList('deviceEntryKeys', DEVICE_ENTRY_KEYS, "Small maps of plain values: a motion sensor's indicator and light thresholds."),
    constantList('configKeys', CONFIG_KEYS, "Within a state's config, what a managing user's screens write: its set-up values and an access point's profiles."),
    constantList('configSetUpKeys', CONFIG_SET_UP_KEYS),
    constantList('configWirelessKeys', CONFIG_WIRELESS_LIST_KEYS),
    constantList('configOutageKeys', CONFIG_OUTAGE_KEYS),
    constantList('configOutagePoeKeys', CONFIG_OUTAGE_POE_KEYS),
    constantList('stateWirelessKeys', STATE_WIRELESS_LIST_KEYS, "The band-steering lists of an access point's state."),
    constantList('homeKeys', HOME_KEYS, "The keys a managing user's screens write to a home."),
    constantList('homeTextKeys', [...HOME_NAME_KEYS, ...HOME_ADDRESS_KEYS, ...HOME_EMAIL_KEYS, ...HOME_ID_KEYS, ...HOME_ID_LIST_KEYS], "A home's texts, each by its kind's bound, and its device lists."),
    constantList('homeIdListKeys', HOME_ID_LIST_KEYS),
    ...homeLineFunctions(),
    constantList('groupKeys', GROUP_KEYS, "The keys a lighting group's screens write."),
    constantList('scheduleKeys', SCHEDULE_KEYS, "The keys a schedule's screens write."),
    constantList('userKeys', USER_KEYS, 'The keys a user writes to its own document (an administrator to any).'),
    constantList('notificationSettingKeys', NOTIFICATION_SETTING_KEYS, "The keys of a member's own notification settings of a home."),
  ];
}

/** The rules' check of a text of the kind, `value` its value. */
function textCheck(kind: TextKind, value: string): string {
  if (kind === 'ids') return `idsWithin(${value})`;
  if (kind === 'paths') return `pathsWithin(${value})`;
  if (kind === 'number') return `numberOrNone(${value})`;
  if (kind === 'flag') return `flagOrNone(${value})`;
  return `textMatches(${value}, ${kind}Pattern())`;
}

/** Each key of the table the write changes (`keys`) holds a text of its kind, read from `d`. */
const textsByKey = (table: TextChecks): string =>
  table
    .flatMap(([keys, kind]) => keys.map((key) => `(!keys.hasAny([${quote(key)}]) || ${textCheck(kind, `d.get(${quote(key)}, null)`)})`))
    .join(`\n${CONTINUED}&& `);

function documentTextFunctions(): RulesFunction[] {
  const bound = (name: string, table: TextChecks, comment: string): RulesFunction => ({
    comment,
    name,
    params: 'keys',
    lets: [['d', 'request.resource.data']],
    body: textsByKey(table),
  });
  return [
    {
      comment: "Each text of a home the write changes (`keys`) within its kind's bound, read one by one from `d`.",
      name: 'homeTextsByKey',
      params: 'keys, d',
      body: textsByKey(HOME_TEXT_CHECKS),
    },
    bound('homeNumbersHeld', HOME_NUMBER_CHECKS, "A home's coordinates and the time it was made the write changes: numbers."),
    bound('groupTextsBounded', GROUP_TEXT_CHECKS, "Each text of a lighting group the write changes within its kind's bound."),
    bound('scheduleTextsBounded', SCHEDULE_TEXT_CHECKS, "Each text of a schedule the write changes within its kind's bound, each number or flag one."),
    bound('userTextsBounded', USER_TEXT_CHECKS, "Each text of a user's document the write changes within its kind's bound, its flag one."),
    bound('notificationSettingValuesHeld', NOTIFICATION_SETTING_CHECKS, "Each flag and device list of a member's notification settings the write changes."),
  ];
}

/** A pattern of the whole numbers from 0 to `most`, as the rules print them (no leading zeros). */
export function wholeNumberPattern(most: number): string {
  const digits = String(most);
  const any = (count: number) => (count === 0 ? '' : count === 1 ? '[0-9]' : `[0-9]{${count}}`);
  const range = (low: number, high: number) => (low === high ? String(low) : `[${low}-${high}]`);
  // Every shorter number, then those as long as `most` that fall below it at a digit, then `most`.
  const shorter = Array.from({ length: digits.length - 1 }, (_, i) => (i === 0 ? '[0-9]' : `[1-9]${any(i)}`));
  const below = [...digits].flatMap((digit, i) => {
    const low = i === 0 && digits.length > 1 ? 1 : 0;
    return Number(digit) - 1 < low ? [] : [`${digits.slice(0, i)}${range(low, Number(digit) - 1)}${any(digits.length - i - 1)}`];
  });
  return `(${[...shorter, ...below, digits].join('|')})`;
}

/** The pattern of a list of whole numbers of the form, printed with "," between them. */
export function wholesPattern(form: Extract<ValueForm, { form: 'wholes' }>): string {
  const entry = wholeNumberPattern(form.most);
  return `(${entry},){0,${form.entries - 1}}${entry}`;
}

/** The rules' check that `value` holds the form (none passes). */
function formCheck(form: ValueForm, value: string): string {
  switch (form.form) {
    case 'flag':
      return `flagOrNone(${value})`;
    case 'switch':
      return `switchOrNone(${value}, ${form.entries})`;
    case 'whole':
      return `wholeOrNone(${value}, ${form.most})`;
    case 'wholes':
      return `wholesOrNone(${value}, ${form.single}, ${form.name}Pattern())`;
  }
}

/**
 * For each of `keys` that has a form, grouped by form (a group the write leaves alone is passed
 * over at once): it is not among the `changed` keys, or its value in `map` holds the form.
 */
function formChecks(forms: Readonly<Record<string, ValueForm>>, keys: readonly string[], changed: string, map: string, indent = CONTINUED): string[] {
  const groups = new Map<ValueForm, string[]>();
  for (const key of keys.filter((entry) => forms[entry] !== undefined)) groups.set(forms[key], [...(groups.get(forms[key]) ?? []), key]);
  const check = (key: string) => `(!${changed}.hasAny([${quote(key)}]) || ${formCheck(forms[key], `${map}.get(${quote(key)}, null)`)})`;
  return [...groups.values()].map((group) =>
    group.length === 1 ? check(group[0]) : `(!${changed}.hasAny(${listOf(group)})\n${indent}  || (${group.map(check).join(`\n${indent}    && `)}))`,
  );
}

const joinedChecks = (checks: readonly string[]) => (checks.length === 0 ? 'true' : checks.join(`\n${CONTINUED}&& `));

/** A regular expression matching texts that contain any of the codes. */
const containingAny = (codes: readonly string[]) => (codes.length === 1 ? containing(codes[0]) : quote(`.*(${codes.join('|')}).*`));

/** The forms of lists of whole numbers, each once. */
export function wholesForms(): Extract<ValueForm, { form: 'wholes' }>[] {
  const forms = [STATE_VALUE_FORMS, CONFIG_VALUE_FORMS, ...Object.values(MIRROR_VALUE_FORMS)].flatMap((table) => Object.values(table));
  return [...new Set(forms)].filter((form): form is Extract<ValueForm, { form: 'wholes' }> => form.form === 'wholes');
}

function stateValueFunctions(): RulesFunction[] {
  const adminKinds = STATE_KIND_ORDER.filter((kind) => ADMIN_STATE_KEYS[kind] !== undefined);
  const ofKind = (kind: RightsKind) => `ofKind${KIND_NAMES[kind]}(type)`;
  const kindWrites = STATE_KIND_ORDER.map((kind) => {
    const values = formChecks(STATE_VALUE_FORMS, MANAGING_STATE_KEYS[kind], 'keys', 'request.resource.data', `${CONTINUED}  `);
    return `(${ofKind(kind)} && keys.hasOnly(managing${KIND_NAMES[kind]}StateKeys())${values.map((check) => `\n${CONTINUED}  && ${check}`).join('')})`;
  });
  const adminWrites = adminKinds.map((kind) => `(isAdmin() && ${ofKind(kind)} && keys.hasOnly(managing${KIND_NAMES[kind]}StateKeys().concat(${listOf(ADMIN_STATE_KEYS[kind] ?? [])})))`);
  const mirrors = Object.entries(MIRROR_VALUE_FORMS).map(([part, forms]): RulesFunction => {
    const entries = SETTINGS_STATE_MIRRORS[part];
    if (entries === undefined || entries === WHOLE_MIRROR) throw new Error(`${part} is no mirror of entries`);
    return {
      name: `${part}MirrorOk`,
      params: 'was, now',
      lets: [['changed', 'now.diff(was).affectedKeys()']],
      body: joinedChecks([`changed.hasOnly(${listOf(entries)})`, ...formChecks(forms, entries, 'changed', 'now')]),
    };
  });
  return [
    ...[...new Set([...STATE_KIND_ORDER, ...adminKinds])].map((kind, i): RulesFunction => {
      const before = DEVICE_KINDS.slice(0, DEVICE_KINDS.indexOf(kind as DeviceKind));
      return {
        comment: i === 0 ? "A model code of the kind: it holds the kind's code and none of the codes of the kinds before it (as kindOf reads it)." : undefined,
        name: `ofKind${KIND_NAMES[kind]}`,
        params: 'type',
        body: before.length === 0 ? `type.matches(${containing(kind)})` : `type.matches(${containing(kind)}) && !type.matches(${containingAny(before)})`,
      };
    }),
    {
      comment: [
        "A write of a device's state (of the model code `type`) keeps to the keys of its kind's screens,",
        "each in its form, or an administrator's to a switch's VLAN table too. The kinds are asked in turn.",
      ].join('\n'),
      name: 'stateKindMayWrite',
      params: 'keys, type',
      body: [...kindWrites, ...adminWrites].join(`\n${CONTINUED}|| `),
    },
    ...wholesForms().map(
      (form, i): RulesFunction => ({
        comment: i === 0 ? 'Whole numbers, printed with "," between them: as many as the list takes, each within its range.' : undefined,
        name: `${form.name}Pattern`,
        body: quote(wholesPattern(form)),
      }),
    ),
    {
      comment: "The entries of a state's config that a write changes, each in its form.",
      name: 'configValuesOf',
      params: 'changed, config',
      body: joinedChecks(formChecks(CONFIG_VALUE_FORMS, Object.keys(CONFIG_VALUE_FORMS), 'changed', 'config')),
    },
    ...mirrors.map((mirror, i) => (i === 0 ? { ...mirror, comment: "A mirror a managing user's write changes holds only the entries its saves show, each in its form." } : mirror)),
  ];
}

/** The generated block, its markers included. */
export function generatedRulesBlock(): string {
  const unmet = unmetAssumptions();
  if (unmet.length > 0) throw new Error(unmet.join('\n'));
  const sections: [string, RulesFunction[]][] = [
    ['roles', roleFunctions()],
    ['homes', homeFunctions()],
    ['device kinds and models', deviceKindFunctions()],
    ["a guest's command values", commandValueFunctions()],
    ['device keys by role', deviceKeyFunctions()],
    ['the texts a client writes to a device', textFunctions()],
    ['bounds of texts and lists', boundFunctions()],
    ["an access point's wireless lists", wirelessFunctions()],
    ['the settings a managing user writes to a device', deviceSettingFunctions()],
    ['document keys by role', documentKeyFunctions()],
    ["the values a client writes to a home, a group, a schedule, its user document and its notification settings", documentTextFunctions()],
    ["a managing user's values in a device's state", stateValueFunctions()],
  ];
  const body = sections.map(([title, functions]) => [`${INDENT}// -- ${title} --`, ...functions.map(render)].join('\n\n')).join('\n\n');
  return `${INDENT}${GENERATED_START}\n\n${body}\n\n${INDENT}${GENERATED_END}`;
}

/** The rules with their generated block (from its start marker to its end marker) written anew. */
export function withGeneratedBlock(rules: string): string {
  const start = rules.indexOf(`${INDENT}${GENERATED_START}`);
  const end = rules.indexOf(GENERATED_END);
  if (start < 0 || end < start) throw new Error(`firestore.rules has no block between "${GENERATED_START}" and "${GENERATED_END}"`);
  return rules.slice(0, start) + generatedRulesBlock() + rules.slice(end + GENERATED_END.length);
}
