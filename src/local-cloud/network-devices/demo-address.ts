/** A stable local address for a simulated device that has none yet. */
export function demoAddress(seed: string): string {
  let hash = 7;
  for (const char of seed) hash = (hash * 33 + char.charCodeAt(0)) % 9973;
  return `192.168.10.${20 + (hash % 200)}`;
}
