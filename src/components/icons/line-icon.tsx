import type { ReactNode } from 'react';
import { createSvgIcon } from '@mui/material/utils';

/** Stroke width shared by every line icon, so they sit together on one tile or tab bar. */
export const LINE_ICON_STROKE = 1.75;

/**
 * Builds an MUI icon component from line drawing on a 24-unit grid. Strokes and solid parts use
 * `currentColor`, so the icon takes the colour of its `color`/`sx` or of the text around it
 * (tab bars, buttons) like the built-in icons.
 */
export function createLineIcon(drawing: ReactNode, name: string) {
  return createSvgIcon(
    <g fill="none" stroke="currentColor" strokeWidth={LINE_ICON_STROKE} strokeLinecap="round" strokeLinejoin="round">
      {drawing}
    </g>,
    name,
  );
}
