/*
 * Deletes lighting groups on one shared page and checks the effect on the cards, the device
 * documents and the add screen. The tests build on each other: the first deletes Patio, the second
 * proves that Garden still works on the devices they shared, and the last expects Patio's buttons
 * and sensor to be on offer. In between, a group with a forgotten member must survive its failed
 * deletion.
 */
import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, groupCard, groupProgressMark, groupSwitch, openHome, signIn } from './app-steps';

const WAIT = { timeout: 20_000 };

describe('deleting a lighting group', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('the owner deletes a group that shares its devices with another; its card goes', async () => {
    await groupCard(page(), 'Patio').waitFor(WAIT);
    await page().getByRole('button', { name: 'More for Patio' }).tap();
    await page().getByRole('menuitem', { name: 'Delete' }).tap();
    const question = page().getByRole('dialog');
    await question.getByText('Are you sure you want to delete this group?').waitFor(WAIT);
    await question.getByRole('button', { name: 'Delete' }).tap();

    await page().getByText('Delete Successful').waitFor(WAIT);
    await groupCard(page(), 'Patio').waitFor({ state: 'detached', ...WAIT });
    // The success message has to go as well, so that nothing of it remains when the next test taps
    // the page.
    await page().getByText('Delete Successful').waitFor({ state: 'detached', ...WAIT });
    // The shared driver keeps its garden channels; the patio's are free.
    expect((await deviceDocument(page(), 'demo-led35k-outdoor'))?.groupId).toEqual(['', '', '', '', ...Array(4).fill('demo-group-garden')]);
  });

  it('the other group still switches through the shared devices', async () => {
    const control = groupSwitch(page(), 'Garden');
    await control.waitFor(WAIT);
    // The state the tap should lead to, read beforehand so the test works from either start. If
    // the button says 'true', on is false and the poll below waits for 'false'.
    const on = (await control.getAttribute('aria-pressed')) !== 'true';
    await control.tap();
    // The mark shows while the devices have yet to confirm, so the final state is read after it
    // has gone.
    await groupProgressMark(page(), 'Garden').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => control.getAttribute('aria-pressed'), WAIT).toBe(String(on));
  });

  it('a group whose member was forgotten cannot be deleted, and the dialog says so', async () => {
    // As the demo panel's "Forget this device" does: both documents of the kitchen's motion sensor go.
    await page().evaluate(async () => {
      const store = window.__ostrelCloud!.store;
      // One batch removes both documents together, so the app never sees the sensor with only one
      // of them.
      await store.batch().delete('devices/demo-pir-kitchen').delete('deviceStates/demo-pir-kitchen').commit();
    });
    await page().getByRole('button', { name: 'More for Kitchen' }).tap();
    await page().getByRole('menuitem', { name: 'Delete' }).tap();
    await page().getByRole('dialog').getByRole('button', { name: 'Delete' }).tap();

    const failure = page().getByText('An error occurred during the delete process.');
    await failure.waitFor(WAIT);
    await page().getByRole('button', { name: 'Close' }).tap();
    await failure.waitFor({ state: 'detached', ...WAIT });
    expect(await groupCard(page(), 'Kitchen').count()).toBe(1);
    // The failed deletion must not be half done: the group's remaining driver is still assigned.
    expect((await deviceDocument(page(), 'demo-led-kitchen'))?.assigned).toBe(true);
  });

  it('the add screen lists the released buttons and sensor, not those still in the garden group', async () => {
    // The rows are labelled by serial, which is read from the documents; a button's row adds its
    // number, as in serial-1.
    const switchSerial = String((await deviceDocument(page(), 'demo-ws5-outdoor'))?.serial);
    const sensorSerial = String((await deviceDocument(page(), 'demo-pir7-patio'))?.serial);
    await page().getByRole('button', { name: 'Add to Lighting Groups' }).tap();
    await page().getByText('Tap on a Device to discover').waitFor(WAIT);
    for (const row of [`${switchSerial}-1`, `${switchSerial}-2`, `${switchSerial}-3`, sensorSerial]) {
      await page().getByRole('checkbox', { name: row, exact: true }).waitFor(WAIT);
    }
    // A count does not wait, so it is taken only after the four expected rows have appeared;
    // before that, zero would prove nothing.
    expect(await page().getByRole('checkbox', { name: `${switchSerial}-4`, exact: true }).count()).toBe(0);
  });
});
