import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

/** The smallest size a fitted text shrinks to: below it a text is no longer read; it is cut instead. */
export const ONE_LINE_MIN_FONT_SIZE = 10;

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
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return undefined;
    const smallest = Math.min(1, ONE_LINE_MIN_FONT_SIZE / fontSize);
    const fit = () => {
      // The line's width at the full size (widths follow the size), against the room there is.
      const shown = Number.parseFloat(inner.style.fontSize) || fontSize;
      const natural = inner.scrollWidth * (fontSize / shown);
      const room = outer.clientWidth;
      setScale(natural > room && room > 0 ? Math.max(smallest, room / natural) : 1);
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
        style={{ display: 'inline-block', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: `${fontSize * scale}px`, color, verticalAlign: 'middle' }}
      >
        {text}
      </span>
    </Box>
  );
}
