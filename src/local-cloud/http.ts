import type { Http, HttpResponse } from '../platform/ports';
import { PlatformError } from '../platform/errors';
import { DEMO_PUBLIC_IP } from './seed/demo-ids';

export interface HttpRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  /** Form fields of a form post. */
  readonly form?: Record<string, string>;
  /** Parsed body of a JSON post. */
  readonly json?: unknown;
  /**
   * The public address the request came from, as the server sees it (a deployed endpoint reads
   * it from the incoming request), or null when it is not known. Never a field the caller posted.
   */
  readonly sourceAddress?: string | null;
}

export type EndpointHandler = (request: HttpRequest) => Promise<HttpResponse>;

/** The local base address that remote config hands out as "databaseURL". */
export const LOCAL_DATABASE_URL = 'https://local.ostrel.test/api';
/** The local IP echo, asked for its JSON form as the app asks the public one. */
export const LOCAL_IP_ECHO_URL = 'https://local.ostrel.test/ip?format=json';

/**
 * How the IP echo answers, for the demo and tests: with the address, with another status than
 * 200, with an object that has no "ip", or with JSON that is not an object.
 */
export type IpEchoAnswer = 'address' | 'error-status' | 'without-ip' | 'not-an-object';

function echoReply(answer: IpEchoAnswer, ip: string): HttpResponse {
  switch (answer) {
    case 'address':
      return { status: 200, body: JSON.stringify({ ip }) };
    case 'error-status':
      return { status: 503, body: 'Service Unavailable' };
    case 'without-ip':
      return { status: 200, body: JSON.stringify({ address: ip }) };
    case 'not-an-object':
      return { status: 200, body: JSON.stringify([ip]) };
  }
}

/** HTTP endpoints of the local cloud, by their last path segment under the base address. */
export class LocalHttp implements Http {
  private readonly endpoints = new Map<string, EndpointHandler>();
  readonly requests: HttpRequest[] = [];
  readonly ipEchoUrl = LOCAL_IP_ECHO_URL;
  /** The phone's public address as the echo service sees it. */
  publicIp = DEMO_PUBLIC_IP;
  ipEchoAnswer: IpEchoAnswer = 'address';
  /** When set, every request fails as without a network. */
  offline = false;

  /** Settles once the endpoints are installed: a request made before waits for them. */
  private ready: Promise<unknown> = Promise.resolve();

  constructor() {
    this.register(LOCAL_IP_ECHO_URL, async () => echoReply(this.ipEchoAnswer, this.publicIp));
  }

  /** Makes requests wait until `installed` settles (the server side loads after the first page). */
  waitFor(installed: Promise<unknown>): void {
    this.ready = installed;
  }

  /** Registers an endpoint by full URL or by name under LOCAL_DATABASE_URL. */
  register(nameOrUrl: string, handler: EndpointHandler): void {
    const url = nameOrUrl.includes('://') ? nameOrUrl : `${LOCAL_DATABASE_URL}/${nameOrUrl}`;
    this.endpoints.set(url, handler);
  }

  postForm(url: string, fields: Record<string, string>): Promise<HttpResponse> {
    return this.dispatch({ url, method: 'POST', form: { ...fields } });
  }

  postJson(url: string, body: unknown): Promise<HttpResponse> {
    return this.dispatch({ url, method: 'POST', json: structuredClone(body) });
  }

  get(url: string): Promise<HttpResponse> {
    return this.dispatch({ url, method: 'GET' });
  }

  /** The phone's public address as a server sees its requests; null without a network. */
  sourceAddress(): string | null {
    return this.offline ? null : this.publicIp;
  }

  private async dispatch(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    await this.ready;
    if (this.offline) throw new PlatformError('unavailable', 'Network unreachable');
    const handler = this.endpoints.get(request.url.replace(/\/+$/, ''));
    if (!handler) return { status: 404, body: 'Not Found' };
    return handler({ ...request, sourceAddress: this.sourceAddress() });
  }
}
