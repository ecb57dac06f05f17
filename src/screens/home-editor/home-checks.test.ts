/*
 * Exercises the plain functions behind the home editor with values alone: nothing is rendered and
 * no store is opened. The groups lean on one another, because `homeProblem` relies on the postal
 * patterns and on the state tables, and `placePickFields` accepts a state only when it is a row of
 * the given country's table. A changed row or pattern can therefore fail cases in several groups
 * at once. Labels and row positions are compared exactly, so rewording or reordering a table also
 * shows here.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_NAMES, selectedState, stateListOf } from '../../models/country-states';
import { UsersHomes } from '../../models/home';
import { invitationProblem } from '../../components/global/invitation-checks';
import { homeProblem, postalCodeFits } from './home-checks';
import { placePickFields } from './place-pick';

describe('postal codes', () => {
  it.each([
    ['United States', '62701', true],
    ['United States', '62701-1234', true],
    ['United States', '62701 1234', true],
    ['United States', '6270', false],
    ['United States', '627011', false],
    ['Canada', 'K1A0B1', true],
    ['Canada', 'K1A 0B1', true],
    ['Canada', 'k1a 0b1', false],
    ['Canada', 'K1A 0B1x', false],
    ['Canada', 'xK1A 0B1', false],
    ['Australia', '3000', true],
    ['Australia', '0800', true],
    ['Australia', '2914', true],
    ['Australia', '7500', false],
    ['Australia', '7700', false],
    ['Australia', '1234567', false],
    ['Australia', 'x2000y', false],
    ['Mexico', '44100', true],
    ['Mexico', '4410', false],
    ['Mexico', '44100-1', false],
    ['Jamaica', 'anything', true],
    ['Narnia', 'anything', true],
  ])('%s %j fits: %s', (country, zip, fits) => {
    // The patterns are anchored at both ends, so 'xK1A 0B1' fails although it contains a fitting
    // code. For Australia, 7[0-4] and 7[8-9] leave a gap from 7500 to 7799, while 2914 is the last
    // code that 291[0-4] takes. Jamaica and Narnia have no pattern, so whatever text they get
    // fits.
    expect(postalCodeFits(country, zip)).toBe(fits);
  });
});

describe('home checks', () => {
  // Passes each check as it stands, so a row's overrides alone cause the problem it expects.
  const valid = { homeName: 'Home', state: 'IL', zip: '62701', ownerName: 'Olivia', country: 'United States' };
  it.each([
    ['all empty: the name first', { homeName: '', state: '', zip: '', ownerName: '' }, 'Please enter a name for your home'],
    ['state before zip', { state: '', zip: '1', ownerName: '' }, 'Enter a Valid State'],
    ['a state kept from another country', { country: 'Mexico', state: 'ON', zip: '44100' }, 'Enter a Valid State'],
    ['a Jamaican home with a state that is no parish', { country: 'Jamaica', state: 'IL', zip: '' }, 'Enter a Valid State'],
    ['zip before owner name', { zip: '1', ownerName: '' }, 'Enter Valid Zip Code'],
    ['owner name', { ownerName: '' }, 'Please enter your name'],
  ])('%s', (_case, fields, title) => {
    // Several rows break more than one rule, and the title shows which check runs first: an empty
    // state, zip '1' and no owner name report only the state. Owner mode 0 keeps the account check
    // out of it.
    expect(homeProblem(new UsersHomes({ ...valid, ...fields }), 0, '')?.title).toBe(title);
  });

  it('passes a Jamaican home without state or zip, and an unknown country without rules', () => {
    expect(homeProblem(new UsersHomes({ ...valid, country: 'Jamaica', state: '', zip: '' }), 0, '')).toBeNull();
    // Narnia has neither state rows nor a postal pattern, so both 'X' and '?' go through; the name
    // checks would still apply.
    expect(homeProblem(new UsersHomes({ ...valid, country: 'Narnia', state: 'X', zip: '?' }), 2, '')).toBeNull();
  });

  it('refuses a new owner without an account yet, and only then', () => {
    expect(homeProblem(new UsersHomes(valid), 1, '')).toEqual({ title: 'Please wait', subtitle: 'Creating user in progress' });
    // The same home and owner mode pass as soon as an id is there, so the empty id alone was the
    // obstacle.
    expect(homeProblem(new UsersHomes(valid), 1, 'new-id')).toBeNull();
  });

  it.each([
    ['', 'a@b', 'Please enter user name'],
    ['Ann', '', 'Please enter a valid Email'],
    ['Ann', 'ann.example.com', 'Please enter a valid Email'],
    ['Ann', 'ann@example.com', null],
  ])('invitation %j %j', (name, email, message) => {
    expect(invitationProblem(name, email)).toBe(message);
  });
});

describe('country and state tables', () => {
  it('offers each country its list with the exact labels', () => {
    expect(COUNTRY_NAMES).toEqual(['Australia', 'Canada', 'Jamaica', 'Mexico', 'United States']);
    // Paired by position with the names above: 6 rows for Australia, up to 50 for the United
    // States.
    expect(COUNTRY_NAMES.map((country) => stateListOf(country).rows.length)).toEqual([6, 13, 14, 32, 50]);
    // The tab and the space after it are part of the label, which the menu shows with its white
    // space preserved.
    expect(stateListOf('Mexico').rows.find((row) => row.value === 'Mich.')?.label).toBe('Michoacán\t - Mich.');
    expect(stateListOf('Mexico').rows[0]).toEqual({ value: 'Ags.', label: 'Aguascalientes\t- Ags.' });
    expect(stateListOf('Australia').rows[5]).toEqual({ value: 'TAS.', label: 'Tasmania\t- TAS.' });
    expect(stateListOf('United States').rows[46]).toEqual({ value: 'WA', label: 'Washington - WA' });
    expect(stateListOf('Jamaica')).toMatchObject({ header: 'Parish (opt.)', hint: 'Select Parish' });
    expect(stateListOf('Canada')).toMatchObject({ header: 'Province/Territory', hint: 'Select Province/Territory' });
    // A country without a table gives an empty list rather than undefined; `stateFits` takes no
    // rows to mean that there is nothing to check.
    expect(stateListOf('')).toEqual({ header: '', hint: '', rows: [] });
  });

  it.each([
    ['United States', 'wa', null],
    ['Australia', 'TAS', null],
    ['Australia', 'TAS.', 'TAS.'],
    ['United States', 'WA', 'WA'],
    ['Australia', 'WA', 'WA'],
    ['Mexico', 'ON', null],
    ['Jamaica', 'Kingston', 'Kingston'],
  ])('%s with %j selects %j', (country, state, selected) => {
    // The match is exact, including case and the final dot: 'TAS' selects nothing where 'TAS.'
    // does. 'WA' is a row of both the United States and Australia, so it stays selected under
    // either.
    expect(selectedState(country, state)).toBe(selected);
  });
});

describe('place pick', () => {
  it.each([
    ['12 Main St, Springfield, IL 62701, USA', 'United States', { address1: '12 MAIN ST', city: 'SPRINGFIELD', state: 'IL', zip: '62701' }],
    ['45 King St W, Toronto, ON M5H 1J8, Canada', 'Canada', { address1: '45 KING ST W', city: 'TORONTO', state: 'ON', zip: 'M5H 1J8' }],
    ['1 Queen St, Melbourne VIC 3000, Australia', 'Australia', { address1: '1 QUEEN ST', city: 'MELBOURNE', state: 'VIC', zip: '3000' }],
    ['12 Main St, Springfield', 'United States', { address1: '12 MAIN ST', city: 'SPRINGFIELD' }],
    ['Springfield', 'United States', { address1: 'SPRINGFIELD' }],
    ['12 Main St, Springfield, USA', 'United States', { address1: '12 MAIN ST', city: 'SPRINGFIELD' }],
    ['12 Main St, Springfield, IL', 'United States', { address1: '12 MAIN ST', city: 'SPRINGFIELD' }],
  ])('%j', (address, country, fields) => {
    // In ' IL 62701' characters 1 to 3 are the state and the text from 4 on is the code. For
    // Melbourne the third part is ' Australia', whose 'AU' is no state, so the state and code are
    // taken from the end of the city part instead. ' IL' is shorter than four characters, so its
    // state is left out.
    expect(placePickFields(address, country)).toEqual(fields);
  });

  it('changes nothing for an empty address', () => {
    // Without the early return, splitting '' would give one empty part and thus an empty
    // `address1`, which would blank the street.
    expect(placePickFields('', 'United States')).toBeNull();
  });
});
