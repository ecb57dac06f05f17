/*
 * Seeds the whole demo, then checks that the owner's notification document, the home's follower
 * lists and the messaging topics agree about motion and UPS events.
 */
import { describe, expect, it } from 'vitest';
import { cloudPerTest, documentData } from '../test-cloud';
import { DEMO_HOME_ID, DEMO_HOME_PATH, DEMO_UPS_IDS, DEMO_USERS } from './demo-ids';
import { seedDemo } from './index';

const cloud = cloudPerTest();

describe('demo notification settings', () => {
  it('has the owner follow the demo home\'s motion and UPS events, as the phone does', async () => {
    await seedDemo(cloud());
    const settings = await documentData(cloud(), `${DEMO_HOME_PATH}/notification/${DEMO_USERS.owner.uid}`);
    expect(settings?.motionDetectionNotification).toEqual(expect.arrayContaining(['demo-pir-kitchen', 'demo-pirx-hallway', 'demo-pir7-patio']));
    expect(settings?.upsInfoNotification).toEqual([...DEMO_UPS_IDS]);
    // The count covers the whole stored document, so a setting added to or dropped from the
    // model's map fails here even when both lists above are right.
    expect(Object.keys(settings ?? {})).toHaveLength(16);
    expect(await documentData(cloud(), DEMO_HOME_PATH)).toMatchObject({
      motionDetectionNotifications: [DEMO_USERS.owner.uid],
      upsInfoNotifications: [DEMO_USERS.owner.uid],
    });
    expect([...cloud().messaging.topics]).toEqual(expect.arrayContaining([`${DEMO_HOME_ID}.PIR`, `${DEMO_HOME_ID}.UPS`]));
  });
});
