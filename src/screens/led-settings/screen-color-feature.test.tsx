// @vitest-environment jsdom
import { REFUSAL_TEXT } from '../../common/failure-text';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../../local-cloud/cloud';
import { documentData } from '../../local-cloud/test-cloud';
import { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from '../../services/database';
import { SAVED_NOTICE_MS } from '../../components/global/save-progress-dialog';
import { groupPath, home, owner } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
import { TAP_END_MS } from '../../components/color-picker/circle-color-picker-2';
import { cloudWithoutServerPerTest, settle } from './led-settings-test-kit';
import { ScreenLedSettings } from './screen-led-settings';
import { LedColorRoute } from './led-color-route';

const cloud = cloudWithoutServerPerTest();
afterEach(() => vi.useRealTimers());

const group = new UsersDevices({ documentID: 'g1', documentPath: groupPath('g1'), groupName: 'Dining', leds: ['q8', 'q35'] });

async function storeDrivers(c: LocalCloud): Promise<void> {
  await c.store.set('devices/q8', { type: 'LED8Q', groupId: 'g1', mode: 'cwww', color: [100, 155, 0, 0], on: [1, 1, 0, 0] });
  await c.store.set('deviceStates/q8', { displayName: 'Accent', cloudiotstate: { ledState: { on: [1, 1, 0, 0], color: [100, 155, 0, 0] } } });
  await c.store.set('devices/q35', {
    type: 'LED35Q',
    groupId: ['g1', 'g1', 'g1', 'g1'],
    mode: ['rgb', 'rgb', 'cwww', 'rgb'],
    color: [255, 0, 0, 0, 0, 0, 255, 0, 40, 215, 0, 0, 0, 255, 0, 0],
    on: Array<number>(16).fill(0),
  });
  await c.store.set('deviceStates/q35', {
    listDisplayName: ['A', 'B', 'C', 'D'],
    cloudiotstate: { ledState: { on: Array<number>(16).fill(0), color: [255, 0, 0, 0, 0, 0, 255, 0, 40, 215, 0, 0, 0, 255, 0, 0] } },
  });
}

/** The LED settings of a channel with its colour page opened from the "Color Settings" row. */
async function openColorPage(deviceId: string, channel: number): Promise<void> {
  await storeDrivers(cloud());
  render(
    <MemoryRouter initialEntries={['/group', '/group/led']} initialIndex={1}>
      <Routes>
        <Route path="/group" element={<p>Group settings</p>} />
        <Route path="/group/led" element={<ScreenLedSettings home={home} lightingGroup={group} deviceId={deviceId} user={owner} channel={channel} onBack={() => undefined} />}>
          <Route path="color" element={<LedColorRoute />} />
        </Route>
      </Routes>
    </MemoryRouter>,
  );
  await settle();
  fireEvent.click(await screen.findByRole('button', { name: 'Color Settings' }));
  await screen.findByRole('heading', { name: 'Color Settings' });
}

const doneButton = () => screen.getByRole('button', { name: 'Done' });
const doneLit = () => doneButton().getAttribute('aria-disabled') === 'false';
const ring = () => screen.getByRole('slider', { name: 'Hue' });
const tab = (name: string) => screen.getByRole('tab', { name });
const stored = async (id: string) => documentData(cloud(), `devices/${id}`);

describe('the RGBW colour page', () => {
  it('the back arrow closes the page and keeps what was chosen, without a group copy', async () => {
    const applyColorToLG = vi.spyOn(DatabaseService.prototype, 'applyColorToLG');
    await openColorPage('q8', 0);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Apply Color to all Circadian lights in the Lighting Group' }));
    fireEvent.click(tab('R G B'));
    fireEvent.click(screen.getByRole('button', { name: 'Magenta' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'LED Settings' })).toBeInTheDocument();
    await waitFor(async () => expect(await stored('q8')).toMatchObject({ color: [127, 0, 128, 0], mode: 'rgb' }));
    expect(applyColorToLG).not.toHaveBeenCalled();
  });

  it.each([
    ['an LED8Q in "cwww"', 'q8', 0, 'Temperature'],
    ['LED35Q channel 2 in "cwww"', 'q35', 2, 'Temperature'],
    ['LED35Q channel 1 in "rgb"', 'q35', 1, 'R G B'],
  ])('%s opens on "%s"', async (_what, id, channel, opening) => {
    await openColorPage(id, channel);
    expect(tab(opening)).toHaveAttribute('aria-selected', 'true');
  });

  it('preset 4 on LED35Q channel 1 stores its R + G + B = 255 form, writes once and moves the ring', async () => {
    const updateColor = vi.spyOn(DatabaseService.prototype, 'updateColor');
    await openColorPage('q35', 1);
    expect(ring()).toHaveAttribute('aria-valuenow', '240');
    fireEvent.click(screen.getByRole('button', { name: 'Yellow' }));
    await waitFor(async () => expect((await stored('q35'))?.color).toEqual([255, 0, 0, 0, 127, 128, 0, 0, 40, 215, 0, 0, 0, 255, 0, 0]));
    const devices = await stored('q35');
    expect(devices?.on).toEqual([0, 0, 0, 0, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(devices?.mode).toEqual(['rgb', 'rgb', 'cwww', 'rgb']);
    expect(updateColor).toHaveBeenCalledTimes(1);
    expect(ring()).toHaveAttribute('aria-valuenow', '60');
    expect(doneLit()).toBe(true);
  });

  it('a tap on the ring writes its scaled colour once, after the tap has ended', async () => {
    const updateColor = vi.spyOn(DatabaseService.prototype, 'updateColor');
    await openColorPage('q8', 0);
    fireEvent.click(tab('R G B'));
    const point = { pointerId: 1, clientX: 140 + 100 * Math.cos(Math.PI / 6), clientY: 140 + 100 * Math.sin(Math.PI / 6) };
    fireEvent.pointerDown(ring(), point);
    fireEvent.pointerUp(ring(), point);
    expect(updateColor).not.toHaveBeenCalled();
    await waitFor(() => expect(updateColor).toHaveBeenCalledTimes(1), { timeout: 1000 + TAP_END_MS });
    await waitFor(async () => expect(await stored('q8')).toMatchObject({ color: [170, 85, 0, 0], on: [1, 1, 1, 0], mode: 'rgb' }));
  });

  it('the slider released at 200 on LED35Q channel 3 stores the white pair and leaves the other channels', async () => {
    await openColorPage('q35', 3);
    fireEvent.click(tab('Temperature'));
    const slider = screen.getByRole('slider', { name: 'Color temperature' });
    fireEvent.change(slider, { target: { value: 200 } });
    fireEvent.mouseUp(slider);
    await waitFor(async () => expect((await stored('q35'))?.color).toEqual([255, 0, 0, 0, 0, 0, 255, 0, 40, 215, 0, 0, 200, 55, 0, 0]));
    const devices = await stored('q35');
    expect(devices?.on).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 0, 0]);
    expect(devices?.mode).toEqual(['rgb', 'rgb', 'cwww', 'cwww']);
  });

  it('"Done" stays inert after the opening colour is chosen again, and after a tick alone', async () => {
    await openColorPage('q35', 0);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Apply Color to all RGB lights in the Lighting Group' }));
    expect(doneLit()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Green' }));
    expect(doneLit()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    expect(doneLit()).toBe(false);
    fireEvent.click(doneButton());
    expect(screen.getByRole('heading', { name: 'Color Settings' })).toBeInTheDocument();
  });

  it('"Done" with the box ticked closes the page, copies the colour to the group and says "Saved!" until it closes by itself', async () => {
    await openColorPage('q8', 0);
    fireEvent.click(tab('R G B'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Apply Color to all RGB lights in the Lighting Group' }));
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    fireEvent.click(doneButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Color Settings' })).not.toBeInTheDocument();
    const q35 = await stored('q35');
    expect(q35).toMatchObject({ mode: ['rgb', 'rgb', 'rgb', 'rgb'] });
    expect(q35?.color).toEqual([0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0]);
    expect(await documentData(cloud(), 'deviceStates/q35')).toMatchObject({ applyColorToLG: true, applyColorToAll: false });
    // The dialog closes by itself after 2 s and leaves the LED settings page usable.
    expect(await screen.findByRole('heading', { name: 'LED Settings' }, { timeout: SAVED_NOTICE_MS + 2000 })).toBeInTheDocument();
    expect(screen.queryByText('Saved!')).not.toBeInTheDocument();
  });

  it.each([
    ['with the box not ticked copies nothing and still says "Saved!"', false, [255, 0, 0, 0, 0, 0, 255, 0, 40, 215, 0, 0, 0, 255, 0, 0], ['rgb', 'rgb', 'cwww', 'rgb']],
    ['after a tap on "Temperature" copies the RGB slots with the mode "cwww"', true, [0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0], ['cwww', 'cwww', 'cwww', 'cwww']],
  ])('"Done" %s', async (_what, tick, color, mode) => {
    await openColorPage('q8', 0);
    fireEvent.click(tab('R G B'));
    if (tick) fireEvent.click(screen.getByRole('checkbox', { name: 'Apply Color to all RGB lights in the Lighting Group' }));
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    if (tick) fireEvent.click(tab('Temperature'));
    fireEvent.click(doneButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect(await stored('q35')).toMatchObject({ color, mode });
  });

  it('a group copy that is refused shows "Error" with the refusal on the LED settings page', async () => {
    await openColorPage('q8', 0);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Apply Color to all Circadian lights in the Lighting Group' }));
    fireEvent.click(tab('R G B'));
    fireEvent.click(screen.getByRole('button', { name: 'Green' }));
    await waitFor(async () => expect((await stored('q8'))?.color).toEqual([0, 255, 0, 0]));
    cloud().store.faults.failNextWrite('devices/q35');
    fireEvent.click(doneButton());
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText(REFUSAL_TEXT)).toBeInTheDocument();
    expect((await stored('q35'))?.color).toEqual([255, 0, 0, 0, 0, 0, 255, 0, 40, 215, 0, 0, 0, 255, 0, 0]);
  });
});
