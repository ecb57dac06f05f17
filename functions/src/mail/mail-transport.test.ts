import { describe, expect, it } from 'vitest';
import { errorCode } from '../../../src/platform/errors';
import type { ServerDocuments } from '../../../src/server/ports';
import { mailTransport } from './mail-transport';

describe('mailTransport', () => {
  const added: Array<[string, unknown]> = [];
  const documents = { add: async (collection: string, data: unknown) => (added.push([collection, data]), `${collection}/m1`) } as unknown as ServerDocuments;
  const settings = { transport: 'extension', collection: 'mail', from: '', smtpUrl: () => '' };
  const message = { to: 'a@example.com', subject: 'Hello', text: 'Hi' };

  it('hands an e-mail to the extension as a document, without an SMTP secret', async () => {
    await mailTransport(settings, documents).send(message);
    expect(added).toEqual([['mail', { to: 'a@example.com', message: { subject: 'Hello', text: 'Hi' } }]]);
  });

  it.each([
    ['SMTP without the secret held', { transport: 'smtp' }],
    ['a transport it does not know', { transport: 'pigeon' }],
  ])('refuses to send with %s, saying so', async (_case, changed) => {
    const sent = mailTransport({ ...settings, ...changed }, documents).send(message);
    expect(await sent.then(() => 'sent', errorCode)).toBe('failed-precondition');
  });
});
