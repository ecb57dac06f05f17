// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, createEvent, fireEvent, screen } from '@testing-library/react';
import type { LocalCloud } from '../../../local-cloud/cloud';
import { addGroup, addLedDriver, addWallSwitch, elapse, FRAME_MS, groupPath, progressMark, renderTab, reportSwitch, settle, switchButton, useCardTimers } from './lighting-group-test-kit';
import { cloudWithoutServer } from '../../../local-cloud/test-cloud';

const FAILURE = 'Failed to confirm Group change. (Kitchen)';

describe('OnOffGroupButton', () => {
  let cloud: LocalCloud;
  beforeEach(async () => {
    useCardTimers();
    cloud = cloudWithoutServer();
    await addWallSwitch(cloud, 'ws1');
    await addGroup(cloud, { wallswitches: ['ws1'] });
  });
  afterEach(() => {
    cleanup();
    cloud.dispose();
  });

  const commanded = async () => (await cloud.store.get('devices/ws1')).data();

  it('shows the requested state at once with a progress mark and sends the command once that is drawn', async () => {
    await renderTab();
    expect(switchButton()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(switchButton());
    // Drawn still in the answer's frame, turning from the next.
    expect(progressMark()).not.toHaveAttribute('data-turning');
    await elapse(0);
    expect(await commanded()).not.toHaveProperty('timestamp');
    await elapse(FRAME_MS);
    expect(await commanded()).toMatchObject({ on: true, intensity: 100, timestamp: expect.any(Number) });
    expect(progressMark()).toHaveAttribute('data-turning');
  });

  it('acts on the release of a touch, once, not again on the click that follows', async () => {
    await renderTab();
    const control = switchButton();
    fireEvent.pointerUp(control, { pointerType: 'touch' });
    expect(progressMark()).toBeInTheDocument();
    fireEvent.click(control);
    await elapse(FRAME_MS);
    expect(await commanded()).toMatchObject({ on: true });
    await reportSwitch(cloud, 'ws1', true);
    expect(switchButton()).toHaveAttribute('aria-pressed', 'true');
  });

  it('cancels the touch it acted on, so the browser emulates no mouse events or click from it', async () => {
    await renderTab();
    const control = switchButton();
    const touchEnd = () => {
      const event = createEvent.touchEnd(control, { cancelable: true });
      fireEvent(control, event);
      return event.defaultPrevented;
    };
    // A touch the control did not act on is left to the browser.
    expect(touchEnd()).toBe(false);
    fireEvent.pointerUp(control, { pointerType: 'touch' });
    // The spinner shows in the control's place; the touch's end still reaches the control.
    expect(progressMark()).toBeInTheDocument();
    expect(control).not.toBeVisible();
    expect(touchEnd()).toBe(true);
  });

  it.each([0.5, 19])('ends the wait when the devices confirm after %s s, and the timer then does nothing', async (seconds) => {
    await renderTab();
    fireEvent.click(switchButton());
    await elapse(seconds * 1000);
    await reportSwitch(cloud, 'ws1', true);
    expect(progressMark()).not.toBeInTheDocument();
    expect(switchButton()).toHaveAttribute('aria-pressed', 'true');
    const written = await cloud.store.get('devices/ws1');
    await elapse(25_000);
    expect(screen.queryByText(FAILURE)).not.toBeInTheDocument();
    expect((await cloud.store.get('devices/ws1')).data()).toEqual(written.data());
  });

  it('leaves the slider out of the redraw that answers a press or a fallback, and hands it the reported state once that answer is drawn', async () => {
    await reportSwitch(cloud, 'ws1', true, 100);
    await renderTab();
    const slider = () => screen.getByRole('slider', { name: 'Intensity of Kitchen' });
    fireEvent.change(slider(), { target: { value: '40' } });
    await settle();
    fireEvent.click(switchButton());
    expect(progressMark()).toBeInTheDocument();
    expect(slider()).toHaveAttribute('aria-valuenow', '40');
    // Not in a task that may run before the frame is drawn.
    await elapse(0);
    expect(slider()).toHaveAttribute('aria-valuenow', '40');
    await elapse(FRAME_MS);
    // Still reported on at full intensity: the slider drops the dragged step and shows that.
    expect(slider()).toHaveAttribute('aria-valuenow', '100');
    // The fallback, too, hands the reported state over once it is drawn.
    fireEvent.change(slider(), { target: { value: '60' } });
    await settle();
    await elapse(20_000);
    expect(switchButton()).toHaveAttribute('aria-pressed', 'true');
    expect(slider()).toHaveAttribute('aria-valuenow', '100');
  });

  it('keeps waiting through a report that disagrees', async () => {
    await renderTab();
    fireEvent.click(switchButton());
    await reportSwitch(cloud, 'ws1', false, 50);
    expect(progressMark()).toBeInTheDocument();
  });

  it('after 20 s without confirmation falls back, says so for 5 s and sends the reported state again', async () => {
    await renderTab();
    fireEvent.click(switchButton());
    await elapse(19_900);
    expect(progressMark()).toBeInTheDocument();
    await elapse(200);
    expect(switchButton()).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText(FAILURE)).toBeInTheDocument();
    expect(await commanded()).toMatchObject({ on: false, intensity: 100 });
    await elapse(4_700);
    expect(screen.getByText(FAILURE)).toBeInTheDocument();
    await elapse(600);
    // The message closed at 5 s; its exit transition has run by now.
    await elapse(500);
    expect(screen.queryByText(FAILURE)).not.toBeInTheDocument();
  });

  it('a refused command is said as refused at once: the control shows what the group reports and nothing is sent again', async () => {
    await renderTab();
    const before = await commanded();
    cloud.store.faults.failNextWrite('devices/ws1');
    fireEvent.click(switchButton());
    await elapse(FRAME_MS);
    await settle();
    expect(screen.getByText('You do not have permission to do this.')).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    expect(screen.queryByText('You do not have permission to do this.')).not.toBeInTheDocument();
    expect(progressMark()).not.toBeInTheDocument();
    expect(switchButton()).toHaveAttribute('aria-pressed', 'false');
    await elapse(25_000);
    expect(screen.queryByText(FAILURE)).not.toBeInTheDocument();
    expect(await commanded()).toEqual(before);
  });

  it('after a fallback follows a later report that differs, without a spinner (the wall switch was pressed)', async () => {
    await renderTab();
    fireEvent.click(switchButton());
    await elapse(20_000);
    await reportSwitch(cloud, 'ws1', true);
    expect(progressMark()).not.toBeInTheDocument();
    expect(switchButton()).toHaveAttribute('aria-pressed', 'true');
    await reportSwitch(cloud, 'ws1', false);
    expect(switchButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('cancels its timer when the card leaves the list', async () => {
    await renderTab();
    fireEvent.click(switchButton());
    await elapse(FRAME_MS);
    await act(() => cloud.store.delete(groupPath('g1')));
    await settle();
    expect(screen.getByText(/There is no Lighting group created/)).toBeInTheDocument();
    const written = (await commanded())!;
    await elapse(21_000);
    expect(screen.queryByText(FAILURE)).not.toBeInTheDocument();
    expect(await commanded()).toEqual(written);
  });

  it('keeps a pending request across a re-opened status stream', async () => {
    await renderTab();
    fireEvent.click(switchButton());
    await act(() => cloud.store.update(groupPath('g1'), { groupName: 'Kitchen' }));
    await settle();
    expect(progressMark()).toBeInTheDocument();
    await reportSwitch(cloud, 'ws1', true);
    expect(switchButton()).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('OnOffGroupButton with an offline representative', () => {
  let cloud: LocalCloud;
  beforeEach(async () => {
    useCardTimers();
    cloud = cloudWithoutServer();
    await addLedDriver(cloud, 'led1', true);
    await addGroup(cloud, { leds: ['led1'] });
  });
  afterEach(() => {
    cleanup();
    cloud.dispose();
  });

  it('opens the lost-connectivity notice and sends the command all the same', async () => {
    await renderTab();
    fireEvent.click(switchButton());
    await elapse(FRAME_MS);
    expect(screen.getByText(/Device Lost Connectivity/)).toBeInTheDocument();
    expect(screen.getByText('Command was sent and will execute when connectivity is restored.')).toBeInTheDocument();
    expect((await cloud.store.get('devices/led1')).data()).toMatchObject({ on: true, intensity: 100 });
  });
});
