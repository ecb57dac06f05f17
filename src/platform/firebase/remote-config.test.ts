import { beforeEach, describe, expect, it, vi } from 'vitest';

const values = new Map<string, { source: 'static' | 'default' | 'remote'; text: string }>();
const client: { defaultConfig?: Record<string, string> } = {};
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: vi.fn(() => client),
  fetchAndActivate: vi.fn(async () => true),
  getBoolean: vi.fn((_rc: unknown, key: string) => ['1', 'true', 't', 'yes', 'y', 'on'].includes(values.get(key)?.text ?? '')),
  getValue: vi.fn((_rc: unknown, key: string) => {
    const value = values.get(key) ?? { source: 'static', text: '' };
    return { getSource: () => value.source, asString: () => value.text };
  }),
}));

const { FirebaseRemoteConfig } = await import('./remote-config');

describe('FirebaseRemoteConfig', () => {
  beforeEach(() => values.clear());

  it('gives the text of a fetched or default value, and undefined for a key with no value at all', async () => {
    values.set('databaseURL', { source: 'remote', text: 'https://example.test' });
    values.set('key', { source: 'default', text: '' });
    const config = new FirebaseRemoteConfig({} as never, { key: '' });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString('databaseURL')).toBe('https://example.test');
    expect(config.getString('key')).toBe('');
    expect(config.getString('unknown')).toBeUndefined();
    expect(client.defaultConfig).toEqual({ key: '' });
  });

  it('reads booleans', () => {
    values.set('enable_2fa', { source: 'remote', text: 'true' });
    const config = new FirebaseRemoteConfig({} as never);
    expect(config.getBoolean('enable_2fa')).toBe(true);
    expect(config.getBoolean('unknown')).toBe(false);
  });
});
