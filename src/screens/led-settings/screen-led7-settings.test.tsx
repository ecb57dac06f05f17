// @vitest-environment jsdom
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentData } from '../../local-cloud/test-cloud';
import { REFUSAL_TEXT } from '../../common/failure-text';
import { cloudWithoutServerPerTest, settle } from './led-settings-test-kit';
import { BLUE, RED, openColorPage, pick, renderLed7Settings, storeLed7x, stripHasChanges, stripSaveButton, twelve } from './led7-settings-test-kit';

const cloud = cloudWithoutServerPerTest();
afterEach(() => vi.useRealTimers());

const devices = () => documentData(cloud(), 'devices/x1');
const states = () => documentData(cloud(), 'deviceStates/x1');
const nameField = () => screen.getByRole('textbox', { name: 'Name', hidden: true });
const emergencyBox = () => screen.getByRole('checkbox', { name: 'Turn on this light during a power outage', hidden: true });

describe('the LED7X settings page', () => {
  it('shows channel 0 from the second entries and writes them there', async () => {
    await storeLed7x(cloud());
    await renderLed7Settings(0);
    expect(nameField()).toHaveValue('TV');
    expect(emergencyBox()).not.toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Voltage' })).toHaveTextContent('24 v');
    expect(screen.getByText('1.50 A')).toBeInTheDocument();
    expect(screen.getByText('36.00 W')).toBeInTheDocument();

    await pick('Voltage', '12 v');
    expect(screen.getByText('18.00 W')).toBeInTheDocument();
    await waitFor(async () => expect((await devices())?.voltage).toEqual([3, 12]));
    fireEvent.click(emergencyBox());
    await waitFor(async () => expect((await devices())?.emergency).toEqual([1, 1]));

    await openColorPage();
    fireEvent.click(screen.getByRole('button', { name: 'RGB Sequence' }));
    await pick('Sequence', 'R,G,B');
    // Red shown, packed for R,G,B in the low byte; the window strip's keys stay as they were.
    await waitFor(async () => expect((await devices())?.color2).toEqual(twelve(0x0000ff)));
    expect(await states()).toMatchObject({ rgbSequence1: 0, rgbSequence2: 0 });
    await pick('Sequence', 'B,G,R');
    await waitFor(async () => expect((await devices())?.color2).toEqual(twelve(0xff0000)));
    expect((await devices())?.color1).toEqual(twelve(0xffffff));
  });

  it('shows channel 1 from the first entries, with a stored voltage outside the list as its initial value', async () => {
    await storeLed7x(cloud());
    await renderLed7Settings(1);
    expect(nameField()).toHaveValue('Window');
    expect(emergencyBox()).toBeChecked();
    const voltage = screen.getByRole('combobox', { name: 'Voltage' });
    expect(voltage).toHaveTextContent('3 (initial value)');
    fireEvent.mouseDown(voltage);
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options).toHaveLength(29);
    expect(options.at(-1)).toHaveTextContent('3 (initial value)');
    expect(screen.getByText('0.00 W')).toBeInTheDocument();
  });

  it('writes every choice of the byte order, the one already set too, and counts it as a change', async () => {
    await storeLed7x(cloud());
    await renderLed7Settings(0);
    await openColorPage();
    fireEvent.click(screen.getByRole('button', { name: 'RGB Sequence' }));
    expect(await screen.findByRole('dialog', { name: 'RGB Sequence' })).toBeInTheDocument();
    cloud().store.stats.reset();
    await pick('Sequence', 'B,G,R');
    // The packed colours and the two byte orders: one write of each document.
    await waitFor(() => expect(cloud().store.stats.writes).toBe(2));
    expect(stripHasChanges()).toBe(true);
    await pick('Sequence', 'B,G,R');
    await waitFor(() => expect(cloud().store.stats.writes).toBe(4));
    fireEvent.click(screen.getByRole('button', { name: 'Done' , hidden: false }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'RGB Sequence' })).not.toBeInTheDocument());
  });
});

describe('the LED7X has-changes flag and Save', () => {
  it('stays set while the name differs, whatever the strip does', async () => {
    await storeLed7x(cloud());
    await renderLed7Settings(0);
    fireEvent.change(nameField(), { target: { value: 'Telly' } });
    expect(stripHasChanges()).toBe(true);
    await openColorPage();
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    await settle();
    expect(stripHasChanges()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'LED Settings' });
    fireEvent.change(nameField(), { target: { value: 'TV' } });
    expect(stripHasChanges()).toBe(false);
  });

  it('keeps the changes unsaved after a failed Save and saves them the next time', async () => {
    await storeLed7x(cloud());
    await renderLed7Settings(0);
    fireEvent.change(nameField(), { target: { value: 'Telly' } });
    cloud().store.faults.failNextWrite('deviceStates/x1');
    fireEvent.click(stripSaveButton());
    expect(await screen.findByText('Error')).toBeInTheDocument();
    expect((await states())?.listDisplayName).toEqual(['Window', 'TV']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Error')).not.toBeInTheDocument());
    expect(stripHasChanges()).toBe(true);
    fireEvent.click(stripSaveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect((await states())?.listDisplayName).toEqual(['Window', 'Telly']);
    expect(stripHasChanges()).toBe(false);
  });

  it('says a refused emergency setting at once, and Save stores it before it says "Saved!"', async () => {
    await storeLed7x(cloud());
    await renderLed7Settings(0);
    const before = (await devices())?.emergency;
    cloud().store.faults.failNextWrite('devices/x1');
    fireEvent.click(emergencyBox());
    expect(await screen.findByText(REFUSAL_TEXT)).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText(REFUSAL_TEXT)).not.toBeInTheDocument());
    expect((await devices())?.emergency).toEqual(before);
    fireEvent.click(stripSaveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect((await devices())?.emergency).toEqual([1, 1]);
  });

  it('Discard after a Save puts back what that Save left, not the opening values', async () => {
    await storeLed7x(cloud(), { devices: { voltage: [3, 12] } });
    await renderLed7Settings(0);
    await pick('Voltage', '24 v');
    fireEvent.click(stripSaveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Saved!')).not.toBeInTheDocument(), { timeout: 4000 });
    await pick('Voltage', '30 v');
    fireEvent.click(emergencyBox());
    await waitFor(async () => expect((await devices())?.emergency).toEqual([1, 1]));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Group settings')).toBeInTheDocument();
    await waitFor(async () => expect((await devices())?.voltage).toEqual([3, 24]));
    // The emergency setting is not put back.
    expect((await devices())?.emergency).toEqual([1, 1]);
  });

  it('leaves at once without changes, and "Done" stays on the colour page until something changed', async () => {
    await storeLed7x(cloud());
    await renderLed7Settings(1);
    await openColorPage();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Color Settings' })).toBeInTheDocument();
    // "Enable Color" on shows the strip and counts as a change, also when switched back off.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Enable Color' }));
    expect(await screen.findByRole('region', { name: 'Light strip' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Enable Color' }));
    expect(screen.queryByRole('region', { name: 'Light strip' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await screen.findByRole('heading', { name: 'LED Settings' });
    expect(stripHasChanges()).toBe(true);
    fireEvent.click(stripSaveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect((await devices())?.mode).toEqual(['standard', 'dal']);
  });
});

describe('the light strip', () => {
  it('puts a preset on every ticked segment, packed in the channel\'s byte order', async () => {
    await storeLed7x(cloud(), { states: { rgbSequence2: 0 } });
    await renderLed7Settings(0);
    await openColorPage();
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    expect(screen.getByText('Color: R: 0  G: 0  B: 255', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    await waitFor(async () => expect((await devices())?.color2).toEqual(twelve(16711680)));
    expect((await states())?.displayedColor2).toEqual(twelve(4278190335));
    expect((await devices())?.mode).toEqual(['standard', 'dal']);
    expect(stripHasChanges()).toBe(true);
    // Back to the colour it opened with: the strip has no change left.
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    await waitFor(async () => expect((await devices())?.color2).toEqual(twelve(255)));
    expect(stripHasChanges()).toBe(false);
  });

  it('leaves unticked segments as they were', async () => {
    await storeLed7x(cloud(), { states: { displayedColor1: twelve(BLUE) }, devices: { mode: ['dal', 'standard'], color1: twelve(0xff0000) } });
    await renderLed7Settings(1);
    await openColorPage();
    for (let segment = 1; segment <= 6; segment++) fireEvent.click(screen.getByRole('checkbox', { name: `Segment ${segment}` }));
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    await waitFor(async () => expect((await states())?.displayedColor1).toEqual([...twelve(BLUE).slice(6), ...twelve(RED).slice(6)]));
    expect((await devices())?.color1).toEqual([...twelve(0xff0000).slice(6), ...twelve(0x0000ff).slice(6)]);
    expect((await states())?.displayedColor2).toEqual(twelve(RED));
  });

  it('writes the brightness once, when the slider is let go', async () => {
    await storeLed7x(cloud());
    await renderLed7Settings(0);
    await openColorPage();
    const thumb = screen.getByRole('slider', { name: 'Color Brightness:' });
    const root = thumb.closest<HTMLElement>('.MuiSlider-root')!;
    root.getBoundingClientRect = () => ({ left: 0, width: 99, top: 0, height: 10, right: 99, bottom: 10, x: 0, y: 0, toJSON: () => ({}) });
    cloud().store.stats.reset();
    fireEvent.mouseDown(root, { clientX: 20, buttons: 1 });
    fireEvent.mouseMove(document, { clientX: 49, buttons: 1 });
    await settle();
    expect(thumb).toHaveAttribute('aria-valuenow', '50');
    expect(cloud().store.stats.writes).toBe(0);
    fireEvent.mouseUp(document, { clientX: 49 });
    await waitFor(async () => expect((await devices())?.intensity2).toBe(50));
    expect(cloud().store.stats.writes).toBe(1);
    expect(stripHasChanges()).toBe(true);
  });
});

describe('a driver that cannot be read', () => {
  it('says so with a way back and "Retry"', async () => {
    await renderLed7Settings(0, false);
    expect(await screen.findByText(/This LED driver could not be read/)).toBeInTheDocument();
    await storeLed7x(cloud());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'LED Settings' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
