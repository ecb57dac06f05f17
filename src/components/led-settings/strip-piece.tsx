import { OstrelCssColors, argbToCssHex } from '../../common/ostrel-colors';

/**
 * The pieces a light strip is drawn from, each on a 60 × 40 tile with the strip 12 high: its
 * end, a straight run, and the two bends where it turns down into the next row and comes in
 * from the row above.
 */
export type StripPieceShape = 'begin' | 'straight' | 'bend-down' | 'bend-in';

const PATHS: Readonly<Record<StripPieceShape, string>> = {
  // A rounded end on the left, with the plug's contact.
  begin: 'M16 14H60V26H16A6 6 0 0 1 16 14Z',
  straight: 'M0 14H60V26H0Z',
  // From the left, turning down at the right to leave through the bottom.
  'bend-down': 'M0 14H34A12 12 0 0 1 46 26V40H34V28A2 2 0 0 0 32 26H0Z',
  // In from the top at the right, turning to run out to the left.
  'bend-in': 'M34 0H46V14A12 12 0 0 1 34 26H0V14H32A2 2 0 0 0 34 12Z',
};

export interface StripPieceProps {
  readonly shape: StripPieceShape;
  /** Drawn flipped left to right. */
  readonly mirrored?: boolean;
  /** The segment's ARGB colour. */
  readonly color: number;
}

/** One segment's piece of the strip, filled with the segment's colour. */
export function StripPiece({ shape, mirrored = false, color }: StripPieceProps) {
  return (
    <svg viewBox="0 0 60 40" width="100%" height="40" preserveAspectRatio="none" aria-hidden="true" data-shape={shape} data-color={color}>
      <g transform={mirrored ? 'translate(60 0) scale(-1 1)' : undefined}>
        <path d={PATHS[shape]} fill={argbToCssHex(color)} stroke={OstrelCssColors.darkGrey} strokeWidth={0.75} />
        {shape === 'begin' && <circle cx={12} cy={20} r={1.5} fill={OstrelCssColors.darkGrey} />}
      </g>
    </svg>
  );
}

/** The strip's twelve segments in three rows, as laid: left to right, back right to left, then left to right again. */
export const STRIP_ROWS: readonly (readonly { segment: number; shape: StripPieceShape; mirrored: boolean }[])[] = [
  [
    { segment: 0, shape: 'begin', mirrored: false },
    { segment: 1, shape: 'straight', mirrored: false },
    { segment: 2, shape: 'straight', mirrored: false },
    { segment: 3, shape: 'bend-down', mirrored: false },
  ],
  [
    { segment: 7, shape: 'bend-down', mirrored: true },
    { segment: 6, shape: 'straight', mirrored: false },
    { segment: 5, shape: 'straight', mirrored: false },
    { segment: 4, shape: 'bend-in', mirrored: false },
  ],
  [
    { segment: 8, shape: 'bend-in', mirrored: true },
    { segment: 9, shape: 'straight', mirrored: false },
    { segment: 10, shape: 'straight', mirrored: false },
    { segment: 11, shape: 'begin', mirrored: true },
  ],
];
