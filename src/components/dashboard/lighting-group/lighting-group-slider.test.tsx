// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { LocalCloud } from '../../../local-cloud/cloud';
import { addGroup, addWallSwitch, elapse, renderTab, reportSwitch, settle, switchButton, useCardTimers } from './lighting-group-test-kit';
import { cloudWithoutServer } from '../../../local-cloud/test-cloud';

/** Device values of the ten steps: step s is stored as s / 2 + 1 so the two scales differ. */
const CURVE = Object.fromEntries([10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((step) => [`${step}%`, step / 2 + 1]));

const slider = () => screen.queryByRole('slider', { name: 'Intensity of Kitchen' });

describe('LightingGroupSlider', () => {
  let cloud: LocalCloud;
  beforeEach(async () => {
    useCardTimers();
    cloud = cloudWithoutServer();
    await cloud.store.set('lightData/intensity', CURVE);
    await addWallSwitch(cloud, 'ws1');
    await addGroup(cloud, { wallswitches: ['ws1'] });
  });
  afterEach(() => {
    cleanup();
    cloud.dispose();
  });

  it('shows only once the group reports on, not at the optimistic flip', async () => {
    await renderTab();
    expect(slider()).not.toBeInTheDocument();
    fireEvent.click(switchButton());
    await settle();
    expect(slider()).not.toBeInTheDocument();
    await reportSwitch(cloud, 'ws1', true, 20);
    expect(slider()).toHaveAttribute('aria-valuenow', '40');
  });

  it('runs from 10 to 100 in steps of 10', async () => {
    await reportSwitch(cloud, 'ws1', true, 100);
    await renderTab();
    const thumb = slider()!;
    expect([thumb.getAttribute('aria-valuemin'), thumb.getAttribute('aria-valuemax'), thumb.getAttribute('step')]).toEqual(['10', '100', '10']);
    const steps: string[] = [];
    for (let i = 0; i < 10; i++) {
      steps.push(thumb.getAttribute('aria-valuenow')!);
      fireEvent.keyDown(thumb, { key: 'ArrowLeft' });
    }
    expect(steps).toEqual(['100', '90', '80', '70', '60', '50', '40', '30', '20', '10']);
  });

  it('writes the released step through the intensity curve, and the report moves it', async () => {
    await reportSwitch(cloud, 'ws1', true, 100);
    await renderTab();
    fireEvent.change(slider()!, { target: { value: '40' } });
    await elapse(1_000);
    expect((await cloud.store.get('devices/ws1')).data()).toMatchObject({ intensity: 21, timestamp: expect.any(Number) });
    expect(slider()).toHaveAttribute('aria-valuenow', '40');
    // Someone else dims the group to the device value of step 70.
    await reportSwitch(cloud, 'ws1', true, 45);
    expect(slider()).toHaveAttribute('aria-valuenow', '70');
  });

  it('hides again when the group reports off', async () => {
    await reportSwitch(cloud, 'ws1', true, 100);
    await renderTab();
    expect(slider()).toBeInTheDocument();
    await reportSwitch(cloud, 'ws1', false, 100);
    expect(slider()).not.toBeInTheDocument();
  });
});

describe('LightingGroupSlider on LED7 groups', () => {
  let cloud: LocalCloud;
  beforeEach(() => {
    useCardTimers();
    cloud = cloudWithoutServer();
  });
  afterEach(() => {
    cleanup();
    cloud.dispose();
  });

  it.each(['LED7', 'LED7X'])('is never shown when an %s driver represents the group', async (type) => {
    await cloud.store.set('devices/d1', { type, on: [1, 1], groupId: ['g1', 'g1'] });
    await cloud.store.set('deviceStates/d1', { offline: false, cloudiotstate: { ledState: { on: [1, 1], intensity: [100, 100] } } });
    await addGroup(cloud, { leds: ['d1'] });
    await renderTab();
    expect(switchButton()).toHaveAttribute('aria-pressed', 'true');
    expect(slider()).not.toBeInTheDocument();
  });
});
