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

/**
 * Registers each endpoint under its name. A request comes from the phone's public address, the
 * one the IP echo tells it, as a real endpoint would see it.
 */
export function installEndpoints(cloud: LocalCloud, ports: ServerPorts, endpoints: Readonly<Record<string, Endpoint>>): void {
  for (const [name, endpoint] of Object.entries(endpoints)) {
    cloud.http.register(name, (request: HttpRequest) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      return endpoint(ports, { method: request.method, form: request.form, json: request.json, query, sourceAddress: cloud.http.publicIp });
    });
  }
}

/**
 * Runs each trigger after every stored change of a document it follows, one change after the
 * other, as the server runs its triggers. A failing trigger is logged; the write stands.
 */
export function installTriggers(cloud: LocalCloud, ports: ServerPorts, triggers: Readonly<Record<string, Trigger>>): void {
  let running: Promise<void> = Promise.resolve();
  for (const [name, trigger] of Object.entries(triggers)) {
    const stop = cloud.store.onWrite(
      (path) => matchesPattern(trigger.document, path),
      (writes) => {
        for (const change of writes) {
          running = running
            .then(() => trigger.run(ports, change))
            .catch((error: unknown) => console.warn(`Trigger ${name} failed on ${change.path}:`, error));
        }
      },
    );
    cloud.onDispose(stop);
  }
}
