import { adminServerPorts } from './admin-server-ports';

/** Each entry of a shared list deployed, under its own name (a name the list lacks does not compile). */
export function deployEach<T, L extends Record<string, T>, F>(list: L, deploy: (entry: T, ports: typeof adminServerPorts) => F): { [K in keyof L]: F } {
  return Object.fromEntries(Object.entries(list).map(([name, entry]) => [name, deploy(entry as T, adminServerPorts)])) as { [K in keyof L]: F };
}
