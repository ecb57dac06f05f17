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
    case 'smtp': {
      const url = settings.smtpUrl();
      if (url === '') return refusingMail('MAIL_TRANSPORT is "smtp" but SMTP_URL is not held: name the transport in functions/.env and deploy again');
      return smtpMail(url, settings.from);
    }
    default:
      return refusingMail(`MAIL_TRANSPORT "${settings.transport}" is neither "extension" nor "smtp"`);
  }
}

/** A transport that cannot send, saying why, for settings that name none. */
function refusingMail(why: string): Mail {
  return {
    send: async () => {
      throw new PlatformError('failed-precondition', why);
    },
  };
}
