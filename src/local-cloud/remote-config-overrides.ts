/** Remote-config values kept in browser storage: the demo's settings and browser tests set them. */
export const REMOTE_CONFIG_OVERRIDES_KEY = 'ostrel.remoteConfig';

/** The stored values; a missing or unreadable entry gives none rather than stopping start-up. */
export function readRemoteConfigOverrides(storage: Storage | null): Record<string, string> {
  const text = storage?.getItem(REMOTE_CONFIG_OVERRIDES_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}

export function writeRemoteConfigOverride(storage: Storage, key: string, value: string): void {
  storage.setItem(REMOTE_CONFIG_OVERRIDES_KEY, JSON.stringify({ ...readRemoteConfigOverrides(storage), [key]: value }));
}
