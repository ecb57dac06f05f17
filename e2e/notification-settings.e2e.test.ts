/*
 * Follows one notification choice from the settings screen to its effect on the phone. The block
 * signs in once and opens the demo home; the test then sends a motion message, switches motion
 * notifications off, and sends another. Besides the screen, it reads the app's messaging topics
 * through window.__ostrelCloud, which shows whether a message was withheld or merely not
 * displayed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, DEMO_HOME_NAME, homeCard, signIn, transitionsEnded } from './app-steps';

const WAIT = { timeout: 15_000 };

/** The demo's motion sensor sees someone; true when the phone held the topic. */
const sendMotion = (page: Page) => page.evaluate(() => window.__ostrelCloud!.networkDemo!.sendMotionMessage());
/**
 * The callback runs in the browser and cannot see this function's variables, so the topic is
 * handed over as an argument.
 */
const holdsTopic = (page: Page, topic: string) => page.evaluate((name) => window.__ostrelCloud!.messaging.topics.has(name), topic);

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: entry, exact: true }).tap();
}

describe('notification settings', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await homeCard(opened, DEMO_HOME_NAME).tap();
    await opened.getByRole('tab', { name: 'UPS', exact: true }).waitFor({ timeout: 20_000 });
  });

  it('the owner turns motion detection off for Maple House, and a motion message then shows no dialog', async () => {
    // Before: the dashboard shows the motion message.
    expect(await sendMotion(page())).toBe(true);
    await page().getByText('MD Motion').waitFor(WAIT);
    await page().keyboard.press('Escape');
    // Waits until the first message has left the page; otherwise its text could still be counted
    // by the check at the end.
    await page().getByText('MD Motion').waitFor({ state: 'detached', ...WAIT });

    await openFromMenu(page(), 'Account');
    await page().getByRole('button', { name: 'Notification Settings' }).tap();
    await page().getByRole('heading', { name: 'Pick A Home' }).waitFor(WAIT);
    await page().getByRole('button', { name: new RegExp(DEMO_HOME_NAME) }).tap();
    await page().getByRole('heading', { name: 'Notification Settings' }).waitFor(WAIT);
    await page().getByRole('button', { name: 'Motion Detector Notifications' }).tap();
    await transitionsEnded(page());
    const motion = page().getByRole('switch', { name: 'Motion Detection Notifications (All Motion Detectors)' });
    // isChecked answers at once, so it is polled until the switch shows its value. It must be on
    // before the tap, because a tap only flips it: starting from off, it would turn notifications
    // on.
    await expect.poll(() => motion.isChecked(), WAIT).toBe(true);
    await motion.tap();
    await expect.poll(() => motion.isChecked(), WAIT).toBe(false);
    await page().getByRole('button', { name: 'Save' }).tap();
    await page().getByText('Saved!').waitFor(WAIT);
    await page().getByText('Saved!').waitFor({ state: 'detached', ...WAIT });
    // Only the motion topic may go; the UPS topic shows that the home's other notifications are
    // left alone. Both are read once, without polling, so the change must be complete by the time
    // "Saved!" has gone.
    expect(await holdsTopic(page(), 'demo-home.PIR')).toBe(false);
    expect(await holdsTopic(page(), 'demo-home.UPS')).toBe(true);

    // The choice is found again on return.
    await page().getByRole('button', { name: 'Back' }).tap();
    await page().getByRole('button', { name: new RegExp(DEMO_HOME_NAME) }).tap();
    await page().getByRole('button', { name: 'Motion Detector Notifications' }).tap();
    await transitionsEnded(page());
    await expect.poll(() => page().getByRole('switch', { name: 'Motion Detection Notifications (All Motion Detectors)' }).isChecked(), WAIT).toBe(false);

    await page().getByRole('button', { name: 'Back' }).tap();
    await page().getByRole('button', { name: 'Back' }).tap();
    await openFromMenu(page(), 'Dashboard');
    await page().getByRole('tab', { name: 'UPS', exact: true }).waitFor(WAIT);
    // Not delivered at all: the phone no longer holds the topic.
    expect(await sendMotion(page())).toBe(false);
    // count does not wait for a late dialog; the false result just above is what rules one out.
    expect(await page().getByText('MD Motion').count()).toBe(0);
  });
});
