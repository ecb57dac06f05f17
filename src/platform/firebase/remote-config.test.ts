import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const values = new Map<string, { source: 'static' | 'default' | 'remote'; text: string }>();
const client: { defaultConfig?: Record<string, string>; settings: { fetchTimeoutMillis: number } } = { settings: { fetchTimeoutMillis: 60_000 } };
const fetchAndActivate = vi.fn(async () => true);
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: vi.fn(() => client),
  fetchAndActivate: () => fetchAndActivate(),
  getBoolean: vi.fn((_rc: unknown, key: string) => ['1', 'true', 't', 'yes', 'y', 'on'].includes(values.get(key)?.text ?? '')),
  getValue: vi.fn((_rc: unknown, key: string) => {
    const value = values.get(key) ?? { source: 'static', text: '' };
    return { getSource: () => value.source, asString: () => value.text };
  }),
}));

const { FirebaseRemoteConfig, REMOTE_CONFIG_FETCH_TIMEOUT_MS } = await import('./remote-config');
const { readTwoFactorFlag } = await import('../../app/start-up');
const { UserRepository } = await import('../../services/user-repository');
const { setPlatform } = await import('../registry');
const { cloudPerTest } = await import('../../local-cloud/test-cloud');

const cloud = cloudPerTest();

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

  describe('on a network that hangs', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      fetchAndActivate.mockImplementation(() => new Promise<boolean>(() => undefined));
    });
    afterEach(() => {
      vi.useRealTimers();
      fetchAndActivate.mockImplementation(async () => true);
    });

    it('gives the fetch a short bound, at the SDK and around the whole call', async () => {
      const config = new FirebaseRemoteConfig({} as never, { key: '' });
      let outcome: unknown;
      config.fetchAndActivate().catch((error: unknown) => (outcome = error));
      expect(client.settings.fetchTimeoutMillis).toBe(REMOTE_CONFIG_FETCH_TIMEOUT_MS);
      expect(REMOTE_CONFIG_FETCH_TIMEOUT_MS).toBeLessThanOrEqual(5_000);
      await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_FETCH_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ code: 'deadline-exceeded' });
    });

    it('lets start-up go on to the first screen within the bound, with the two-factor check off and the wait logged', async () => {
      const config = new FirebaseRemoteConfig({} as never, { enable_2fa: 'true' });
      setPlatform({ ...cloud().platform(), remoteConfig: config });
      let flag: boolean | undefined;
      void readTwoFactorFlag(new UserRepository(), cloud().crashReporter).then((value) => (flag = value));
      await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_FETCH_TIMEOUT_MS - 1);
      expect(flag).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(flag).toBe(false);
      expect(cloud().crashReporter.logs).toEqual([expect.stringMatching(/^Error fetching remote config: \[deadline-exceeded\]/)]);
    });
  });
});
