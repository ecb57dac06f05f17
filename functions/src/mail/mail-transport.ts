import { createTransport } from 'nodemailer';
import type { Mail, MailMessage, ServerDocuments } from '../../../src/server/ports';
import { PlatformError } from '../../../src/platform/errors';

export interface MailSettings {
  readonly transport: string;
  readonly collection: string;
  readonly from: string;
  readonly smtpUrl: () => string;
}

/** One document per e-mail in the collection the e-mail extension watches; the extension holds the mail server's credentials. */
export function extensionMail(documents: ServerDocuments, collection: string): Mail {
  return {
    async send(message: MailMessage) {
      await documents.add(collection, { to: message.to, message: { subject: message.subject, text: message.text } });
    },
  };
}

/** E-mails through an SMTP server named by a secret URL. */
export function smtpMail(url: string, from: string): Mail {
  const transport = createTransport(url);
  return {
    async send(message: MailMessage) {
      await transport.sendMail({ from: from || undefined, to: message.to, subject: message.subject, text: message.text });
    },
  };
}

export function mailTransport(settings: MailSettings, documents: ServerDocuments): Mail {
  switch (settings.transport) {
    case 'extension':
      return extensionMail(documents, settings.collection);
    case 'smtp':
      return smtpMail(settings.smtpUrl(), settings.from);
    default:
      return {
        send: async () => {
          throw new PlatformError('failed-precondition', `MAIL_TRANSPORT "${settings.transport}" is neither "extension" nor "smtp"`);
        },
      };
  }
}
