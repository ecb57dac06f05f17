// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorPickerWheel } from './color-picker-wheel';

afterEach(cleanup);

function renderWheel(color: number) {
  const reported = vi.fn<(argb: number) => void>();
  render(
    <div style={{ overflowY: 'auto', height: 200 }}>
      <ColorPickerWheel color={color} onChangeEnd={reported} />
    </div>,
  );
  const wheel = screen.getByRole('slider', { name: 'Colour wheel' });
  wheel.getBoundingClientRect = () => ({ left: 10, top: 10, width: 280, height: 280, right: 290, bottom: 290, x: 10, y: 10, toJSON: () => ({}) });
  return { wheel, reported };
}

describe('the colour wheel', () => {
  it('keeps the gesture from the page and reports once, when the finger is lifted', async () => {
    const { wheel, reported } = renderWheel(0xffffffff);
    // The default action (scrolling, selecting) of the finger going down is refused.
    expect(fireEvent.pointerDown(wheel, { pointerId: 1, clientX: 150, clientY: 150 })).toBe(false);
    fireEvent.pointerMove(wheel, { pointerId: 1, clientX: 150, clientY: 10 });
    fireEvent.pointerMove(wheel, { pointerId: 1, clientX: 290, clientY: 150 });
    expect(reported).not.toHaveBeenCalled();
    expect(wheel).toHaveAttribute('aria-valuenow', '0');
    fireEvent.pointerUp(wheel, { pointerId: 1, clientX: 290, clientY: 150 });
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(0xffff0000);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientX: 290, clientY: 150 });
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('keeps the value of the colour it was given and reports nothing for a cancelled gesture', () => {
    const { wheel, reported } = renderWheel(0xff808080);
    fireEvent.pointerDown(wheel, { pointerId: 7, clientX: 10, clientY: 150 });
    fireEvent.pointerCancel(wheel, { pointerId: 7 });
    fireEvent.pointerUp(wheel, { pointerId: 7, clientX: 10, clientY: 150 });
    expect(reported).not.toHaveBeenCalled();
    fireEvent.pointerDown(wheel, { pointerId: 8, clientX: 10, clientY: 150 });
    fireEvent.pointerUp(wheel, { pointerId: 8, clientX: 10, clientY: 150 });
    // Cyan at the value of the grey it was given.
    expect(reported).toHaveBeenCalledWith(0xff008080);
    expect(screen.getByTestId('wheel-shade')).toHaveStyle({ opacity: String(1 - 128 / 255) });
  });
});
