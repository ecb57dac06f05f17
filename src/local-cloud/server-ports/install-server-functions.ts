import type { Callable, Endpoint, ServerPorts, Trigger } from '../../server/ports';
import { matchesPattern } from '../../server/document-pattern';
import type { LocalCloud } from '../cloud';
import type { HttpRequest } from '../http';

/** Registers each callable under its name, called with the caller its token shows. */
export function installCallables(cloud: LocalCloud, ports: ServerPorts, callables: Readonly<Record<string, Callable>>): void {
  for (const [name, callable] of Object.entries(callables)) {
    cloud.functions.register(name, (data, context) => callable(ports, data, context));
  }
}

/** Registers each endpoint under its name, with the address the request came from as the local network sees it. */
export function installEndpoints(cloud: LocalCloud, ports: ServerPorts, endpoints: Readonly<Record<string, Endpoint>>): void {
  for (const [name, endpoint] of Object.entries(endpoints)) {
    cloud.http.register(name, (request: HttpRequest) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      return endpoint(ports, { method: request.method, form: request.form, json: request.json, query, sourceAddress: request.sourceAddress ?? null });
    });
  }
}

/** The triggers running on one cloud: what they have still to do, and what failed. */
export interface TriggerRuns {
  /** Settles once every write seen so far has been handled, also those made while waiting. */
  idle(): Promise<void>;
  readonly errors: unknown[];
}

/**
 * Runs each trigger after every committed write of a document it follows, whoever made it (the
 * app, a function, the seed), one write after the other in the order they were made, as the
 * server runs its triggers. A failing trigger is logged and kept in `errors`; the write stands.
 */
export function installTriggers(cloud: LocalCloud, ports: ServerPorts, triggers: Readonly<Record<string, Trigger>>): TriggerRuns {
  const followed = Object.entries(triggers);
  const errors: unknown[] = [];
  let queue: Promise<void> = Promise.resolve();
  const followers = (path: string) => followed.filter(([, trigger]) => matchesPattern(trigger.document, path));
  const stop = cloud.store.onWrite(
    (path) => followers(path).length > 0,
    (writes) => {
      for (const write of writes) {
        for (const [name, trigger] of followers(write.path)) {
          queue = queue
            .then(() => trigger.run(ports, write))
            .catch((error: unknown) => {
              errors.push(error);
              console.warn(`Trigger ${name} failed after the write of ${write.path}`, error);
            });
        }
      }
    },
  );
  cloud.onDispose(stop);
  return {
    errors,
    async idle() {
      for (let seen = queue; ; seen = queue) {
        await seen;
        if (seen === queue) return;
      }
    },
  };
}
