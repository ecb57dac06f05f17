// The server's discovery of new devices, as the deployed endpoint runs it, on a store with and
// without 5,000 devices of other installations: the documents one call reads. No browser: the
// figure is the endpoint's own and does not depend on the machine.
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { discoveryCost, OWN_DEVICES } from '../src/local-cloud/server-ports/discovery-reads';

const UNRELATED = 5_000;

it('measures the reads of one discovery', async () => {
  const alone = await discoveryCost(0);
  const crowded = await discoveryCost(UNRELATED);
  expect(crowded.found).toEqual(alone.found);
  const results = {
    discovery: {
      ownDevices: OWN_DEVICES,
      unrelatedDevices: UNRELATED,
      readsWithoutUnrelated: alone.reads,
      readsWithUnrelated: crowded.reads,
    },
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/server.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nThe server's discovery:\n${JSON.stringify(results, null, 2)}`);
});
