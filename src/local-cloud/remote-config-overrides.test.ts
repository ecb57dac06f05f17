// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { REMOTE_CONFIG_OVERRIDES_KEY, readRemoteConfigOverrides, writeRemoteConfigOverride } from './remote-config-overrides';

describe('remote-config overrides in storage', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['nothing stored', null, {}],
    ['a map of texts', '{"enable_2fa":"true"}', { enable_2fa: 'true' }],
    ['text that is not JSON', '{enable_2fa', {}],
    ['a list', '["true"]', {}],
    ['values that are not texts are left out', '{"enable_2fa":true,"key":"k"}', { key: 'k' }],
  ])('%s', (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem(REMOTE_CONFIG_OVERRIDES_KEY, stored);
    expect(readRemoteConfigOverrides(localStorage)).toEqual(expected);
  });

  it('writing one key keeps the others', () => {
    localStorage.setItem(REMOTE_CONFIG_OVERRIDES_KEY, '{"key":"k"}');
    writeRemoteConfigOverride(localStorage, 'enable_2fa', 'true');
    expect(readRemoteConfigOverrides(localStorage)).toEqual({ key: 'k', enable_2fa: 'true' });
  });
});
