import { defineSecret, defineString, projectID } from 'firebase-functions/params';

/*
 * The deployment's settings: plain values come from functions/.env (or the prompt at deploy),
 * secrets from Secret Manager (`firebase functions:secrets:set NAME`). None is in the code.
 */

export const FUNCTIONS_REGION = defineString('FUNCTIONS_REGION', { default: 'us-central1', description: 'Where the functions run' });

/** "extension": a document per e-mail for the e-mail extension to send; "smtp": sent through SMTP_URL. */
export const MAIL_TRANSPORT = defineString('MAIL_TRANSPORT', {
  default: 'extension',
  description: 'How e-mails leave: "extension" (documents for the e-mail extension) or "smtp"',
});
export const MAIL_COLLECTION = defineString('MAIL_COLLECTION', { default: 'mail', description: 'The collection the e-mail extension watches' });
export const MAIL_FROM = defineString('MAIL_FROM', { default: '', description: 'The sender of invitation e-mails (smtp)' });
/** smtps://user:password@host:465 — a secret even where the extension sends the mail (set it to "unused" then). */
export const SMTP_URL = defineSecret('SMTP_URL');

/**
 * The app's address, where invitation links land (an authorised domain of the project's
 * Authentication); empty for the project's own Hosting site.
 */
export const APP_URL = defineString('APP_URL', { default: '', description: "The app's address, where invitation links land" });

/** The app's address the invitations name: the setting, or the project's Hosting site. */
export function appUrl(): string {
  return APP_URL.value().trim() || `https://${projectID.value()}.web.app/`;
}

/** Where the devices' own cloud connection takes commands; empty while none is connected. */
export const DEVICE_RELAY_URL = defineString('DEVICE_RELAY_URL', { default: '', description: "The devices' cloud connection's command address" });
export const DEVICE_RELAY_TOKEN = defineSecret('DEVICE_RELAY_TOKEN');

/** The maps web services' key: held here, never shipped in the app. */
export const MAPS_API_KEY = defineSecret('MAPS_API_KEY');

/**
 * How many proxies of the project's own stand between the client and the functions, beyond
 * Google's front end (a load balancer: 1). The client's address is the entry of the forwarded
 * addresses that the outermost trusted proxy added.
 */
export const TRUSTED_PROXY_HOPS = defineString('TRUSTED_PROXY_HOPS', { default: '0', description: 'Proxies of your own in front of the functions' });

/** The secrets every callable and endpoint may need (mail, devices). */
export const FUNCTION_SECRETS = [SMTP_URL, DEVICE_RELAY_TOKEN];
