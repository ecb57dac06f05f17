#!/usr/bin/env node
// Writes src/common/timezone-data.ts: the POSIX TZ text of every zone name the app knows, taken
// from this machine's IANA time-zone database (the footer line of each compiled TZif file), so
// that devices get today's rules. Run it again after a database release and commit the result:
//   node scripts/generate-timezone-data.mjs [zoneinfo directory]
// On Debian the database is the `tzdata` package (/usr/share/zoneinfo).

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const zoneinfo = process.argv[2] ?? '/usr/share/zoneinfo';
const output = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'common', 'timezone-data.ts');

// The names as the app looks them up: IANA names with blanks for underscores.
const NAMES = [
  // Africa
  "Africa/Abidjan", "Africa/Accra", "Africa/Addis Ababa", "Africa/Algiers", "Africa/Asmara", "Africa/Bamako",
  "Africa/Bangui", "Africa/Banjul", "Africa/Bissau", "Africa/Blantyre", "Africa/Brazzaville",
  "Africa/Bujumbura", "Africa/Cairo", "Africa/Casablanca", "Africa/Ceuta", "Africa/Conakry", "Africa/Dakar",
  "Africa/Dar es Salaam", "Africa/Djibouti", "Africa/Douala", "Africa/El Aaiun", "Africa/Freetown",
  "Africa/Gaborone", "Africa/Harare", "Africa/Johannesburg", "Africa/Juba", "Africa/Kampala",
  "Africa/Khartoum", "Africa/Kigali", "Africa/Kinshasa", "Africa/Lagos", "Africa/Libreville", "Africa/Lome",
  "Africa/Luanda", "Africa/Lubumbashi", "Africa/Lusaka", "Africa/Malabo", "Africa/Maputo", "Africa/Maseru",
  "Africa/Mbabane", "Africa/Mogadishu", "Africa/Monrovia", "Africa/Nairobi", "Africa/Ndjamena",
  "Africa/Niamey", "Africa/Nouakchott", "Africa/Ouagadougou", "Africa/Porto-Novo", "Africa/Sao Tome",
  "Africa/Tripoli", "Africa/Tunis", "Africa/Windhoek",
  // America
  "America/Adak", "America/Anchorage", "America/Anguilla", "America/Antigua", "America/Araguaina",
  "America/Argentina/Buenos Aires", "America/Argentina/Catamarca", "America/Argentina/Cordoba",
  "America/Argentina/Jujuy", "America/Argentina/La Rioja", "America/Argentina/Mendoza",
  "America/Argentina/Rio Gallegos", "America/Argentina/Salta", "America/Argentina/San Juan",
  "America/Argentina/San Luis", "America/Argentina/Tucuman", "America/Argentina/Ushuaia", "America/Aruba",
  "America/Asuncion", "America/Atikokan", "America/Bahia", "America/Bahia Banderas", "America/Barbados",
  "America/Belem", "America/Belize", "America/Blanc-Sablon", "America/Boa Vista", "America/Bogota",
  "America/Boise", "America/Cambridge Bay", "America/Campo Grande", "America/Cancun", "America/Caracas",
  "America/Cayenne", "America/Cayman", "America/Chicago", "America/Chihuahua", "America/Costa Rica",
  "America/Creston", "America/Cuiaba", "America/Curacao", "America/Danmarkshavn", "America/Dawson",
  "America/Dawson Creek", "America/Denver", "America/Detroit", "America/Dominica", "America/Edmonton",
  "America/Eirunepe", "America/El Salvador", "America/Fort Nelson", "America/Fortaleza", "America/Glace Bay",
  "America/Godthab", "America/Goose Bay", "America/Grand Turk", "America/Grenada", "America/Guadeloupe",
  "America/Guatemala", "America/Guayaquil", "America/Guyana", "America/Halifax", "America/Havana",
  "America/Hermosillo", "America/Indiana/Indianapolis", "America/Indiana/Knox", "America/Indiana/Marengo",
  "America/Indiana/Petersburg", "America/Indiana/Tell City", "America/Indiana/Vevay",
  "America/Indiana/Vincennes", "America/Indiana/Winamac", "America/Inuvik", "America/Iqaluit",
  "America/Jamaica", "America/Juneau", "America/Kentucky/Louisville", "America/Kentucky/Monticello",
  "America/Kralendijk", "America/La Paz", "America/Lima", "America/Los Angeles", "America/Lower Princes",
  "America/Maceio", "America/Managua", "America/Manaus", "America/Marigot", "America/Martinique",
  "America/Matamoros", "America/Mazatlan", "America/Menominee", "America/Merida", "America/Metlakatla",
  "America/Mexico City", "America/Miquelon", "America/Moncton", "America/Monterrey", "America/Montevideo",
  "America/Montserrat", "America/Nassau", "America/New York", "America/Nipigon", "America/Nome",
  "America/Noronha", "America/North Dakota/Beulah", "America/North Dakota/Center",
  "America/North Dakota/New Salem", "America/Ojinaga", "America/Panama", "America/Pangnirtung",
  "America/Paramaribo", "America/Phoenix", "America/Port of Spain", "America/Port-au-Prince",
  "America/Porto Velho", "America/Puerto Rico", "America/Punta Arenas", "America/Rainy River",
  "America/Rankin Inlet", "America/Recife", "America/Regina", "America/Resolute", "America/Rio Branco",
  "America/Santarem", "America/Santiago", "America/Santo Domingo", "America/Sao Paulo",
  "America/Scoresbysund", "America/Sitka", "America/St Barthelemy", "America/St Johns", "America/St Kitts",
  "America/St Lucia", "America/St Thomas", "America/St Vincent", "America/Swift Current",
  "America/Tegucigalpa", "America/Thule", "America/Thunder Bay", "America/Tijuana", "America/Toronto",
  "America/Tortola", "America/Vancouver", "America/Whitehorse", "America/Winnipeg", "America/Yakutat",
  "America/Yellowknife",
  // Antarctica
  "Antarctica/Casey", "Antarctica/Davis", "Antarctica/DumontDUrville", "Antarctica/Macquarie",
  "Antarctica/Mawson", "Antarctica/McMurdo", "Antarctica/Palmer", "Antarctica/Rothera", "Antarctica/Syowa",
  "Antarctica/Troll", "Antarctica/Vostok",
  // Arctic
  "Arctic/Longyearbyen",
  // Asia
  "Asia/Aden", "Asia/Almaty", "Asia/Amman", "Asia/Anadyr", "Asia/Aqtau", "Asia/Aqtobe", "Asia/Ashgabat",
  "Asia/Atyrau", "Asia/Baghdad", "Asia/Bahrain", "Asia/Baku", "Asia/Bangkok", "Asia/Barnaul", "Asia/Beirut",
  "Asia/Bishkek", "Asia/Brunei", "Asia/Chita", "Asia/Choibalsan", "Asia/Colombo", "Asia/Damascus",
  "Asia/Dhaka", "Asia/Dili", "Asia/Dubai", "Asia/Dushanbe", "Asia/Famagusta", "Asia/Gaza", "Asia/Hebron",
  "Asia/Ho Chi Minh", "Asia/Hong Kong", "Asia/Hovd", "Asia/Irkutsk", "Asia/Jakarta", "Asia/Jayapura",
  "Asia/Jerusalem", "Asia/Kabul", "Asia/Kamchatka", "Asia/Karachi", "Asia/Kathmandu", "Asia/Khandyga",
  "Asia/Kolkata", "Asia/Krasnoyarsk", "Asia/Kuala Lumpur", "Asia/Kuching", "Asia/Kuwait", "Asia/Macau",
  "Asia/Magadan", "Asia/Makassar", "Asia/Manila", "Asia/Muscat", "Asia/Nicosia", "Asia/Novokuznetsk",
  "Asia/Novosibirsk", "Asia/Omsk", "Asia/Oral", "Asia/Phnom Penh", "Asia/Pontianak", "Asia/Pyongyang",
  "Asia/Qatar", "Asia/Qostanay", "Asia/Qyzylorda", "Asia/Riyadh", "Asia/Sakhalin", "Asia/Samarkand",
  "Asia/Seoul", "Asia/Shanghai", "Asia/Singapore", "Asia/Srednekolymsk", "Asia/Taipei", "Asia/Tashkent",
  "Asia/Tbilisi", "Asia/Tehran", "Asia/Thimphu", "Asia/Tokyo", "Asia/Tomsk", "Asia/Ulaanbaatar",
  "Asia/Urumqi", "Asia/Ust-Nera", "Asia/Vientiane", "Asia/Vladivostok", "Asia/Yakutsk", "Asia/Yangon",
  "Asia/Yekaterinburg", "Asia/Yerevan",
  // Atlantic
  "Atlantic/Azores", "Atlantic/Bermuda", "Atlantic/Canary", "Atlantic/Cape Verde", "Atlantic/Faroe",
  "Atlantic/Madeira", "Atlantic/Reykjavik", "Atlantic/South Georgia", "Atlantic/St Helena",
  "Atlantic/Stanley",
  // Australia
  "Australia/Adelaide", "Australia/Brisbane", "Australia/Broken Hill", "Australia/Currie",
  "Australia/Darwin", "Australia/Eucla", "Australia/Hobart", "Australia/Lindeman", "Australia/Lord Howe",
  "Australia/Melbourne", "Australia/Perth", "Australia/Sydney",
  // Etc
  "Etc/GMT", "Etc/GMT+1", "Etc/GMT+10", "Etc/GMT+11", "Etc/GMT+12", "Etc/GMT+2", "Etc/GMT+3", "Etc/GMT+4",
  "Etc/GMT+5", "Etc/GMT+6", "Etc/GMT+7", "Etc/GMT+8", "Etc/GMT+9", "Etc/GMT-1", "Etc/GMT-10", "Etc/GMT-11",
  "Etc/GMT-12", "Etc/GMT-13", "Etc/GMT-14", "Etc/GMT-2", "Etc/GMT-3", "Etc/GMT-4", "Etc/GMT-5", "Etc/GMT-6",
  "Etc/GMT-7", "Etc/GMT-8", "Etc/GMT-9",
  // Europe
  "Europe/Amsterdam", "Europe/Andorra", "Europe/Astrakhan", "Europe/Athens", "Europe/Belgrade",
  "Europe/Berlin", "Europe/Bratislava", "Europe/Brussels", "Europe/Bucharest", "Europe/Budapest",
  "Europe/Busingen", "Europe/Chisinau", "Europe/Copenhagen", "Europe/Dublin", "Europe/Gibraltar",
  "Europe/Guernsey", "Europe/Helsinki", "Europe/Isle of Man", "Europe/Istanbul", "Europe/Jersey",
  "Europe/Kaliningrad", "Europe/Kiev", "Europe/Kirov", "Europe/Lisbon", "Europe/Ljubljana", "Europe/London",
  "Europe/Luxembourg", "Europe/Madrid", "Europe/Malta", "Europe/Mariehamn", "Europe/Minsk", "Europe/Monaco",
  "Europe/Moscow", "Europe/Oslo", "Europe/Paris", "Europe/Podgorica", "Europe/Prague", "Europe/Riga",
  "Europe/Rome", "Europe/Samara", "Europe/San Marino", "Europe/Sarajevo", "Europe/Saratov",
  "Europe/Simferopol", "Europe/Skopje", "Europe/Sofia", "Europe/Stockholm", "Europe/Tallinn",
  "Europe/Tirane", "Europe/Ulyanovsk", "Europe/Uzhgorod", "Europe/Vaduz", "Europe/Vatican", "Europe/Vienna",
  "Europe/Vilnius", "Europe/Volgograd", "Europe/Warsaw", "Europe/Zagreb", "Europe/Zaporozhye",
  "Europe/Zurich",
  // Indian
  "Indian/Antananarivo", "Indian/Chagos", "Indian/Christmas", "Indian/Cocos", "Indian/Comoro",
  "Indian/Kerguelen", "Indian/Mahe", "Indian/Maldives", "Indian/Mauritius", "Indian/Mayotte",
  "Indian/Reunion",
  // Pacific
  "Pacific/Apia", "Pacific/Auckland", "Pacific/Bougainville", "Pacific/Chatham", "Pacific/Chuuk",
  "Pacific/Easter", "Pacific/Efate", "Pacific/Enderbury", "Pacific/Fakaofo", "Pacific/Fiji",
  "Pacific/Funafuti", "Pacific/Galapagos", "Pacific/Gambier", "Pacific/Guadalcanal", "Pacific/Guam",
  "Pacific/Honolulu", "Pacific/Kiritimati", "Pacific/Kosrae", "Pacific/Kwajalein", "Pacific/Majuro",
  "Pacific/Marquesas", "Pacific/Midway", "Pacific/Nauru", "Pacific/Niue", "Pacific/Norfolk",
  "Pacific/Noumea", "Pacific/Pago Pago", "Pacific/Palau", "Pacific/Pitcairn", "Pacific/Pohnpei",
  "Pacific/Port Moresby", "Pacific/Rarotonga", "Pacific/Saipan", "Pacific/Tahiti", "Pacific/Tarawa",
  "Pacific/Tongatapu", "Pacific/Wake", "Pacific/Wallis",
  // US
  "US/Alaska", "US/Aleutian", "US/Arizona", "US/Central", "US/Eastern", "US/East-Indiana", "US/Hawaii",
  "US/Indiana-Starke", "US/Michigan", "US/Mountain", "US/Pacific", "US/Pacific-New", "US/Samoa",
];

// Names dropped from the database altogether, with the zone each was a link to.
const REMOVED_LINKS = {
  'US/Pacific-New': 'America/Los_Angeles',
};

function databaseRelease() {
  const zi = join(zoneinfo, 'tzdata.zi');
  if (!existsSync(zi)) return 'unknown';
  const match = /^# version (\S+)/m.exec(readFileSync(zi, 'utf8'));
  return match ? match[1] : 'unknown';
}

/** Links of the database's own source ("L target name"), for names without a compiled file. */
function databaseLinks() {
  const zi = join(zoneinfo, 'tzdata.zi');
  const links = new Map();
  if (!existsSync(zi)) return links;
  for (const line of readFileSync(zi, 'utf8').split('\n')) {
    const [kind, target, name] = line.split(' ');
    if (kind === 'L' && target && name) links.set(name, target);
  }
  return links;
}

/** The POSIX TZ footer of a TZif file (version 2 and later): the text between its last two newlines. */
function footer(zone) {
  const file = join(zoneinfo, zone);
  const bytes = readFileSync(file);
  if (bytes.subarray(0, 4).toString('latin1') !== 'TZif') throw new Error(`${file} is not a TZif file`);
  const text = bytes.toString('latin1');
  const end = text.lastIndexOf('\n');
  const start = text.lastIndexOf('\n', end - 1);
  const tz = text.slice(start + 1, end);
  if (end !== text.length - 1 || start < 0 || tz.length === 0) throw new Error(`${file} has no TZ footer`);
  return tz;
}

function resolve(zone, links) {
  if (existsSync(join(zoneinfo, zone))) return zone;
  const target = links.get(zone) ?? REMOVED_LINKS[zone];
  if (target === undefined) throw new Error(`${zone} is not in the database at ${zoneinfo}`);
  return resolve(target, links);
}

const links = databaseLinks();
const release = databaseRelease();
const rows = NAMES.map((name) => {
  const zone = resolve(name.replaceAll(' ', '_'), links);
  return `  ${JSON.stringify(name)}: ${JSON.stringify(footer(zone))},`;
});

const source = `// Generated by scripts/generate-timezone-data.mjs from the IANA time-zone database, release ${release}.
// Do not edit by hand: run the script again after a database release.

/** Release of the IANA time-zone database the table was generated from. */
export const TIMEZONE_DATABASE_RELEASE = ${JSON.stringify(release)};

/**
 * Zone name, with blanks where the IANA name has underscores ("America/New York"), to the POSIX TZ
 * text that devices run their schedules by. Has no prototype: only zone names are keys.
 */
export const timezoneData: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
${rows.map((row) => '  ' + row).join('\n')}
  }),
);
`;

writeFileSync(output, source);
console.log(`${NAMES.length} zones from release ${release} written to ${output}`);
