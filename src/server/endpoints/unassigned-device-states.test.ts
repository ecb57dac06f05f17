import { describe, expect, it } from 'vitest';
import { discoveryCost, OWN_DEVICES } from '../../local-cloud/server-ports/discovery-reads';

// A discovery reads the caller's own network and nothing else: its cost must not grow with the
// installations the project holds.
describe('the cost of a discovery', () => {
  it("reads the caller's own devices, the same with 5,000 devices of other installations stored", async () => {
    const alone = await discoveryCost(0);
    const crowded = await discoveryCost(5_000);
    expect(alone.found).toEqual(['new-led', 'new-ups']);
    expect(crowded.found).toEqual(alone.found);
    // Each device behind the caller's address costs its state (the query) and its device document.
    expect(alone.reads).toBe(2 * OWN_DEVICES);
    expect(crowded.reads).toBe(alone.reads);
  });

  it('reads nothing for a request whose source address is unknown', async () => {
    expect(await discoveryCost(100, null)).toEqual({ reads: 0, found: [] });
  });
});
