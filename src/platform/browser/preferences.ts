import type { Preferences } from '../ports';

/** Key-value preferences: the browser's localStorage when present, memory otherwise. */
export class StoragePreferences implements Preferences {
  private readonly memory = new Map<string, string>();

  constructor(private readonly prefix = 'ostrel.prefs.', private readonly storage: Storage | null = browserStorage()) {}

  async getString(key: string): Promise<string | null> {
    if (this.storage) return this.storage.getItem(this.prefix + key);
    return this.memory.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.storage) this.storage.setItem(this.prefix + key, value);
    else this.memory.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.storage) this.storage.removeItem(this.prefix + key);
    else this.memory.delete(key);
  }
}

export function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
