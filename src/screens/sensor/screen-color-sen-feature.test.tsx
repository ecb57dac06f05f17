// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SENServices } from '../../services/sen-services';
import { TAP_END_MS } from '../../components/color-picker/circle-color-picker-2';
import { channelMaps, cloudWithoutServerPerTest, input, openSensorSettings, saveButton, storeSensor, storedDevice } from './sensor-test-kit';

const cloud = cloudWithoutServerPerTest();

/**
 * Stores the sensor before opening its settings, then goes through the settings page, so the
 * colour page has that page's record beneath it.
 */
async function openColorPage(channel: number): Promise<void> {
  await storeSensor(cloud());
  await openSensorSettings(channel);
  fireEvent.click(screen.getByRole('button', { name: 'Color Settings' }));
  await screen.findByRole('heading', { name: 'Color Settings' });
}

/**
 * These helpers query at each call, so a check after a redraw reads the current element, not one
 * kept from before.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const ring = () => screen.getByRole('slider', { name: 'Hue' });
/**
 * Only the text "false" counts as lit; a missing attribute reads as unlit.
 */
const doneLit = () => screen.getByRole('button', { name: 'Done' }).getAttribute('aria-disabled') === 'false';
const storedInput = async (key: string) => (await storedDevice(cloud()))?.[key];
/**
 * A pointer on a circle of radius 100 around (140, 140), with hue growing clockwise because y
 * points down: hue 0 is (240, 140), hue 180 is (40, 140).
 */
const at = (hue: number) => ({ pointerId: 1, clientX: 140 + 100 * Math.cos((hue * Math.PI) / 180), clientY: 140 + 100 * Math.sin((hue * Math.PI) / 180) });

describe('the colour page of a sensor input', () => {
  it('the yellow preset writes its R + G + B = 255 form with "rgb", once, with every channel map', async () => {
    // The spy counts calls and still runs the real method, so the write reaches the store.
    const updateColor = vi.spyOn(SENServices.prototype, 'updateColor');
    await openColorPage(0);
    fireEvent.click(screen.getByRole('button', { name: 'Yellow' }));
    await waitFor(async () => expect(await storedDevice(cloud())).toEqual({ type: 'SEN', serial: 'SEN-1', mac: 'AA', ...channelMaps({ in_trig1: { color: [127, 128, 0, 0] } }), timestamp: expect.any(Number) as number }));
    expect(updateColor).toHaveBeenCalledTimes(1);
    expect(ring()).toHaveAttribute('aria-valuenow', '60');
    expect(doneLit()).toBe(true);
  });

  // End moves the slider to 255 and Home to 0; the second slot holds 255 minus the first, hence
  // the mirrored lists.
  it.each([
    ['"6500K  "', 'End', [255, 0, 0, 0]],
    ['"  2700K"', 'Home', [0, 255, 0, 0]],
  ])('the slider at its %s end stores %j in "cwww"', async (_end, key, color) => {
    await openColorPage(0);
    fireEvent.click(tab('Temperature'));
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Color temperature' }), { key });
    await waitFor(async () => expect(await storedInput('in_trig1')).toEqual(input({ mode: 'cwww', color })));
  });

  it('a ring drag writes once, when it ends', async () => {
    const updateColor = vi.spyOn(SENServices.prototype, 'updateColor');
    // Channel 4 is stored under "in_switch1", while channel 0 of the other tests is "in_trig1".
    await openColorPage(4);
    fireEvent.click(tab('R G B'));
    fireEvent.pointerDown(ring(), at(0));
    for (const hue of [60, 120, 180]) fireEvent.pointerMove(ring(), at(hue));
    expect(updateColor).not.toHaveBeenCalled();
    fireEvent.pointerUp(ring(), at(180));
    // 128 and 128 add up to 256: the ring's cyan differs here from the Cyan preset, which stores
    // 127 and 128.
    await waitFor(async () => expect(await storedInput('in_switch1')).toEqual(input({ polarity: 7, color: [0, 128, 128, 0] })));
    // Waits well past TAP_END_MS so that a late second write would be counted too.
    await new Promise((resolve) => setTimeout(resolve, TAP_END_MS * 4));
    expect(updateColor).toHaveBeenCalledTimes(1);
  });

  it('a "cwww" input opens on "Temperature", and its ring starts at the stored colour', async () => {
    // The ring reads the first slots of the stored white as red and green: 60 × (2 − 100/155) is
    // about 81.3, shown as 81.
    await openColorPage(1);
    expect(tab('Temperature')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('R G B'));
    // 100, 155, 0: a hue of about 81.
    expect(ring()).toHaveAttribute('aria-valuenow', '81');
  });

  it('picking the opening colour again writes it and leaves "Done" unlit and inert', async () => {
    await openColorPage(0);
    fireEvent.click(screen.getByRole('button', { name: 'Green' }));
    expect(doneLit()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    // Red equals the opening colour, yet it has to be written again, or the store could be left
    // with Green.
    await waitFor(async () => expect(await storedInput('in_trig1')).toEqual(input()));
    expect(doneLit()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('heading', { name: 'Color Settings' })).toBeInTheDocument();
  });

  it('a tab tap changes the mode in the record only; the next Save carries it with the pick', async () => {
    await openColorPage(0);
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    await waitFor(async () => expect(await storedInput('in_trig1')).toEqual(input({ color: [0, 0, 255, 0] })));
    fireEvent.click(tab('Temperature'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await screen.findByRole('heading', { name: 'Sensor Settings' });
    // After "Done" the store still holds the old mode; the tab's "cwww" waits in the record that
    // both pages share.
    expect(await storedInput('in_trig1')).toEqual(input({ color: [0, 0, 255, 0] }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Blink' }));
    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect(await storedInput('in_trig1')).toEqual(input({ color: [0, 0, 255, 0], mode: 'cwww', blink: 1 }));
  });
});
