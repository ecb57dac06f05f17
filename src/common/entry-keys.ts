/** React keys for the entries of an id list: an id listed twice gets a key of its own for each. */
export function entryKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return `${id}#${count}`;
  });
}
