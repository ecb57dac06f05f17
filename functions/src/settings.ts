import { defineSecret, defineString, projectID } from 'firebase-functions/params';
import type { SecretParam } from 'firebase-functions/params';
import type { IngressSetting } from 'firebase-functions/v2/options';

/*
 * The deployment's settings: plain values come from functions/.env (or the prompt at deploy),
 * secrets from Secret Manager (`firebase functions:secrets:set NAME`). None is in the code.
 */

/**
 * The settings of functions/.env as this module is loaded: by the deploy, which reads the
 * functions from it with those values in the environment, and by each deployed function, which
 * runs with them. What the deployment asks of the project is decided from these, so they must
 * be in the file before a deploy (a value answered only at the deploy's prompt counts from the
 * next deploy on, which finds it in the .env.<project> file that the prompt writes).
 */
const loadedSetting = (name: string, fallback: string): string => process.env[name]?.trim() || fallback;

/**
 * A secret that only some settings need: declared, so that the deploy asks for it and the
 * functions read it, only when `needed`; otherwise undefined, and a project without it deploys.
 */
function secretIf(needed: boolean, name: string): SecretParam | undefined {
  return needed ? defineSecret(name) : undefined;
}

export const FUNCTIONS_REGION = defineString('FUNCTIONS_REGION', { default: 'us-central1', description: 'Where the functions run' });

/** "extension": a document per e-mail for the e-mail extension to send; "smtp": sent through SMTP_URL. */
export const MAIL_TRANSPORT = defineString('MAIL_TRANSPORT', {
  default: 'extension',
  description: 'How e-mails leave: "extension" (documents for the e-mail extension) or "smtp"',
});
export const MAIL_COLLECTION = defineString('MAIL_COLLECTION', { default: 'mail', description: 'The collection the e-mail extension watches' });
export const MAIL_FROM = defineString('MAIL_FROM', { default: '', description: 'The sender of invitation e-mails (smtp)' });
/** smtps://user:password@host:465, a secret held only where the mail goes out through SMTP. */
export const SMTP_URL = secretIf(loadedSetting('MAIL_TRANSPORT', 'extension') === 'smtp', 'SMTP_URL');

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
/** The bearer token of the devices' connection, a secret held only where one is set up. */
export const DEVICE_RELAY_TOKEN = secretIf(loadedSetting('DEVICE_RELAY_URL', '') !== '', 'DEVICE_RELAY_TOKEN');

/** The maps web services' key: held here, never shipped in the app. */
export const MAPS_API_KEY = defineSecret('MAPS_API_KEY');

/**
 * How many proxies of the project's own stand between the client and the functions, beyond
 * Google's front end (a load balancer: 1). The client's address is the entry of the forwarded
 * addresses that the outermost trusted proxy added. Read from functions/.env alone (no prompt),
 * so that the ingress below and the address picking always agree.
 */
export const TRUSTED_PROXY_HOPS = Math.max(0, Math.floor(Number(loadedSetting('TRUSTED_PROXY_HOPS', '0')) || 0));

/**
 * Behind proxies of the project's own, a call made straight to a function's own address would
 * have its address picked from an entry the caller wrote itself: the callables and endpoints then
 * take requests only through Google's load balancer (or from the project's own network).
 */
export const INGRESS: IngressSetting = TRUSTED_PROXY_HOPS >= 1 ? 'ALLOW_INTERNAL_AND_GCLB' : 'ALLOW_ALL';

/** The secrets every callable and endpoint may need (mail, devices), of those the settings call for. */
export const FUNCTION_SECRETS = [SMTP_URL, DEVICE_RELAY_TOKEN].filter((secret): secret is SecretParam => secret !== undefined);

/** The options of every callable and endpoint: the secrets they may read, who may reach them. */
export const REQUEST_OPTIONS = { secrets: FUNCTION_SECRETS, ingressSettings: INGRESS };

/** A secret's value, or '' where the settings did not call for it. */
export const secretValue = (secret: SecretParam | undefined): string => secret?.value() ?? '';
