// Route arguments travel in the history entry's state. Values that cannot be cloned into
// history (a multi-factor resolver with its methods, for one) stay here in memory, under a key
// that the entry's state carries. After a reload the memory is empty and the page reads those
// arguments as missing.

let nextKey = 1;
const memory = new Map<string, Record<string, unknown>>();

/** The state of a history entry as the app writes it. */
export interface RouteState {
  readonly args?: Record<string, unknown>;
  readonly memoryKey?: string;
}

function cloneable(value: unknown): boolean {
  try {
    structuredClone(value);
    return true;
  } catch {
    return false;
  }
}

/** Splits arguments into what history can keep and what stays in memory. */
export function routeStateFor(args: Record<string, unknown> = {}): RouteState {
  const kept: Record<string, unknown> = {};
  const remembered: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(args)) {
    if (value === undefined) continue;
    if (cloneable(value)) kept[key] = value;
    else remembered[key] = value;
  }
  if (Object.keys(remembered).length === 0) return { args: kept };
  const memoryKey = `route-${nextKey++}`;
  memory.set(memoryKey, remembered);
  return { args: kept, memoryKey };
}

/** The arguments of a history entry, from its state and from memory. */
export function argumentsFromState(state: unknown): Record<string, unknown> {
  if (!state || typeof state !== 'object') return {};
  const { args, memoryKey } = state as RouteState;
  const remembered = memoryKey ? memory.get(memoryKey) : undefined;
  return { ...(args ?? {}), ...(remembered ?? {}) };
}
