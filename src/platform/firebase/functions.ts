import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable, type Functions as SdkFunctions } from 'firebase/functions';
import type { Functions } from '../ports';
import { mapErrors } from './errors';

/** Callable cloud functions by name; errors carry the short code ("not-found", "internal", ...). */
export class FirebaseFunctions implements Functions {
  private readonly functions: SdkFunctions;

  constructor(app: FirebaseApp, region?: string) {
    this.functions = getFunctions(app, region);
  }

  call<T = unknown>(name: string, data: Record<string, unknown>): Promise<T> {
    return mapErrors(async () => (await httpsCallable<Record<string, unknown>, T>(this.functions, name)(data)).data);
  }
}
