// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { OneLineFit } from './one-line-fit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A tile of `room` px for a line that is `natural` px wide at its full size. */
function measure(room: number, natural: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(room);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(natural);
}

describe('OneLineFit', () => {
  it.each([
    ['fits', 80, 60, '12px'],
    ['shrinks to fit', 60, 66.67, '10.8px'],
    // A third of its size would fit: it stops at 10 px and is cut there.
    ['stops shrinking at 10 px', 60, 180, '10px'],
  ])('a name that %s', (_what, room, natural, size) => {
    measure(room, natural);
    render(<OneLineFit text="Northwind Cameras Ltd" fontSize={12} color="grey" />);
    const line = screen.getByText('Northwind Cameras Ltd');
    expect(Number.parseFloat(line.style.fontSize).toFixed(1)).toBe(Number.parseFloat(size).toFixed(1));
    // What does not fit at 10 px ends in an ellipsis inside its box, on one line.
    expect(line).toHaveStyle({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' });
  });
});
