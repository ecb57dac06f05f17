/** What the second step of the platform's load brings. */
export type DataClients = typeof import('./data-clients');

/**
 * Loads the database and functions clients once, shared by everyone who asks; a failed load
 * (a dropped connection) is tried again by the next call.
 */
export function dataClientsLoader(load: () => Promise<DataClients> = () => import('./data-clients')): () => Promise<DataClients> {
  let loading: Promise<DataClients> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
