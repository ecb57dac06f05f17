// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { OneLineFit } from './one-line-fit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A tile of `room` px for a text that is `natural` px wide at its full size (12 px), measured to
 * a fraction of a pixel; below its full size a text is `overhead` px wider than in proportion.
 */
function measure(room: number, natural: number, overhead: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, room, 18));
  // Only the widths that a cut box shows come in whole pixels.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(Math.round(room));
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(Math.round(natural));
  vi.spyOn(Range.prototype, 'getBoundingClientRect').mockImplementation(function (this: Range) {
    const size = Number.parseFloat((this.startContainer as HTMLElement).style.fontSize);
    return new DOMRect(0, 0, (natural * size) / 12 + (size < 12 ? overhead : 0), 18);
  });
}

describe('OneLineFit', () => {
  it.each([
    ['fits', 80, 60, 0, '12px'],
    ['shrinks to fit', 60, 66.67, 0, '10.79px'],
    // Wider than its room by less than a pixel: a whole-pixel measure would find it fitting.
    ['is wider by a fraction of a pixel', 79, 79.4, 0, '11.93px'],
    // The size in proportion still leaves it a hair too wide: it takes the next one down that fits.
    ['does not narrow in proportion with its size', 60, 66.67, 0.5, '10.7px'],
    // A third of its size would fit: it stops at 10 px and is cut there.
    ['stops shrinking at 10 px', 60, 180, 0, '10px'],
  ])('a name that %s', (_what, room, natural, overhead, size) => {
    measure(room, natural, overhead);
    render(<OneLineFit text="Northwind Cameras Ltd" fontSize={12} color="grey" />);
    const line = screen.getByText('Northwind Cameras Ltd');
    expect(line.style.fontSize).toBe(size);
    // What does not fit at 10 px ends in an ellipsis inside its box, on one line.
    expect(line).toHaveStyle({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' });
  });
});
