// @vitest-environment jsdom
import { REFUSAL_TEXT } from '../../common/failure-text';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentData } from '../../local-cloud/test-cloud';
import { SAVED_NOTICE_MS } from '../../components/global/save-progress-dialog';
import { home, owner } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
import { admin, cloudWithoutServerPerTest, elapse, group, hasChanges, renderLedSettings, report, saveButton, settle, storeLed8k, useCardTimers } from './led-settings-test-kit';
import { ScreenLedSettings } from './screen-led-settings';

const cloud = cloudWithoutServerPerTest();
afterEach(() => vi.useRealTimers());

const nameField = () => screen.getByRole('textbox', { name: 'Name', hidden: true });
const brightness = () => screen.getByRole('slider', { name: 'Brightness Reduce To' });

/** Moves a slider by its keyboard and lets go, as a drag ends. */
function nudge(slider: HTMLElement, key: 'ArrowLeft' | 'ArrowRight') {
  fireEvent.keyDown(slider, { key });
}

describe('the has-changes flag', () => {
  it('stays set over several fields: a name edited, then the brightness moved back to its opening percent', async () => {
    await storeLed8k(cloud());
    await renderLedSettings();
    expect(hasChanges()).toBe(false);
    fireEvent.change(nameField(), { target: { value: 'Warm Light' } });
    expect(hasChanges()).toBe(true);
    nudge(brightness(), 'ArrowRight');
    nudge(brightness(), 'ArrowLeft');
    await settle();
    expect(brightness()).toHaveAttribute('aria-valuenow', '40');
    expect(hasChanges()).toBe(true);
    fireEvent.change(nameField(), { target: { value: 'Warm' } });
    expect(hasChanges()).toBe(false);
  });

  it('keeps the edits over a new report of the driver', async () => {
    await storeLed8k(cloud());
    await renderLedSettings();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Apply Color to all Circadian lights in the Lighting Group' }));
    await report(cloud());
    expect(screen.getByRole('checkbox', { name: 'Apply Color to all Circadian lights in the Lighting Group' })).toBeChecked();
    expect(hasChanges()).toBe(true);
  });

  it('writes the emergency settings at once, without Save', async () => {
    await storeLed8k(cloud());
    await renderLedSettings(1);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Turn on this light during a power outage' }));
    await waitFor(async () => expect((await documentData(cloud(), 'devices/d1'))?.emergency).toEqual([1, 1]));
    nudge(brightness(), 'ArrowRight');
    await waitFor(async () => expect((await documentData(cloud(), 'devices/d1'))?.ledDim).toEqual([20, 25]));
  });
});

describe('Save', () => {
  it('stores the name, says "Saved!" for 2 s and clears the flag', async () => {
    await storeLed8k(cloud());
    await renderLedSettings(1);
    useCardTimers();
    fireEvent.change(nameField(), { target: { value: 'Cool Light' } });
    fireEvent.click(saveButton());
    await elapse(0);
    expect(screen.getByText('Saved!')).toBeInTheDocument();
    expect((await documentData(cloud(), 'deviceStates/d1'))?.listDisplayName).toEqual(['Warm', 'Cool Light']);
    expect(hasChanges()).toBe(false);
    await elapse(SAVED_NOTICE_MS - 100);
    expect(screen.getByText('Saved!')).toBeInTheDocument();
    await elapse(200);
    // It fades out still saying "Saved!" (never the spinner again), and is gone after that.
    expect(screen.queryByRole('progressbar', { name: 'Saving', hidden: true })).not.toBeInTheDocument();
    await elapse(1500);
    expect(screen.queryByText('Saved!')).not.toBeInTheDocument();
  });

  it('that is refused shows "Error" with the refusal and keeps the edits unsaved', async () => {
    await storeLed8k(cloud());
    await renderLedSettings();
    cloud().store.faults.failNextWrite('deviceStates/d1');
    fireEvent.change(nameField(), { target: { value: 'Warm Light' } });
    fireEvent.click(saveButton());
    expect(await screen.findByText('Error')).toBeInTheDocument();
    expect(screen.getByText(REFUSAL_TEXT)).toBeInTheDocument();
    expect((await documentData(cloud(), 'deviceStates/d1'))?.listDisplayName).toEqual(['Warm', 'Cool']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Error')).not.toBeInTheDocument());
    expect(hasChanges()).toBe(true);
    expect(nameField()).toHaveValue('Warm Light');
  });

  describe.each([
    ['an LED', 'LED'],
    ['a TLED', 'TLED'],
  ])('on %s, after a setting written at once was refused', (_name, type) => {
    const storeDriver = async () => {
      await cloud().store.set('devices/d1', { type, serial: 'S1', on: true, intensity: 100, DAC: 350, emergency: true, ledDim: 20 });
      await cloud().store.set('deviceStates/d1', { offline: false, displayName: 'Hall', cloudiotstate: { ledState: { on: true } } });
    };
    const emergency = async () => (await documentData(cloud(), 'devices/d1'))?.emergency;
    const untickEmergency = async () => {
      await storeDriver();
      await renderLedSettings();
      cloud().store.faults.failNextWrite('devices/d1');
      fireEvent.click(screen.getByRole('checkbox', { name: 'Turn on this light during a power outage' }));
      expect(await screen.findByText(REFUSAL_TEXT)).toBeInTheDocument();
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      await waitFor(() => expect(screen.queryByText(REFUSAL_TEXT)).not.toBeInTheDocument());
      expect(await emergency()).toBe(true);
      expect(screen.getByRole('checkbox', { name: 'Turn on this light during a power outage', hidden: true })).not.toBeChecked();
      expect(hasChanges()).toBe(true);
    };

    it('says so at once, and Save stores the setting before it says "Saved!"', async () => {
      await untickEmergency();
      fireEvent.click(saveButton());
      expect(await screen.findByText('Saved!')).toBeInTheDocument();
      expect(await emergency()).toBe(false);
    });

    it('a Save refused again says the refusal, never "Saved!", and keeps the setting unsaved', async () => {
      await untickEmergency();
      cloud().store.faults.failNextWrite('devices/d1');
      fireEvent.click(saveButton());
      expect(await screen.findByText('Error')).toBeInTheDocument();
      expect(screen.getByText(REFUSAL_TEXT)).toBeInTheDocument();
      expect(screen.queryByText('Saved!')).not.toBeInTheDocument();
      expect(await emergency()).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByText('Error')).not.toBeInTheDocument());
      expect(hasChanges()).toBe(true);
    });
  });

  it('does nothing while nothing changed', async () => {
    await storeLed8k(cloud());
    await renderLedSettings();
    const before = await documentData(cloud(), 'devices/d1');
    fireEvent.click(saveButton());
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await documentData(cloud(), 'devices/d1')).toEqual(before);
  });
});

describe('the DAC row', () => {
  const storeTledDac = async () => {
    await cloud().store.set('devices/d1', { type: 'TLED', serial: 'T1', on: true, intensity: 100, DAC: 350, emergency: true, ledDim: 20 });
    await cloud().store.set('deviceStates/d1', { offline: false, displayName: 'Island', cloudiotstate: { ledState: { on: true, DAC: 349 } } });
  };
  const dacField = () => screen.getByRole('textbox', { name: 'DAC:', hidden: true });

  it('lets an administrator send a value within the driver\'s limit, refusing one above it', async () => {
    await storeTledDac();
    await renderLedSettings(0, admin);
    expect(screen.getByText('Set Value').nextSibling).toHaveTextContent('350');
    expect(screen.getByText('True Value').nextSibling).toHaveTextContent('349');
    fireEvent.change(dacField(), { target: { value: '1450' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(/Invalid Input/)).toBeInTheDocument();
    expect(screen.getByText(/Valid values range from 0 - 1200/)).toBeInTheDocument();
    expect((await documentData(cloud(), 'devices/d1'))?.DAC).toBe(350);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText(/Invalid Input/)).not.toBeInTheDocument());
    fireEvent.change(dacField(), { target: { value: '1200' } });
    // A report in between does not take the typed value away.
    await report(cloud());
    expect(dacField()).toHaveValue('1200');
    fireEvent.click(await screen.findByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect((await documentData(cloud(), 'devices/d1'))?.DAC).toBe(1200);
  });

  it('is shown to administrators only', async () => {
    await cloud().store.set('devices/d1', { type: 'LED', serial: 'L1', on: true, intensity: 100, DAC: 350, emergency: true, ledDim: 20 });
    await cloud().store.set('deviceStates/d1', { offline: false, displayName: 'Ceiling', cloudiotstate: { ledState: { on: true, dacValue: 349 } } });
    await renderLedSettings();
    expect(screen.queryByRole('button', { name: 'Send' })).not.toBeInTheDocument();
  });
});

describe('the colour temperature', () => {
  it('follows the finger without writing and is written once, on release', async () => {
    await storeLed8k(cloud());
    await renderLedSettings();
    const thumb = screen.getByRole('slider', { name: 'Color temperature' });
    const root = thumb.closest<HTMLElement>('.MuiSlider-root')!;
    root.getBoundingClientRect = () => ({ left: 0, width: 255, top: 0, height: 10, right: 255, bottom: 10, x: 0, y: 0, toJSON: () => ({}) });
    cloud().store.stats.reset();
    fireEvent.mouseDown(root, { clientX: 40, buttons: 1 });
    fireEvent.mouseMove(document, { clientX: 200, buttons: 1 });
    await settle();
    expect(thumb).toHaveAttribute('aria-valuenow', '200');
    expect(cloud().store.stats.writes).toBe(0);
    fireEvent.mouseUp(document, { clientX: 200 });
    await waitFor(async () => expect((await documentData(cloud(), 'devices/d1'))?.color).toEqual([200, 55, 30, 225]));
    await settle();
    // One colour write: the driver's setting and its copy in the reported state.
    expect(cloud().store.stats.writes).toBe(2);
    expect(hasChanges()).toBe(true);
  });
});

describe('Discard', () => {
  it('puts a tunable-white channel\'s saved temperature back and switches nothing', async () => {
    await storeLed8k(cloud());
    await renderLedSettings(1);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Color temperature' }), { key: 'ArrowRight' });
    await waitFor(async () => expect((await documentData(cloud(), 'devices/d1'))?.color).toEqual([100, 155, 31, 224]));
    await report(cloud());
    const on = (await documentData(cloud(), 'devices/d1'))?.on;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Group settings')).toBeInTheDocument();
    await waitFor(async () => expect((await documentData(cloud(), 'devices/d1'))?.color).toEqual([100, 155, 30, 225]));
    expect((await documentData(cloud(), 'devices/d1'))?.on).toEqual(on);
  });

  // The back arrow of a page opened by its address leads to the group's settings, not through
  // a history that holds nothing of the app: "Yes" goes there too.
  it('"Yes" on a page opened by its address leaves as its back arrow does, to the group\'s settings', async () => {
    await storeLed8k(cloud());
    await renderLedSettings(1, owner, { byAddress: true });
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Color temperature' }), { key: 'ArrowRight' });
    await waitFor(() => expect(hasChanges()).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Group settings')).toBeInTheDocument();
    expect(screen.queryByText('Home list')).not.toBeInTheDocument();
  });

  it('is not asked without changes', async () => {
    await storeLed8k(cloud());
    await renderLedSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByText('Discard Changes?')).not.toBeInTheDocument();
  });
});

describe('the PoE outputs of a TGLED8 driver', () => {
  it('are written at once, and a port switched off and on again leaves no change', async () => {
    await storeLed8k(cloud(), { devices: { type: 'TGLED8K', port: { port2: { poe: 1 }, port3: { poe: 1 }, port4: { poe: 1 }, port5: { poe: 1 } } } });
    await renderLedSettings();
    expect(screen.getByText('Info')).toBeInTheDocument();
    const port2 = screen.getByRole('checkbox', { name: 'PoE of port 2' });
    fireEvent.click(port2);
    await waitFor(async () => expect((await documentData(cloud(), 'devices/d1'))?.port).toEqual({ port2: { poe: 1 }, port3: { poe: 0 }, port4: { poe: 1 }, port5: { poe: 1 } }));
    expect(hasChanges()).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'PoE of port 2' }));
    await waitFor(async () => expect(((await documentData(cloud(), 'devices/d1'))?.port as Record<string, unknown>).port3).toEqual({ poe: 1 }));
    expect(hasChanges()).toBe(false);
  });
});

describe('the drive mode', () => {
  it('is written by Save as chosen, even after a new report; chosen back, it leaves no change', async () => {
    await cloud().store.set('devices/d1', { type: 'TGLED8N', serial: 'N8', groupId: ['g1', 'g1', 'g1', 'g1'], on: [0, 0, 0, 0], intensity: [100, 100, 100, 100], mode: ['cc', 'cc', 'cc', 'cc'], emergency: [0, 0, 0, 0], ledDim: [20, 20, 20, 20] });
    await cloud().store.set('deviceStates/d1', { offline: false, listDisplayName: ['A', 'B', 'C', 'D'], cloudiotstate: { ledState: { on: [0, 0, 0, 0] } } });
    await renderLedSettings(2);
    fireEvent.click(screen.getByRole('radio', { name: 'Constant Voltage' }));
    expect(hasChanges()).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Constant Current' }));
    expect(hasChanges()).toBe(false);
    fireEvent.click(screen.getByRole('radio', { name: 'Constant Voltage' }));
    await report(cloud());
    expect(screen.getByRole('radio', { name: 'Constant Voltage' })).toBeChecked();
    fireEvent.click(saveButton());
    await waitFor(async () => expect((await documentData(cloud(), 'devices/d1'))?.mode).toEqual(['cc', 'cc', 'cv', 'cc']));
  });
});

describe('a driver that is gone', () => {
  it('says so instead of waiting for ever, and warns once an open page can no longer read it', async () => {
    await storeLed8k(cloud());
    await renderLedSettings();
    await act(async () => {
      await cloud().store.delete('devices/d1');
    });
    await report(cloud());
    expect(await screen.findByText('The driver can no longer be read. Changes may not reach it.')).toBeInTheDocument();
  });

  it('warns as well when the cloud ends the page\'s read of the driver, as it ends one it refuses', async () => {
    await storeLed8k(cloud());
    await renderLedSettings();
    act(() => cloud().store.faults.failListeners('deviceStates/d1'));
    expect(await screen.findByText('The driver can no longer be read. Changes may not reach it.')).toBeInTheDocument();
  });

  it('shows a way back when it cannot be read at all', async () => {
    await cloud().store.set('deviceStates/d1', { offline: false });
    render(
      <MemoryRouter>
        <ScreenLedSettings home={home} lightingGroup={group} deviceId="d1" user={owner} channel={0} onBack={() => undefined} />
      </MemoryRouter>,
    );
    expect(await screen.findByText('This LED driver could not be read. It may have been removed.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
