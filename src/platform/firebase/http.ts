import type { Http, HttpResponse } from '../ports';
import { ErrorCodes, PlatformError } from '../errors';

/** A public service that answers a GET with `{"ip": "..."}`. */
export const PUBLIC_IP_ECHO_URL = 'https://api.ipify.org?format=json';

/** HTTP over `fetch`. A reply of any status resolves; only a failed request rejects ("unavailable"). */
export class FetchHttp implements Http {
  readonly ipEchoUrl: string;

  constructor(ipEchoUrl: string = PUBLIC_IP_ECHO_URL) {
    this.ipEchoUrl = ipEchoUrl;
  }

  postForm(url: string, fields: Record<string, string>): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', body: new URLSearchParams(fields) });
  }

  postJson(url: string, body: unknown): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  }

  get(url: string): Promise<HttpResponse> {
    return this.send(url, { method: 'GET' });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch (error) {
      throw new PlatformError(ErrorCodes.unavailable, `Request to ${url} failed`, error);
    }
    return { status: response.status, body: await response.text() };
  }
}
