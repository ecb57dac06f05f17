import { stateListOf } from '../../models/country-states';

export interface PickedFields {
  readonly address1: string;
  readonly city?: string;
  readonly state?: string;
  readonly zip?: string;
}

/** "Melbourne VIC 3000": the city, then a state of the country and a code at the end. */
const CITY_STATE_CODE = /^(.*\S)\s+(\S+)\s+(\S+)$/;

/**
 * The form fields a picked formatted address fills: street, city, then state and code from
 * "street, city, ST code, country"; a field the address does not give is left out, so the
 * form keeps what it had rather than receiving text from the wrong place.
 */
export function placePickFields(address: string, country: string): PickedFields | null {
  if (address === '') return null;
  const parts = address.split(',');
  const address1 = parts[0].toUpperCase().trim();
  if (parts.length < 2) return { address1 };
  const city = parts[1].toUpperCase().trim();
  const isState = (text: string) => stateListOf(country).rows.some((row) => row.value === text);
  const third = parts[2] ?? '';
  if (third.length >= 4 && isState(third.substring(1, 3).toUpperCase())) {
    return { address1, city, state: third.substring(1, 3).toUpperCase(), zip: third.substring(4) };
  }
  const cityWithCode = CITY_STATE_CODE.exec(parts[1].trim());
  if (cityWithCode && isState(cityWithCode[2].toUpperCase())) {
    return { address1, city: cityWithCode[1].toUpperCase(), state: cityWithCode[2].toUpperCase(), zip: cityWithCode[3] };
  }
  return { address1, city };
}
