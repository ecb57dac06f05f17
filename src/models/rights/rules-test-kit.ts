import { readFileSync } from 'node:fs';

/*
 * The constant part of firestore.rules as its functions spell it out, for the tests that hold
 * it to the rights' data (the rules cannot import them).
 */

export const RULES = readFileSync('firestore.rules', 'utf8');

/**
 * A list of texts, numbers and flags the rules spell at the start of `text`: a list literal
 * (`[...]`), or texts joined by "," in one text (or pieces of it joined with +) split at ",".
 */
export function listIn(text: string): unknown[] | undefined {
  const literal = /^\[([^\]]*)\]/.exec(text);
  if (literal) return literal[1].trim() === '' ? [] : (JSON.parse(`[${literal[1].replace(/'/g, '"')}]`) as unknown[]);
  const split = /^\(?((?:'[^']*'\s*\+?\s*)+)\)?\.split\(','\)/.exec(text);
  if (!split) return undefined;
  return [...split[1].matchAll(/'([^']*)'/g)].map((entry) => entry[1]).join('').split(',');
}

/** The list a rules function of that name returns (`function name() { return [...]; }`). */
export function rulesList(name: string): string[] {
  const match = new RegExp(`function ${name}\\(\\) \\{\\s*return ([^;]*);`).exec(RULES);
  const list = match && listIn(match[1]);
  if (!list) throw new Error(`firestore.rules has no list function ${name}()`);
  return list.map(String);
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
