// The address test and the password rule of the sign-in pages.

const LOCAL_RUN = String.raw`[^<>()[\]\\.,;:\s@"]+`;
const LOCAL_PART = String.raw`(?:${LOCAL_RUN}(?:\.${LOCAL_RUN})*|".+")`;
const IPV4_LITERAL = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const DOMAIN_NAME = String.raw`(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}`;
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${IPV4_LITERAL}|${DOMAIN_NAME})$`);

/**
 * Local part "@" domain. The local part is dot-joined runs without blanks or the characters
 * ( ) < > [ ] \ . , ; : @ ", or a quoted text; the domain is a bracketed IPv4 literal or dotted
 * labels ending in at least two letters. Blanks are not removed here.
 */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*[!@#$&*~]).{8,}$/;

/** At least 8 characters without line breaks, with a capital, a small letter, a digit and one of ! @ # $ & * ~. */
export function isPasswordValid(text: string): boolean {
  return PASSWORD.test(text);
}

/** The password rules as the sign-up dialog lists them. */
export const PASSWORD_RULES_TEXT =
  '\n    - 8 characters or more\n    - Minimum 1 Upper case\n    - Minimum 1 lowercase\n    - Minimum 1 Numeric Number\n    - Minimum 1 Special Character\n    - Common Allow Character ( ! @ # $ & * ~ )';
