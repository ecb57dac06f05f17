// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RadialMenuButton, type RadialMenuButtonProps } from './radial-menu-button';

const COLOURS = ['Black', 'Blue', 'Green', 'Light Blue', 'Red', 'Purple', 'Light Green', 'White'] as const;
const CALLBACKS = ['onPressedForBlack', 'onPressedForBlue', 'onPressedForGreen', 'onPressedForLightBlue', 'onPressedForRed', 'onPressedForPurple', 'onPressedForLightGreen', 'onPressedForWhite'] as const;

function props(toggeled = true): RadialMenuButtonProps {
  const callbacks = Object.fromEntries(CALLBACKS.map((name) => [name, vi.fn()])) as unknown as Omit<RadialMenuButtonProps, 'label' | 'color' | 'toggeled'>;
  return { label: 'ON', color: '#F44336', toggeled, ...callbacks };
}

const colourButton = (name: string) => screen.getByRole('button', { name: `${name} for ON`, hidden: true });
/** Where a colour button stands from the centre, as drawn. */
function offset(name: string): [number, number] {
  const match = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(colourButton(name).style.transform);
  return [Number(match?.[1]), Number(match?.[2])];
}
const radius = (name: string) => Math.hypot(...offset(name));
const rotation = () => screen.getByTestId('ON ring').style.transform;
const tapMain = () => fireEvent.click(screen.getByRole('button', { name: 'ON' }));
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('RadialMenuButton', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows only the main button until tapped, then stands every colour at radius 75 at its own angle after 900 ms', async () => {
    render(<RadialMenuButton {...props()} />);
    expect(screen.queryByRole('button', { name: 'Black for ON' })).toBeNull();
    tapMain();
    await elapse(900);
    const expected = COLOURS.map((_, i) => [Math.round(75 * Math.cos((i * Math.PI) / 4)), Math.round(75 * Math.sin((i * Math.PI) / 4))]);
    expect(COLOURS.map((name) => offset(name).map(Math.round))).toEqual(expected);
    expect(rotation()).toBe('rotate(360.00deg)');
    expect(screen.getByRole('button', { name: 'Red for ON' })).toBeTruthy();
  });

  it('folds the ring back on the second tap, and a tap while it opens turns it back from where it stands', async () => {
    render(<RadialMenuButton {...props()} />);
    tapMain();
    await elapse(900);
    tapMain();
    // The rotation holds at 360 degrees for the first 30 % of the close.
    await elapse(200);
    expect(rotation()).toBe('rotate(360.00deg)');
    await elapse(700);
    expect(screen.queryByRole('button', { name: 'Black for ON' })).toBeNull();

    tapMain();
    await elapse(300);
    const reached = radius('Red');
    tapMain();
    await elapse(16);
    expect(Math.abs(radius('Red') - reached)).toBeLessThan(15);
    // Back at the centre after as long as it ran out.
    await elapse(300);
    expect(screen.queryByRole('button', { name: 'Red for ON' })).toBeNull();
  });

  it('calls only the tapped colour and stays open', async () => {
    const given = props();
    render(<RadialMenuButton {...given} />);
    tapMain();
    await elapse(900);
    fireEvent.click(colourButton('Light Blue'));
    expect(CALLBACKS.filter((name) => (given[name] as ReturnType<typeof vi.fn>).mock.calls.length > 0)).toEqual(['onPressedForLightBlue']);
    await elapse(900);
    expect(radius('Light Blue')).toBeCloseTo(75, 1);
  });

  it('reshapes all nine buttons on a new toggeled without restarting the ring', async () => {
    const given = props(true);
    const { rerender } = render(<RadialMenuButton {...given} />);
    tapMain();
    await elapse(450);
    const before = radius('Green');
    rerender(<RadialMenuButton {...given} toggeled={false} />);
    const shapes = [...COLOURS.map((name) => colourButton(name).style.borderRadius), screen.getByRole('button', { name: 'ON' }).style.borderRadius];
    expect(new Set(shapes)).toEqual(new Set(['10px']));
    expect(radius('Green')).toBeCloseTo(before, 5);
    await elapse(450);
    expect(radius('Green')).toBeCloseTo(75, 1);
  });

  it.each([
    // Two menus side by side on a 360 px phone: the ring and its buttons shrink together.
    [156, 75 * (150 / 190)],
    // Room for the whole ring: radius 75.
    [240, 75],
  ])('in a menu %i px wide stands the ring and its buttons at one scale, clear of the main button and inside the menu', async (width, expected) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    render(<RadialMenuButton {...props()} />);
    tapMain();
    await elapse(900);
    const size = (element: HTMLElement) => Number.parseFloat(element.style.width);
    const colour = size(colourButton('Red'));
    // The main button is drawn 1.4 times its size.
    const main = size(screen.getByRole('button', { name: 'ON' })) * 1.4;
    expect(radius('Red')).toBeCloseTo(expected, 1);
    expect(colour / 40).toBeCloseTo(expected / 75, 3);
    expect(radius('Red') - colour / 2).toBeGreaterThan(main / 2);
    expect(2 * radius('Red') + colour).toBeLessThanOrEqual(width);
    vi.restoreAllMocks();
  });
});
