import { onRequest, type HttpsFunction, type Request, type Response } from 'firebase-functions/v2/https';
import { logger } from 'firebase-functions';
import { errorCode } from '../../src/platform/errors';
import type { Endpoint, EndpointReply, EndpointRequest, ServerPorts } from '../../src/server/ports';
import { REQUEST_OPTIONS, TRUSTED_PROXY_HOPS } from './settings';
import { sourceAddressOf } from './source-address';

/** The status a refused or failed request gets, by its code. */
const STATUS_BY_CODE: Record<string, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'failed-precondition': 412,
  unavailable: 503,
  'deadline-exceeded': 504,
};

const textsOf = (values: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(Object.entries(values).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));

/** The request as the shared endpoints read it: the body by its type, the address the platform saw. */
export function endpointRequestOf(request: Request, trustedHops: number): EndpointRequest {
  const type = request.get('content-type') ?? '';
  const body: unknown = request.body;
  const isMap = body !== null && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body);
  return {
    method: request.method === 'GET' ? 'GET' : 'POST',
    form: type.startsWith('application/x-www-form-urlencoded') && isMap ? textsOf(body as Record<string, unknown>) : undefined,
    json: type.startsWith('application/json') ? body : undefined,
    query: textsOf(request.query as Record<string, unknown>),
    sourceAddress: sourceAddressOf(request.headers['x-forwarded-for'], request.socket?.remoteAddress, trustedHops),
  };
}

/** A failure as the reply a client gets: its status by code, its text without the cause's details. */
export function failureReply(error: unknown): EndpointReply {
  const status = STATUS_BY_CODE[errorCode(error) ?? ''];
  if (status !== undefined) return { status, body: error instanceof Error ? error.message : String(error) };
  logger.error('Endpoint failed', error);
  return { status: 500, body: 'Internal error' };
}

/** Sends the reply as it is: its status, its content type (plain text when it names none) and its body. */
export function sendReply(response: Response, reply: EndpointReply): void {
  response.status(reply.status).type(reply.contentType ?? 'text/plain').send(reply.body);
}

/** A shared endpoint as a deployable HTTP function (open to the browser app's origin). */
export function deployEndpoint(endpoint: Endpoint, ports: () => ServerPorts): HttpsFunction {
  return onRequest({ cors: true, ...REQUEST_OPTIONS }, async (request, response) => {
    let reply: EndpointReply;
    try {
      if (request.method !== 'GET' && request.method !== 'POST') reply = { status: 405, body: 'Method Not Allowed' };
      else reply = await endpoint(ports(), endpointRequestOf(request, TRUSTED_PROXY_HOPS));
    } catch (error) {
      reply = failureReply(error);
    }
    sendReply(response, reply);
  });
}
