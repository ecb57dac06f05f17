import { describe, expect, it } from 'vitest';
import { dataClientsLoader, type DataClients } from './data-clients-loader';

describe('dataClientsLoader', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const clients = {} as DataClients;
    const outcomes: Array<() => Promise<DataClients>> = [
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.resolve(clients),
    ];
    let loads = 0;
    const load = dataClientsLoader(() => outcomes[loads++]());

    const first = [load(), load()];
    expect(loads).toBe(1);
    await expect(Promise.all(first)).rejects.toThrow('Failed to fetch');

    await expect(Promise.all([load(), load()])).resolves.toEqual([clients, clients]);
    await expect(load()).resolves.toBe(clients);
    expect(loads).toBe(2);
  });
});
