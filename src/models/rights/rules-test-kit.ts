import { readFileSync } from 'node:fs';

/*
 * The constant part of firestore.rules as its functions spell it out, for the tests that hold
 * it to the rights' data (the rules cannot import them).
 */

export const RULES = readFileSync('firestore.rules', 'utf8');

/** The list a rules function of that name returns (`function name() { return [...]; }`). */
export function rulesList(name: string): string[] {
  const match = new RegExp(`function ${name}\\(\\) \\{\\s*return \\[([^\\]]*)\\];`).exec(RULES);
  if (!match) throw new Error(`firestore.rules has no list function ${name}()`);
  return [...match[1].matchAll(/'([^']*)'/g)].map((entry) => entry[1]);
}

/** The number a rules function of that name returns (`function name() { return 64; }`). */
export function rulesNumber(name: string): number {
  const match = new RegExp(`function ${name}\\(\\) \\{\\s*return (\\d+);`).exec(RULES);
  if (!match) throw new Error(`firestore.rules has no number function ${name}()`);
  return Number(match[1]);
}

/** The pattern a rules function of that name returns, as the rules' string literal gives it (`\\n` a line break). */
export function rulesPattern(name: string): string {
  const match = new RegExp(`function ${name}\\(\\) \\{\\s*return '([^']*)';`).exec(RULES);
  if (!match) throw new Error(`firestore.rules has no pattern function ${name}()`);
  return match[1].replace(/\\n/g, '\n');
}

/** The rules' pattern of at most `lines` pieces between line breaks of at most `most` characters each. */
export function piecesPattern(lines: number, most: number): string {
  return `([^\n]{0,${most}}\n){0,${lines - 1}}[^\n]{0,${most}}`;
}

/** The rules' pattern of one text of at most `most` characters. */
export function textPattern(most: number): string {
  return `(?s).{0,${most}}`;
}
