/*
 * Shape of a POSIX TZ text such as devices take: "EST5EDT,M3.2.0,M11.1.0", "<+0545>-5:45",
 * "<-04>4<-03>,M9.1.6/24,M4.1.6/24".
 */
const NAME = '(?:[A-Za-z]{3,}|<[+-]?[A-Za-z0-9]+(?:[+-][0-9]+)?>)';
const OFFSET = '[+-]?\\d{1,3}(?::\\d{2}){0,2}';
const DATE = '(?:M(?:[1-9]|1[0-2])\\.[1-5]\\.[0-6]|J\\d{1,3}|\\d{1,3})';
const RULE = `${DATE}(?:/[+-]?\\d{1,3}(?::\\d{2}){0,2})?`;
const POSIX_TZ = new RegExp(`^${NAME}${OFFSET}(?:${NAME}(?:${OFFSET})?(?:,${RULE},${RULE})?)?$`);

export function isPosixTzText(text: string): boolean {
  return POSIX_TZ.test(text);
}
