import type { Functions } from '../ports';
import { asFunctionError } from '../errors';
import type { CallFunction } from './data-clients';
import { mapErrors } from './errors';

/**
 * Callable cloud functions by name; errors carry the short code ("not-found", "internal", ...)
 * and are the server's answer (FunctionError). The SDK's client comes with the database client,
 * after the sign-in page: a call made before it has arrived waits for it.
 */
export class FirebaseFunctions implements Functions {
  constructor(private readonly client: () => Promise<CallFunction>) {}

  call<T = unknown>(name: string, data: Record<string, unknown>): Promise<T> {
    return mapErrors(async () => (await this.client())<T>(name, data)).catch((error: unknown) => {
      throw asFunctionError(error);
    });
  }
}
