import type { ReactNode } from 'react';
import { createSvgIcon } from '@mui/material/utils';

/** Stroke width shared by every line icon, so they sit together on one tile or tab bar. */
export const LINE_ICON_STROKE = 1.75;

/**
 * Builds an MUI icon component from line drawing on a 24-unit grid. Strokes and solid parts use
 * `currentColor`, so the icon takes the colour of its `color`/`sx` or of the text around it
 * (tab bars, buttons) like the built-in icons. The drawing stays on the component as `lines`,
 * for `PlainLineIcon`.
 */
export function createLineIcon(drawing: ReactNode, name: string) {
  const lines = (
    <g fill="none" stroke="currentColor" strokeWidth={LINE_ICON_STROKE} strokeLinecap="round" strokeLinejoin="round">
      {drawing}
    </g>
  );
  return Object.assign(createSvgIcon(lines, name), { lines });
}

export type LineIcon = ReturnType<typeof createLineIcon>;

/**
 * A line icon's drawing as a bare `svg`, its look (the toolkit icon's) given by `className`: for
 * lists whose every entry draws icons at once, where the toolkit's styles cost more than the rest.
 */
export function PlainLineIcon({ icon, className }: { readonly icon: LineIcon; readonly className: string }) {
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      {icon.lines}
    </svg>
  );
}
