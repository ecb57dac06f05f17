import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

/** The smallest size a fitted text shrinks to: below it a text is no longer read; it is cut instead. */
export const ONE_LINE_MIN_FONT_SIZE = 10;

/** The width the text takes on its line, whether or not its box cuts it. */
function textWidth(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

/**
 * The largest size, in hundredths of a pixel from `fontSize` down to `smallest`, at which the
 * text's own width (fractional: a whole-pixel width rounds a line cut by a fraction down to one
 * that fits) stays within `room`. Widths follow the size nearly but not exactly in proportion,
 * so each size is tried on the line itself; every try is smaller than the last, so it ends.
 */
function fittingSize(line: HTMLElement, fontSize: number, smallest: number, room: number): number {
  let size = fontSize;
  for (;;) {
    line.style.fontSize = `${size}px`;
    const width = textWidth(line);
    if (width <= room || size <= smallest) return size;
    size = Math.max(smallest, Math.min(size - 0.01, Math.floor((size * room * 100) / width) / 100));
  }
}

export interface OneLineFitProps {
  readonly text: string;
  /** The size the text takes while it fits. */
  readonly fontSize: number;
  readonly color: string;
}

/**
 * A text on one line that shrinks until it fits the width its box gives it (a long port name on
 * a narrow tile), down to 10 px; what still does not fit then ends in an ellipsis. It grows back
 * to `fontSize` when there is room.
 */
export function OneLineFit({ text, fontSize, color }: OneLineFitProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return undefined;
    const smallest = Math.min(fontSize, ONE_LINE_MIN_FONT_SIZE);
    // A line not laid out (no room yet) keeps its full size.
    const fit = () => {
      const room = outer.getBoundingClientRect().width;
      setSize(room > 0 ? fittingSize(inner, fontSize, smallest, room) : fontSize);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, fontSize]);
  return (
    <Box component="span" ref={box} sx={{ display: 'block', width: '100%', minWidth: 0, textAlign: 'center', lineHeight: 1.5, height: `${fontSize * 1.5}px` }}>
      <span
        ref={line}
        style={{ display: 'inline-block', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: `${size}px`, color, verticalAlign: 'middle' }}
      >
        {text}
      </span>
    </Box>
  );
}
