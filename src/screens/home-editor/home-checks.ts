import { stateListOf } from '../../models/country-states';
import type { UsersHomes } from '../../models/home';

/** Whole-code postal patterns; a country without one (Jamaica, or an unknown one) is not checked. */
const POSTAL_RULES: Readonly<Record<string, RegExp>> = {
  'United States': /^\d{5}(?:[-\s]\d{4})?$/,
  Canada: /^(?:[ABCEGHJKLMNPRSTVXY]\d[ABCEGHJ-NPRSTV-Z][ ]?\d[ABCEGHJ-NPRSTV-Z]\d)$/,
  Australia: /^(?:0[289][0-9]{2}|[1345689][0-9]{3}|2[0-8][0-9]{2}|290[0-9]|291[0-4]|7[0-4][0-9]{2}|7[8-9][0-9]{2})$/,
  Mexico: /^\d{5}$/,
};

export function postalCodeFits(country: string, zip: string): boolean {
  const rule = Object.hasOwn(POSTAL_RULES, country) ? POSTAL_RULES[country] : undefined;
  return rule === undefined || rule.test(zip);
}

/** A state must be a row of the current country's list; Jamaica's parish may be left out. */
export function stateFits(country: string, state: string): boolean {
  const rows = stateListOf(country).rows;
  if (rows.length === 0) return true;
  if (country === 'Jamaica' && state === '') return true;
  return rows.some((row) => row.value === state);
}

export interface HomeProblem {
  readonly title: string;
  readonly subtitle?: string;
}

/** 0: the viewer owns the new home, 1: a newly invited person does, 2: an existing home. */
export type OwnerMode = 0 | 1 | 2;

/** The first thing that keeps the home from being saved, or null when it can be saved. */
export function homeProblem(home: UsersHomes, ownerMode: OwnerMode, newOwnerId: string): HomeProblem | null {
  if (home.homeName === '') return { title: 'Please enter a name for your home' };
  if (!stateFits(home.country, home.state)) return { title: 'Enter a Valid State' };
  if (home.country !== 'Jamaica' && !postalCodeFits(home.country, home.zip)) return { title: 'Enter Valid Zip Code' };
  if (home.ownerName === '') return { title: 'Please enter your name' };
  if (ownerMode === 1 && newOwnerId === '') return { title: 'Please wait', subtitle: 'Creating user in progress' };
  return null;
}

/** What a creating mode needs before "Save" acts: a name, and a state and zip outside Jamaica. */
export function newHomeReady(home: Pick<UsersHomes, 'homeName' | 'state' | 'zip' | 'country'>): boolean {
  if (home.country === 'Jamaica') return home.homeName !== '';
  return home.homeName !== '' && home.state !== '' && home.zip !== '';
}

export type EditedFields = Pick<UsersHomes, 'homeName' | 'address1' | 'address2' | 'city' | 'state' | 'zip' | 'ownerName'>;

export function editedFieldsOf(home: UsersHomes): EditedFields {
  const { homeName, address1, address2, city, state, zip, ownerName } = home;
  return { homeName, address1, address2, city, state, zip, ownerName };
}

/** Edit mode: something the user can change differs from what the home was opened with (not the country). */
export function editChanged(opening: EditedFields, home: UsersHomes): boolean {
  const now = editedFieldsOf(home);
  return (Object.keys(opening) as (keyof EditedFields)[]).some((key) => opening[key] !== now[key]);
}
