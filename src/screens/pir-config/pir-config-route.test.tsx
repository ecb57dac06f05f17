// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { routeStateFor } from '../../app/route-memory';
import { RouteAccessFactsProvider } from '../../app/route-access';
import type { RouteAccessFacts } from '../../app/use-route-access';
import { GROUP_SETTINGS_PATTERN } from '../group-settings/group-settings-path';
import { handOver } from '../group-settings/member-settings-opening';
import { PIRServices } from '../../services/pir-services';
import { PIR_CONFIG_PATTERN } from './pir-config-path';
import { PirConfigRoute } from './pir-config-route';
import { cloudWithoutServerPerTest, group, home, settle, storeGroup } from './pir-config-test-kit';
import { owner } from '../../components/dashboard/lighting-group/lighting-group-test-kit';

/**
 * The last part, "p1", is the device id the route takes from the URL, and the second test loads
 * its record under the same id.
 */
const ADDRESS = '/dashboard/owner/h1/groups/g1/motion/p1';

/** The page behind a passed route check, which hands it the home and the user it read. */
function renderAt(args: Record<string, unknown>, checked: RouteAccessFacts = { user: owner, home }): void {
  // The group settings route is mounted too, so that Back has a page to land on. `args` travel as
  // the state of the history entry, the way a hand-over from a card arrives.
  render(
    <MemoryRouter initialEntries={[{ pathname: ADDRESS, state: routeStateFor(args) }]}>
      <Routes>
        <Route path={GROUP_SETTINGS_PATTERN} element={<p>Group settings</p>} />
        <Route
          path={PIR_CONFIG_PATTERN}
          element={
            <RouteAccessFactsProvider facts={checked}>
              <PirConfigRoute />
            </RouteAccessFactsProvider>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

describe('the motion detector settings address', () => {
  const cloud = cloudWithoutServerPerTest();

  it("reads the sensor and its group once when opened afresh (the home and the user come with the route check), and goes back to the group's settings", async () => {
    await storeGroup(cloud(), { serial: 'S-stairs' });
    renderAt({ user: { documentID: 'owner' } });
    await screen.findByRole('heading', { name: 'Motion Detector Settings' });
    // The expected text is the serial passed to `storeGroup` above, which shows that the field was
    // filled from the stored sensor.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' }).value).toBe('S-stairs');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Group settings');
  });

  it("edits the card's own record and reads nothing when the card hands it over", async () => {
    await storeGroup(cloud());
    const record = await new PIRServices().getPIR('p1');
    // The spies are set after `getPIR`, so the test's own read is not counted.
    const reads = vi.spyOn(cloud().store, 'get');
    const listens = vi.spyOn(cloud().store, 'onDocument');
    renderAt({ user: { documentID: 'owner' }, fromGroupSettings: true, openedWith: handOver({ device: record, group, home, user: owner }) });
    await screen.findByRole('heading', { name: 'Motion Detector Settings' });
    fireEvent.click(screen.getByRole('radio', { name: 'Light Condition' }));
    fireEvent.click(screen.getByRole('button', { name: 'Default Twilight' }));
    await settle();
    // Checked on `record` itself: it holds only if the screen edits the handed-over object in
    // place and not a copy. 100 is DEFAULT_TWILIGHT_LUX.
    expect(record.pirStateConfig?.luxThreshold).toBe(100);
    // Both ways of reading are counted, so neither a single read nor a listener can slip in
    // unnoticed.
    expect([reads.mock.calls.length, listens.mock.calls.length]).toEqual([0, 0]);
  });
});
