import { afterEach, describe, expect, it, vi } from 'vitest';
import * as params from 'firebase-functions/params';
import { sourceAddressOf } from './source-address';
import { appUrl } from './settings';

const saved = { APP_URL: process.env.APP_URL, FIREBASE_CONFIG: process.env.FIREBASE_CONFIG };
afterEach(() => {
  for (const [key, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

describe('the address invitations land on', () => {
  it.each([
    ['the setting', 'https://control.example.com/', 'https://control.example.com/'],
    ["the project's Hosting site without one", '', 'https://ostrel-prod.web.app/'],
    ['that site for a setting of blanks', '  ', 'https://ostrel-prod.web.app/'],
  ])('is %s', (_name, setting, expected) => {
    process.env.FIREBASE_CONFIG = JSON.stringify({ projectId: 'ostrel-prod' });
    process.env.APP_URL = setting;
    expect(appUrl()).toBe(expected);
  });
});

// The SDK's own list of declared settings (what the deploy reads), and its way of emptying it.
const { declaredParams, clearParams } = params as unknown as { declaredParams: { name: string; toSpec(): { type: string } }[]; clearParams(): void };

// What a deploy asks of the project follows from functions/.env, read as the functions' module is
// loaded (the deploy loads it with those settings in its environment): a module loaded afresh
// under each set of settings shows it.
async function loadedWith(settings: Record<string, string>) {
  vi.resetModules();
  clearParams();
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  const [module, { deployCallable }] = await Promise.all([import('./settings'), import('./callable')]);
  const callable = deployCallable(async () => null, () => ({}) as never) as unknown as { __endpoint: { secretEnvironmentVariables?: { key: string }[]; ingressSettings?: string } };
  return {
    module,
    secretsAsked: declaredParams.filter((param) => param.toSpec().type === 'secret').map((param) => param.name),
    secretsBound: (callable.__endpoint.secretEnvironmentVariables ?? []).map((secret) => secret.key),
    ingress: callable.__endpoint.ingressSettings,
  };
}

afterEach(() => {
  vi.unstubAllEnvs();
  clearParams();
});

describe('the secrets a deploy asks for', () => {
  it.each([
    ['no relay and the e-mail extension', {}, []],
    ['a device relay', { DEVICE_RELAY_URL: 'https://devices.example.com/commands' }, ['DEVICE_RELAY_TOKEN']],
    ['mail through SMTP', { MAIL_TRANSPORT: 'smtp' }, ['SMTP_URL']],
    ['both', { MAIL_TRANSPORT: 'smtp', DEVICE_RELAY_URL: 'https://devices.example.com/commands' }, ['SMTP_URL', 'DEVICE_RELAY_TOKEN']],
  ])('with %s: %j', async (_case, settings, secrets) => {
    const loaded = await loadedWith({ MAIL_TRANSPORT: '', DEVICE_RELAY_URL: '', ...settings });
    // The maps key is the maps proxy's own, asked for whatever the settings.
    expect(loaded.secretsAsked.filter((name) => name !== 'MAPS_API_KEY')).toEqual(secrets);
    expect(loaded.secretsBound).toEqual(secrets);
  });

  it("reads a secret the settings did not call for as empty, which the relay and the mail refuse on", async () => {
    const { module } = await loadedWith({ MAIL_TRANSPORT: '', DEVICE_RELAY_URL: '' });
    expect(module.secretValue(module.DEVICE_RELAY_TOKEN)).toBe('');
    expect(module.secretValue(module.SMTP_URL)).toBe('');
  });
});

describe('proxies of the project’s own in front of the functions', () => {
  // A call through the load balancer carries what the client wrote, then the client's address as
  // Google's front end saw it, then the balancer's; one made straight to the function lacks the last.
  const THROUGH_BALANCER = '6.6.6.6, 203.0.113.7, 35.191.0.1';
  const STRAIGHT = '6.6.6.6, 203.0.113.7';

  it.each([
    ['0', 'ALLOW_ALL', { [STRAIGHT]: '203.0.113.7' }],
    ['1', 'ALLOW_INTERNAL_AND_GCLB', { [THROUGH_BALANCER]: '203.0.113.7', [STRAIGHT]: '6.6.6.6' }],
  ])('TRUSTED_PROXY_HOPS=%s lets in %s and picks the addresses so', async (hops, ingress, picks) => {
    const loaded = await loadedWith({ TRUSTED_PROXY_HOPS: hops });
    expect(loaded.ingress).toBe(ingress);
    for (const [header, address] of Object.entries(picks)) expect(sourceAddressOf(header, '10.0.0.1', loaded.module.TRUSTED_PROXY_HOPS)).toBe(address);
  });
});
