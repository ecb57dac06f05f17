/** The countries a home can be in, stored as these texts. */
export const COUNTRY_NAMES = ['Australia', 'Canada', 'Jamaica', 'Mexico', 'United States'] as const;

export interface StateRow {
  /** What the home document keeps. */
  readonly value: string;
  /** What the list shows (tabs kept as they stand). */
  readonly label: string;
}

const spaced = (rows: readonly (readonly [string, string])[]): StateRow[] =>
  rows.map(([name, value]) => ({ value, label: `${name} - ${value}` }));

const US_STATES = spaced([
  ['Alabama', 'AL'], ['Alaska', 'AK'], ['Arizona', 'AZ'], ['Arkansas', 'AR'], ['California', 'CA'], ['Colorado', 'CO'],
  ['Connecticut', 'CT'], ['Delaware', 'DE'], ['Florida', 'FL'], ['Georgia', 'GA'], ['Hawaii', 'HI'], ['Idaho', 'ID'],
  ['Illinois', 'IL'], ['Indiana', 'IN'], ['Iowa', 'IA'], ['Kansas', 'KS'], ['Kentucky', 'KY'], ['Louisiana', 'LA'],
  ['Maine', 'ME'], ['Maryland', 'MD'], ['Massachusetts', 'MA'], ['Michigan', 'MI'], ['Minnesota', 'MN'],
  ['Mississippi', 'MS'], ['Missouri', 'MO'], ['Montana', 'MT'], ['Nebraska', 'NE'], ['Nevada', 'NV'],
  ['New Hampshire', 'NH'], ['New Jersey', 'NJ'], ['New Mexico', 'NM'], ['New York', 'NY'], ['North Carolina', 'NC'],
  ['North Dakota', 'ND'], ['Ohio', 'OH'], ['Oklahoma', 'OK'], ['Oregon', 'OR'], ['Pennsylvania', 'PA'],
  ['Rhode Island', 'RI'], ['South Carolina', 'SC'], ['South Dakota', 'SD'], ['Tennessee', 'TN'], ['Texas', 'TX'],
  ['Utah', 'UT'], ['Vermont', 'VT'], ['Virginia', 'VA'], ['Washington', 'WA'], ['West Virginia', 'WV'],
  ['Wisconsin', 'WI'], ['Wyoming', 'WY'],
]);

const CANADIAN_PROVINCES = spaced([
  ['Alberta', 'AB'], ['British Columbia', 'BC'], ['Manitoba', 'MB'], ['New Brunswick', 'NB'],
  ['Newfoundland and Labrador', 'NL'], ['Northwest Territories', 'NT'], ['Nova Scotia', 'NS'], ['Nunavut', 'NU'],
  ['Ontario', 'ON'], ['Prince Edward Island', 'PE'], ['Quebec', 'QC'], ['Saskatchewan', 'SK'], ['Yukon', 'YT'],
]);

// Most Mexican labels, and two Australian ones, have a tab before the dash; they are shown as stored.
const MEXICAN_STATES: StateRow[] = [
  ['Ags.', 'Aguascalientes\t- Ags.'], ['B.C.', 'Baja California - B.C.'], ['B.C.S.', 'Baja California Sur\t- B.C.S.'],
  ['Camp.', 'Campeche\t- Camp.'], ['Chis.', 'Chiapas - Chis.'], ['Chih.', 'Chihuahua\t- Chih.'],
  ['Coah.', 'Coahuila\t- Coah.'], ['Col.', 'Colima\t- Col.'], ['CDMX', 'Mexico City\t- CDMX'],
  ['Dgo.', 'Durango\t- Dgo.'], ['Gto.', 'Guanajuato\t- Gto.'], ['Gro.', 'Guerrero\t- Gro.'], ['Hgo.', 'Hidalgo\t- Hgo.'],
  ['Jal.', 'Jalisco\t- Jal.'], ['Edomex.', 'México\t- Edomex.'], ['Mich.', 'Michoacán\t - Mich.'],
  ['Mor.', 'Morelos\t- Mor.'], ['Nay.', 'Nayarit\t- Nay.'], ['N.L.', 'Nuevo León\t- N.L.'], ['Oax.', 'Oaxaca\t- Oax.'],
  ['Pue.', 'Puebla\t- Pue.'], ['Qro.', 'Querétaro - Qro.'], ['Q.R.', 'Quintana Roo\t- Q.R.'],
  ['S.L.P.', 'San Luis Potosí\t- S.L.P.'], ['Sin.', 'Sinaloa\t- Sin.'], ['Son.', 'Sonora\t- Son.'],
  ['Tab.', 'Tabasco - Tab.'], ['Tamps.', 'Tamaulipas\t- Tamps.'], ['Tlax.', 'Tlaxcala - Tlax.'],
  ['Ver.', 'Veracruz\t- Ver.'], ['Yuc.', 'Yucatán\t- Yuc.'], ['Zac.', 'Zacatecas\t- Zac.'],
].map(([value, label]) => ({ value, label }));

const AUSTRALIAN_STATES: StateRow[] = [
  ['NSW', 'New South Wales - NSW'], ['VIC', 'Victoria - VIC'], ['QLD', 'Queensland\t- QLD'],
  ['WA', 'Western Australia - WA'], ['SA', 'South Australia - SA'], ['TAS.', 'Tasmania\t- TAS.'],
].map(([value, label]) => ({ value, label }));

const JAMAICAN_PARISHES: StateRow[] = [
  'Hanover', 'Saint Elizabeth', 'Saint James', 'Trelawny', 'Westmoreland', 'Clarendon', 'Manchester', 'Saint Ann',
  'Saint Catherine', 'Saint Mary', 'Kingston', 'Portland', 'Saint Andrew', 'Saint Thomas',
].map((name) => ({ value: name, label: name }));

export interface StateList {
  readonly header: string;
  readonly hint: string;
  readonly rows: readonly StateRow[];
}

const STATE_LISTS: Readonly<Record<string, StateList>> = {
  'United States': { header: 'State', hint: 'Select State', rows: US_STATES },
  Canada: { header: 'Province/Territory', hint: 'Select Province/Territory', rows: CANADIAN_PROVINCES },
  Mexico: { header: 'State', hint: 'Select State', rows: MEXICAN_STATES },
  Australia: { header: 'State', hint: 'Select State', rows: AUSTRALIAN_STATES },
  Jamaica: { header: 'Parish (opt.)', hint: 'Select Parish', rows: JAMAICAN_PARISHES },
};

const NO_LIST: StateList = { header: '', hint: '', rows: [] };

/** The state list of a country (exact name); an unknown country offers nothing. */
export function stateListOf(country: string): StateList {
  return Object.hasOwn(STATE_LISTS, country) ? STATE_LISTS[country] : NO_LIST;
}

/** `state` when the country's list holds it (exact comparison), else no selection. */
export function selectedState(country: string, state: string): string | null {
  return stateListOf(country).rows.some((row) => row.value === state) ? state : null;
}

/** `country` when it is one of the known countries, else no selection. */
export function selectedCountry(country: string): string | null {
  return (COUNTRY_NAMES as readonly string[]).includes(country) ? country : null;
}
