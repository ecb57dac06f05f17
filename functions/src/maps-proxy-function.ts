import { getAuth, type BaseAuth } from 'firebase-admin/auth';
import { onRequest, type HttpsFunction, type Request } from 'firebase-functions/v2/https';
import { MapsWebService } from '../../src/server/maps/maps-web-service';
import { mapsProxyReply } from '../../src/server/maps/maps-proxy';
import { adminApp } from './admin-server-ports';
import { failureReply } from './endpoint';
import { MAPS_API_KEY } from './settings';

const getText = async (url: string) => {
  const response = await fetch(url);
  return { status: response.status, body: await response.text() };
};

/** Whether the request carries the ID token of a signed-in user: the proxy is no open door to the key's quota. */
async function signedIn(auth: BaseAuth, request: Request): Promise<boolean> {
  const token = /^Bearer (.+)$/.exec(request.get('authorization') ?? '')?.[1];
  if (!token) return false;
  try {
    await auth.verifyIdToken(token);
    return true;
  } catch {
    return false;
  }
}

/** "mapsProxy": the app's place search, geocoding and time zones, asked with the key the project holds. */
export function mapsProxyFunction(get = getText, auth: () => BaseAuth = () => getAuth(adminApp())): HttpsFunction {
  return onRequest({ cors: true, secrets: [MAPS_API_KEY] }, async (request, response) => {
    if (request.method !== 'GET') {
      response.status(405).send('Method Not Allowed');
      return;
    }
    if (!(await signedIn(auth(), request))) {
      response.status(401).json({ error: 'Sign in first' });
      return;
    }
    const query = Object.fromEntries(Object.entries(request.query).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
    const reply = await mapsProxyReply(new MapsWebService(get, MAPS_API_KEY.value()), query, Date.now()).catch(failureReply);
    response.status(reply.status).type(reply.contentType ?? 'text/plain').send(reply.body);
  });
}
