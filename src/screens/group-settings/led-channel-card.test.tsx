// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { LocalCloud } from '../../local-cloud/cloud';
import { cloudWithoutServer } from '../../local-cloud/test-cloud';
import {
  channelSlider,
  channelSwitch,
  elapse,
  renderSettings,
  reportOutputs,
  settle,
  storeGroup,
  storeLed8n,
  useCardTimers,
  waitingMark,
} from './group-settings-test-kit';

/** Device values of the ten steps: step s is stored as s / 2 + 1, so the two scales differ. */
const CURVE = Object.fromEntries([10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((step) => [`${step}%`, step / 2 + 1]));

describe('LED channel cards', () => {
  let cloud: LocalCloud;
  const commanded = async () => (await cloud.store.get('devices/d8')).data();

  beforeEach(async () => {
    useCardTimers();
    cloud = cloudWithoutServer();
    await cloud.store.set('lightData/intensity', CURVE);
    await storeLed8n(cloud, 'd8', [0, 0, 1, 1]);
    await storeGroup(cloud, { leds: ['d8'] });
  });
  afterEach(() => {
    cleanup();
    cloud.dispose();
  });

  describe('on/off', () => {
    it('flips at once, sends only its own channel and ends the wait on the next report', async () => {
      await renderSettings();
      fireEvent.click(channelSwitch('Sofa Cove'));
      expect(waitingMark('Sofa Cove')).toBeInTheDocument();
      await settle();
      // The other group's channels keep what they report; the switched channel comes at full intensity.
      expect(await commanded()).toMatchObject({ on: [1, 0, 1, 1], intensity: [100, 55, 100, 100], timestamp: expect.any(Number) });
      expect(channelSwitch('Bookshelf')).toHaveAttribute('aria-pressed', 'false');
      await reportOutputs(cloud, 'd8', [1, 0, 1, 1]);
      await settle();
      expect(waitingMark('Sofa Cove')).not.toBeInTheDocument();
      expect(channelSwitch('Sofa Cove')).toHaveAttribute('aria-pressed', 'true');
    });

    it('shows what a report says even when it did not follow the request, and then waits no more', async () => {
      await renderSettings();
      fireEvent.click(channelSwitch('Sofa Cove'));
      await settle();
      await reportOutputs(cloud, 'd8', [0, 0, 1, 1]);
      await settle();
      expect(channelSwitch('Sofa Cove')).toHaveAttribute('aria-pressed', 'false');
      await elapse(20_000);
      expect(screen.queryByText(/Failed to confirm state change/)).not.toBeInTheDocument();
    });

    it('without a report in 20 s falls back, says so for 5 s and sends the reported state again', async () => {
      await renderSettings();
      fireEvent.click(channelSwitch('Bookshelf'));
      await elapse(19_999);
      expect(waitingMark('Bookshelf')).toBeInTheDocument();
      await elapse(1);
      expect(screen.getByText('Failed to confirm state change. (Bookshelf)')).toBeInTheDocument();
      expect(channelSwitch('Bookshelf')).toHaveAttribute('aria-pressed', 'false');
      expect((await commanded())?.on).toEqual([0, 0, 1, 1]);
      await elapse(4_900);
      expect(screen.getByText('Failed to confirm state change. (Bookshelf)')).toBeInTheDocument();
      // The message closed at 5 s; its exit transition has run by then.
      await elapse(600);
      await elapse(500);
      expect(screen.queryByText(/Failed to confirm state change/)).not.toBeInTheDocument();
    });

    it('a refused switch is said as refused at once: the button shows what the driver reports and nothing is sent again', async () => {
      await renderSettings();
      const before = await commanded();
      cloud.store.faults.failNextWrite('devices/d8');
      fireEvent.click(channelSwitch('Bookshelf'));
      await settle();
      expect(screen.getByText('You do not have permission to do this.')).toBeInTheDocument();
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      await settle();
      expect(screen.queryByText('You do not have permission to do this.')).not.toBeInTheDocument();
      expect(waitingMark('Bookshelf')).not.toBeInTheDocument();
      expect(channelSwitch('Bookshelf')).toHaveAttribute('aria-pressed', 'false');
      await elapse(20_000);
      expect(screen.queryByText(/Failed to confirm state change/)).not.toBeInTheDocument();
      expect(await commanded()).toEqual(before);
    });

    it('confirms only the last press', async () => {
      await renderSettings();
      fireEvent.click(channelSwitch('Sofa Cove'));
      await settle();
      await reportOutputs(cloud, 'd8', [1, 0, 1, 1]);
      await elapse(15_000);
      fireEvent.click(channelSwitch('Sofa Cove'));
      await elapse(6_000);
      // 21 s after the first press, 6 s after the second: still waiting for the second.
      expect(waitingMark('Sofa Cove')).toBeInTheDocument();
      await elapse(14_000);
      expect(screen.getByText('Failed to confirm state change. (Sofa Cove)')).toBeInTheDocument();
      expect(channelSwitch('Sofa Cove')).toHaveAttribute('aria-pressed', 'true');
    });
  });

  describe('slider', () => {
    it('hides while the channel is off and shows at once when it is switched on', async () => {
      await renderSettings();
      expect(channelSlider('Sofa Cove')).not.toBeInTheDocument();
      fireEvent.click(channelSwitch('Sofa Cove'));
      expect(channelSlider('Sofa Cove')).toHaveAttribute('aria-valuenow', '100');
      await reportOutputs(cloud, 'd8', [1, 1, 1, 1]);
      await settle();
      // Bookshelf's stored intensity 55 stands at step 80.
      expect(channelSlider('Bookshelf')).toHaveAttribute('aria-valuenow', '80');
      fireEvent.click(channelSwitch('Bookshelf'));
      expect(channelSlider('Bookshelf')).not.toBeInTheDocument();
    });

    it('follows the finger without writing and writes once, on release', async () => {
      await reportOutputs(cloud, 'd8', [1, 0, 1, 1]);
      await renderSettings();
      const thumb = channelSlider('Sofa Cove')!;
      const root = thumb.closest<HTMLElement>('.MuiSlider-root')!;
      root.getBoundingClientRect = () => ({ left: 0, width: 90, top: 0, height: 10, right: 90, bottom: 10, x: 0, y: 0, toJSON: () => ({}) });
      cloud.store.stats.reset();
      fireEvent.mouseDown(root, { clientX: 40, buttons: 1 });
      fireEvent.mouseMove(document, { clientX: 20, buttons: 1 });
      await settle();
      expect(thumb).toHaveAttribute('aria-valuenow', '30');
      expect(cloud.store.stats.writes).toBe(0);
      fireEvent.mouseUp(document, { clientX: 20 });
      await settle();
      expect(cloud.store.stats.writes).toBe(1);
      expect((await commanded())?.intensity).toEqual([16, 55, 100, 100]);
      expect(thumb).toHaveAttribute('aria-valuenow', '30');
    });

    it('never shows on an LED7X', async () => {
      await act(async () => {
        await cloud.store.set('devices/x7', { type: 'LED7X', serial: 'X1', groupId: ['g1', 'g1'], on: [1, 1] });
        await cloud.store.set('deviceStates/x7', { offline: false, listDisplayName: ['TV', 'Window'], cloudiotstate: { ledState: { on: [1, 1] } } });
        await storeGroup(cloud, { leds: ['x7'] });
      });
      await renderSettings();
      expect(channelSwitch('TV')).toHaveAttribute('aria-pressed', 'true');
      expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    });
  });
});
