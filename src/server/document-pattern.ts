/**
 * Whether a document path is one of a trigger's pattern ("users/{uid}/homes/{homeId}"): the same
 * number of segments, each `{name}` standing for any one.
 */
export function matchesPattern(pattern: string, path: string): boolean {
  const expected = pattern.split('/');
  const parts = path.split('/');
  return parts.length === expected.length && expected.every((segment, i) => /^\{\w+\}$/.test(segment) || segment === parts[i]);
}
