import type { FirebaseApp } from 'firebase/app';
import type { Functions as SdkFunctions } from 'firebase/functions';
import type { Functions } from '../ports';
import { mapErrors } from './errors';

/**
 * Callable cloud functions by name; errors carry the short code ("not-found", "internal", ...).
 * The SDK's functions client loads with the first call: the sign-in page calls none.
 */
export class FirebaseFunctions implements Functions {
  private client: Promise<{ functions: SdkFunctions; httpsCallable: typeof import('firebase/functions').httpsCallable }> | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly region?: string,
  ) {}

  call<T = unknown>(name: string, data: Record<string, unknown>): Promise<T> {
    return mapErrors(async () => {
      const { functions, httpsCallable } = await this.sdk();
      return (await httpsCallable<Record<string, unknown>, T>(functions, name)(data)).data;
    });
  }

  private sdk() {
    this.client ??= import('firebase/functions').then(
      ({ getFunctions, httpsCallable }) => ({ functions: getFunctions(this.app, this.region), httpsCallable }),
      (error: unknown) => {
        this.client = null; // a failed load is tried again by the next call
        throw error;
      },
    );
    return this.client;
  }
}
