import { getAuth, type BaseAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onRequest, type HttpsFunction, type Request, type Response } from 'firebase-functions/v2/https';
import type { EndpointReply, ServerDocuments } from '../../src/server/ports';
import { errorText, PlatformError } from '../../src/platform/errors';
import { MapsWebService } from '../../src/server/maps/maps-web-service';
import { mapsLookUpRefusal, mapsProxyReply } from '../../src/server/maps/maps-proxy';
import { adminApp } from './admin-server-ports';
import { AdminDocumentStore } from './admin/admin-documents';
import { failureReply, sendReply } from './endpoint';
import { MAPS_API_KEY } from './settings';

const getText = async (url: string) => {
  const response = await fetch(url);
  return { status: response.status, body: await response.text() };
};

/**
 * The account whose ID token the request carries, the token checked against the account too (one
 * from before its sessions were ended, or of a disabled account, counts for none); null without
 * one. The proxy is no open door to the key's quota.
 */
async function signedInUid(auth: BaseAuth, request: Request): Promise<string | null> {
  const token = /^Bearer (.+)$/.exec(request.get('authorization') ?? '')?.[1];
  if (!token) return null;
  try {
    return (await auth.verifyIdToken(token, true)).uid;
  } catch {
    return null;
  }
}

/**
 * Sends the proxy's reply with a failure's reason always as `{ "error": "…" }`, the form the app
 * reads it in and shows, also where a shared helper gave it as plain text.
 */
function sendProxyReply(response: Response, reply: EndpointReply): void {
  const failedAsText = reply.status !== 200 && reply.contentType !== 'application/json';
  sendReply(response, failedAsText ? { status: reply.status, contentType: 'application/json', body: JSON.stringify({ error: reply.body }) } : reply);
}

let adminDocuments: ServerDocuments | null = null;
const defaultDocuments = () => (adminDocuments ??= new AdminDocumentStore(getFirestore(adminApp())));

/**
 * "mapsProxy": the app's place search, geocoding and time zones, asked with the key the project
 * holds, for signed-in accounts, each a limited number of look-ups an hour (counted in the
 * server's `limits` documents).
 */
export function mapsProxyFunction(get = getText, auth: () => BaseAuth = () => getAuth(adminApp()), documents: () => ServerDocuments = defaultDocuments): HttpsFunction {
  return onRequest({ cors: true, secrets: [MAPS_API_KEY] }, async (request, response) => {
    if (request.method !== 'GET') {
      sendProxyReply(response, { status: 405, body: 'Method Not Allowed' });
      return;
    }
    const uid = await signedInUid(auth(), request);
    if (uid === null) {
      sendProxyReply(response, { status: 401, body: 'Sign in first' });
      return;
    }
    const refused = await mapsLookUpRefusal(documents(), uid, { now: () => Date.now() }).catch(failureReply);
    if (refused) {
      sendProxyReply(response, refused);
      return;
    }
    const query = Object.fromEntries(Object.entries(request.query).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
    // A refusal is the project's to mend (a key refused or spent): the log keeps the service's words.
    const logRefusal = (refusal: unknown) =>
      logger.warn('The maps service refused a look-up', { reason: errorText(refusal), service: refusal instanceof PlatformError ? refusal.details : undefined });
    sendProxyReply(response, await mapsProxyReply(new MapsWebService(get, MAPS_API_KEY.value()), query, Date.now(), logRefusal).catch(failureReply));
  });
}
