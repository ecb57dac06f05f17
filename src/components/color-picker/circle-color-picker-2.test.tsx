// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CircleColorPicker2, TAP_END_MS } from './circle-color-picker-2';
import { CircleColorPickerController } from './circle-color-picker-controller';
import { argbOf, rgbOf } from './color-picker-math';

/**
 * Lists of channels make a failed comparison readable, which a packed colour number would not.
 */
const rgb = (color: number) => {
  const { red, green, blue } = rgbOf(color);
  return [red, green, blue];
};

/** A point of the square at `hue`, `radius` from its centre. */
const at = (hue: number, radius = 100) => ({
  clientX: 140 + radius * Math.cos((hue * Math.PI) / 180),
  clientY: 140 + radius * Math.sin((hue * Math.PI) / 180),
});

/**
 * jsdom does no layout, so the square's box starts at 0, 0 and client coordinates serve directly
 * as points of the square, whose centre is at 140, 140.
 */
function renderPicker(start = argbOf(255, 0, 0)) {
  const controller = new CircleColorPickerController(start);
  const onChanged = vi.fn<(color: number) => void>();
  const onEnded = vi.fn<(color: number) => void>();
  render(<CircleColorPicker2 controller={controller} onChanged={onChanged} onEnded={onEnded} />);
  const ring = screen.getByRole('slider', { name: 'Hue' });
  return { controller, onChanged, onEnded, ring };
}

describe('CircleColorPicker2', () => {
  beforeEach(() => vi.useFakeTimers());
  // Cleanup comes first, while the fake clock is still in place, so that a pending tap is cleared
  // by the clearTimeout that matches its setTimeout.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('a tap reports the pure colour at once and the stored form 5 ms after the release', () => {
    const { onChanged, onEnded, ring, controller } = renderPicker();
    fireEvent.pointerDown(ring, { pointerId: 1, ...at(30) });
    fireEvent.pointerUp(ring, { pointerId: 1, ...at(30) });
    expect(onChanged.mock.calls.map(([color]) => rgb(color))).toEqual([[255, 128, 0]]);
    // Stopping one millisecond short proves that the release alone does not end the tap.
    act(() => vi.advanceTimersByTime(TAP_END_MS - 1));
    expect(onEnded).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The pure colour sums to 383, so 255 * 255 / 383 gives 170 and 128 * 255 / 383 gives 85. The
    // controller keeps the unscaled colour.
    expect(onEnded.mock.calls.map(([color]) => rgb(color))).toEqual([[170, 85, 0]]);
    expect(rgb(controller.color)).toEqual([255, 128, 0]);
    expect(ring).toHaveAttribute('aria-valuenow', '30');
  });

  it('a drag reports every step and ends once, at the release, with the last hue', () => {
    const { onChanged, onEnded, ring } = renderPicker();
    fireEvent.pointerDown(ring, { pointerId: 1, ...at(0) });
    for (const hue of [20, 45, 90]) fireEvent.pointerMove(ring, { pointerId: 1, ...at(hue) });
    // The finger is followed outside the square too.
    fireEvent.pointerMove(ring, { pointerId: 1, clientX: 140, clientY: 400 });
    // One report for the press, though it lands on the hue already set, and one for each of the
    // four moves.
    expect(onChanged).toHaveBeenCalledTimes(5);
    expect(onEnded).not.toHaveBeenCalled();
    fireEvent.pointerUp(ring, { pointerId: 1, clientX: 140, clientY: 400 });
    // The last point is straight below the centre, which is hue 90 because y grows downwards: 128,
    // 255, 0 scaled to a sum of 255.
    expect(onEnded.mock.calls.map(([color]) => rgb(color))).toEqual([[85, 170, 0]]);
    act(() => vi.advanceTimersByTime(50));
    // A drag starts no tap timer, so waiting longer must not bring a second end.
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the preview disc', { clientX: 160, clientY: 140 }],
    ['the band along the edge', { clientX: 140, clientY: 5 }],
  ])('a press on %s reports nothing', (_where, point) => {
    const { onChanged, onEnded, ring } = renderPicker();
    // These points lie 20 and 135 pixels from the centre. The press is turned away before a
    // gesture is recorded, so the release that follows finds nothing to end.
    fireEvent.pointerDown(ring, { pointerId: 1, ...point });
    fireEvent.pointerUp(ring, { pointerId: 1, ...point });
    act(() => vi.advanceTimersByTime(50));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onEnded).not.toHaveBeenCalled();
  });

  it('a colour set from outside moves the hue, reports twice and never ends', () => {
    const { controller, onChanged, onEnded, ring } = renderPicker();
    // The change comes from outside a React event, so act is needed to have the redraw done before
    // the attribute is read.
    act(() => controller.setColor(argbOf(127, 128, 0)));
    expect(onChanged).toHaveBeenCalledTimes(2);
    // The exact hue is 60 * (2 - 127 / 128), about 60.47. The attribute rounds it, but the
    // fraction remains in the picker, which is why red below is 253 and not 255.
    expect(Number(ring.getAttribute('aria-valuenow'))).toBe(60);
    // The controller ends with the pure colour of that hue, not the colour that was set.
    expect(rgb(controller.color)).toEqual([253, 255, 0]);
    expect(onEnded).not.toHaveBeenCalled();
  });

  // The ring starts at green, hue 120, so a result of 0 cannot be mistaken for a ring that stayed
  // where it was. The number before the hue is how many reports are expected.
  it.each([
    ["the ring's own colour changes nothing", argbOf(0, 255, 0), 0, '120'],
    ['a grey moves the ring to hue 0', argbOf(90, 90, 90), 2, '0'],
    ['white moves the ring to hue 0', argbOf(255, 255, 255), 2, '0'],
  ])('setColor with %s', (_what, color, reports, hue) => {
    const { controller, onChanged, ring } = renderPicker(argbOf(0, 255, 0));
    act(() => controller.setColor(color));
    expect(onChanged).toHaveBeenCalledTimes(reports);
    expect(ring).toHaveAttribute('aria-valuenow', hue);
  });

  it('a tap left pending when the ring goes away ends nowhere', () => {
    const controller = new CircleColorPickerController(argbOf(255, 0, 0));
    const onEnded = vi.fn();
    const { unmount } = render(<CircleColorPicker2 controller={controller} onEnded={onEnded} />);
    const ring = screen.getByRole('slider', { name: 'Hue' });
    fireEvent.pointerDown(ring, { pointerId: 1, ...at(200) });
    fireEvent.pointerUp(ring, { pointerId: 1, ...at(200) });
    // The unmount falls between the release and the end of the tap. Without the clearing on
    // unmount, the timer would still fire within the 50 ms and report a colour for a ring that is
    // gone.
    unmount();
    act(() => vi.advanceTimersByTime(50));
    expect(onEnded).not.toHaveBeenCalled();
  });
});
