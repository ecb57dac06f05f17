import { describe, expect, it } from 'vitest';
import { errorCode } from '../../../src/platform/errors';
import { HttpDeviceRelay } from './http-device-relay';

type Answer = { status: number; body?: unknown } | Error;

function relayAnswering(answer: Answer, url = 'https://devices.example.com/commands', token = 'relay-token') {
  const sent: Array<{ url: string; init: RequestInit }> = [];
  const fetchImpl = (async (target: string, init: RequestInit) => {
    sent.push({ url: target, init });
    if (answer instanceof Error) throw answer;
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), { status: answer.status });
  }) as typeof fetch;
  return { relay: new HttpDeviceRelay(url, () => token, fetchImpl), sent };
}

const outcome = (promise: Promise<void>) => promise.then(() => 'taken', (error: unknown) => errorCode(error));

describe('HttpDeviceRelay', () => {
  it('posts the command with the token as a bearer', async () => {
    const { relay, sent } = relayAnswering({ status: 202 });
    expect(await outcome(relay.send('ns1', { kind: 'createVlan', vlanId: 20 }))).toBe('taken');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://devices.example.com/commands');
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer relay-token' });
    expect(JSON.parse(String(sent[0].init.body))).toEqual({ deviceId: 'ns1', command: { kind: 'createVlan', vlanId: 20 } });
  });

  it.each<[string, Answer, string]>([
    ['the device’s own refusal', { status: 409, body: { code: 'already-exists', message: 'VLAN 20 exists' } }, 'already-exists'],
    ['a code the app does not expect', { status: 400, body: { code: 'permission-denied' } }, 'unavailable'],
    ['an error without a body', { status: 502 }, 'unavailable'],
    ['no connection at all', new TypeError('fetch failed'), 'unavailable'],
    ['no answer in time', Object.assign(new Error('timed out'), { name: 'TimeoutError' }), 'deadline-exceeded'],
  ])('passes on %s', async (_case, answer, code) => {
    expect(await outcome(relayAnswering(answer).relay.send('d1', { kind: 'reboot' }))).toBe(code);
  });

  it.each([
    ['no connection is set up', '', ''],
    ['the connection has no token (the deployment holds none)', 'https://devices.example.com/commands', ''],
  ])('fails "unavailable" without sending anything while %s', async (_case, url, token) => {
    const { relay, sent } = relayAnswering({ status: 200 }, url, token);
    expect(await outcome(relay.send('d1', { kind: 'factoryReset' }))).toBe('unavailable');
    expect(sent).toEqual([]);
  });
});
