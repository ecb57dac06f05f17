/** Each item once, at its first place. */
export function withoutRepeats<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}
