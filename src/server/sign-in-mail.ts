import { emailLinkLanding } from '../common/email-link-landing';
import type { ServerPorts } from './ports';

/** What every e-mailed sign-in link says of itself, after the message's own text. */
export const LINK_LIFETIME_TEXT = 'The link can be used once and expires in 24 hours';

/**
 * E-mails the address a fresh sign-in link that opens the app, in the text `body` writes around
 * it. Opening it signs the mailbox's owner in and proves the address; `proof`, a secret the link
 * carries to the app, proves the mailbox to the server even where the sign-in cannot finish.
 */
export async function sendSignInMail(ports: ServerPorts, email: string, subject: string, body: (link: string) => string, proof?: string): Promise<void> {
  const link = await ports.accounts.signInLink(email, emailLinkLanding(ports.appUrl, email, proof));
  await ports.mail.send({ to: email, subject, text: body(link), link });
}
