import { ADDRESS_MAX_LENGTH } from './rights/text-limits';

/** The parts of a home's address that are stored in capitals. */
export const CAPITALISED_ADDRESS_PARTS = ['address1', 'address2', 'city'] as const;
export type CapitalisedAddressPart = (typeof CAPITALISED_ADDRESS_PARTS)[number];

export const isCapitalisedAddressPart = (key: string): key is CapitalisedAddressPart => (CAPITALISED_ADDRESS_PARTS as readonly string[]).includes(key);

/** An address part as it is stored. */
export const inCapitals = (text: string): string => text.toUpperCase();

/**
 * The longest start of `text` whose capitals hold at most `most` characters (code points, as the
 * access rules count them). Capitals can be longer than the text ("ß" becomes "SS", "ﬁ" "FI"),
 * so a part typed within the bound could be refused once stored; cut here, it never is. Each
 * character is capitalised on its own, as the whole text is: no capital depends on its neighbours.
 */
export function withinBoundInCapitals(text: string, most = ADDRESS_MAX_LENGTH): string {
  let count = 0;
  let end = 0;
  for (const character of text) {
    count += [...inCapitals(character)].length;
    if (count > most) break;
    end += character.length;
  }
  return text.slice(0, end);
}
